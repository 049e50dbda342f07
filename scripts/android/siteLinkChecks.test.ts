// The site-link checks, on the fixture's manifest (a prebuild with the test settings): as it
// should be, and with one fault at a time.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { testSettings } from '../../test/testSettings';
import { checkSiteLinks } from './siteLinkChecks';

/**
 * Two levels up from `scripts/android` and down into `test/fixtures/android`. The tests only copy
 * from this folder; edits go to the copy in `dir`, so the fixture itself stays as generated.
 */
const FIXTURE = join(__dirname, '..', '..', 'test', 'fixtures', 'android');
/**
 * Relative to the project folder. It locates the file to edit and also forms the prefix of each
 * expected problem, so it has to match the path the checker reports.
 */
const MANIFEST = 'app/src/main/AndroidManifest.xml';
// The host of the start address the fixture was generated with.
const HOST = new URL(testSettings.EXPO_PUBLIC_START_URL).hostname;
/**
 * Must match the fixture's opening tag character for character, since it is searched for as plain
 * text. Two rows replace it, once dropping the attribute and once setting it to "false", and both
 * expect the same problem.
 */
const OPEN = '<intent-filter android:autoVerify="true">';

let dir: string;
// Each test gets its own copy, so one row's fault cannot carry over into the next.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'site-links-check-'));
  cpSync(FIXTURE, dir, { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Puts one fault into the copied manifest. Only the first match of `from` changes, as a string
 * pattern or a regex without the `g` flag replaces once; a `$` sequence in `to` would be read as a
 * replacement pattern.
 */
function editManifest(from: string | RegExp, to: string) {
  const path = join(dir, MANIFEST);
  const before = readFileSync(path, 'utf8');
  const after = before.replace(from, to);
  // An edit that matches nothing would leave the manifest as it was, and the row would fail with
  // an empty problem list. Throwing here names the text that was not found instead.
  if (after === before) throw new Error(`the fixture's manifest has no ${from}`);
  writeFileSync(path, after);
}

// The baseline for the table below: with no problems before an edit, whatever a row reports comes
// from its own edit.
it("finds nothing wrong with the fixture's manifest", async () => {
  await expect(checkSiteLinks(dir, HOST)).resolves.toEqual([]);
});

// Each row lists its problems without the file prefix, in the order the checker adds them.
// Removing the filter gives a single problem because the checker returns early, while the second
// filter gives four: the count, then verification, host and categories, but none for its scheme,
// which is https.
it.each([
  {
    fault: 'no filter for the links',
    from: /<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/,
    to: '',
    problems: [`MainActivity has no intent filter for the site's links (https://${HOST})`],
  },
  {
    fault: 'a filter Android is not asked to verify',
    from: OPEN,
    to: '<intent-filter>',
    problems: [
      `MainActivity's web-link filter for ${HOST} is not verified (android:autoVerify="true"), so links still open the browser`,
    ],
  },
  {
    fault: 'verification turned off',
    from: OPEN,
    to: '<intent-filter android:autoVerify="false">',
    problems: [
      `MainActivity's web-link filter for ${HOST} is not verified (android:autoVerify="true"), so links still open the browser`,
    ],
  },
  {
    // Made with the settings of another site than the app's.
    fault: 'another host',
    from: `android:host="${HOST}"`,
    to: 'android:host="www.quillmar.com"',
    problems: [
      `MainActivity's web-link filter for www.quillmar.com claims www.quillmar.com, expected ${HOST} alone`,
    ],
  },
  {
    fault: 'a second host in the filter',
    from: `android:host="${HOST}"/>`,
    to: `android:host="${HOST}"/><data android:host="evil.example"/>`,
    problems: [
      `MainActivity's web-link filter for ${HOST}, evil.example claims ${HOST}, evil.example, expected ${HOST} alone`,
    ],
  },
  {
    fault: 'plain http links claimed too',
    from: `android:host="${HOST}"/>`,
    to: `android:host="${HOST}"/><data android:scheme="http"/>`,
    problems: [
      `MainActivity's web-link filter for ${HOST} has the schemes https, http, expected https alone`,
    ],
  },
  {
    // A plain VIEW intent, such as OneSignal's for a launch URL, would then not reach the app.
    fault: 'no DEFAULT category',
    from: '<category android:name="android.intent.category.DEFAULT"/>',
    to: '',
    problems: [
      `MainActivity's web-link filter for ${HOST} lacks the categories android.intent.category.DEFAULT`,
    ],
  },
  {
    fault: 'a part of the site only',
    from: `android:host="${HOST}"/>`,
    to: `android:host="${HOST}" android:pathPrefix="/stories"/>`,
    problems: [
      `MainActivity's web-link filter for ${HOST} is limited to the paths /stories, expected every path`,
    ],
  },
  {
    fault: 'a second filter for web links',
    from: '</activity>',
    to: '<intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="https" android:host="evil.example"/></intent-filter></activity>',
    problems: [
      'MainActivity has 2 intent filters for web links, expected one',
      "MainActivity's web-link filter for evil.example is not verified (android:autoVerify=\"true\"), so links still open the browser",
      `MainActivity's web-link filter for evil.example claims evil.example, expected ${HOST} alone`,
      "MainActivity's web-link filter for evil.example lacks the categories android.intent.category.DEFAULT, android.intent.category.BROWSABLE",
    ],
  },
  {
    // A link to the running app would start a second activity on top of the first.
    fault: 'the standard launch mode',
    from: 'android:launchMode="singleTask"',
    to: 'android:launchMode="standard"',
    problems: ["MainActivity's android:launchMode is standard, expected singleTask"],
  },
])('reports $fault', async ({ from, to, problems }) => {
  editManifest(from, to);
  // Compares the whole list, so an extra, missing or reordered problem fails the row too.
  await expect(checkSiteLinks(dir, HOST)).resolves.toEqual(
    problems.map((what) => `${MANIFEST}: ${what}`),
  );
});
