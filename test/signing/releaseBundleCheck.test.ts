// The release bundle check run with Groovy against the Gradle stand-in, on bundles that do and
// don't hold a placeholder: Hermes bytecode compiled here by the hermesc a release uses, and plain
// JavaScript, as a build with Hermes off ships it. check:android runs the check on the
// build.gradle of a real prebuild too.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { applyReleaseBundleCheck } from '../../plugins/withReleaseBundleCheck';
import { hermescOf } from '../../scripts/bundle/releaseBundle';
import { EXAMPLE_PUSH_APP_ID, PLACEHOLDER_MARKERS } from '../../scripts/settings/rules';
import { brand } from '../../src/config/brand';
import { DEFAULT_PUSH_APP_ID, DEFAULT_START_URL } from '../../src/config/placeholders';
import { testSettings } from '../testSettings';
import { type BundleReport, runReleaseBundleHarness } from './releaseBundleCheck';

const root = join(__dirname, '..', '..');
/**
 * The same address goes into the bundles and, through `applyReleaseBundleCheck`, into the check,
 * so a row that stops does so for the one thing it changes: an extra placeholder, another id or
 * another address.
 */
const claimed = testSettings.EXPO_PUBLIC_START_URL;
const RELEASE_TASK = 'createBundleReleaseJsAndAssets';

/** A settings module as a release bundle holds it. */
const settingsModule = (startUrl: string, pushAppId: string) =>
  `var startUrl = ${JSON.stringify(startUrl)};\nvar pushAppId = ${JSON.stringify(pushAppId)};\nprint(startUrl, pushAppId);\n`;

// [bundle, its source, Hermes bytecode or not, what the stop must say (null: none)]
const BUNDLES: [string, string, boolean, string | null][] = [
  [
    'the real settings',
    settingsModule(claimed, testSettings.EXPO_PUBLIC_ONESIGNAL_APP_ID),
    true,
    null,
  ],
  [
    'the real settings, Hermes off',
    settingsModule(claimed, testSettings.EXPO_PUBLIC_ONESIGNAL_APP_ID),
    false,
    null,
  ],
  [
    'the placeholder address',
    `${settingsModule(claimed, testSettings.EXPO_PUBLIC_ONESIGNAL_APP_ID)}var fallback = ${JSON.stringify(DEFAULT_START_URL)};`,
    true,
    `it holds ${new URL(DEFAULT_START_URL).hostname}, a placeholder of the build settings`,
  ],
  [
    'a name under the placeholder domain',
    settingsModule(
      `https://www.${new URL(DEFAULT_START_URL).hostname}`,
      testSettings.EXPO_PUBLIC_ONESIGNAL_APP_ID,
    ),
    true,
    `it holds ${new URL(DEFAULT_START_URL).hostname}, a placeholder`,
  ],
  [
    'the placeholder id',
    settingsModule(claimed, DEFAULT_PUSH_APP_ID),
    true,
    `it holds ${DEFAULT_PUSH_APP_ID}, a placeholder`,
  ],
  [
    'the example id, Hermes off',
    settingsModule(claimed, EXAMPLE_PUSH_APP_ID),
    false,
    `it holds ${EXAMPLE_PUSH_APP_ID}, a placeholder`,
  ],
  [
    'another start address than the manifest claims',
    settingsModule('https://www.quillmar.com', testSettings.EXPO_PUBLIC_ONESIGNAL_APP_ID),
    true,
    `it does not hold ${claimed}, the start address whose links android/app/src/main/AndroidManifest.xml claims`,
  ],
];

let scratch: string;
/**
 * Filled once in `beforeAll` by a single Groovy run over all cases. The tests below only read from
 * it, so they can run in any order.
 */
let report: BundleReport;
/**
 * Bundle name to the path of its file. The names must differ, because they also serve as case
 * names and the map's size names the next folder.
 */
const files = new Map<string, string>();

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), `${brand.slug}-bundle-check-`));
  for (const [name, source, hermes] of BUNDLES) {
    // The size is the number of bundles written so far, as the entry is added at the end of the
    // loop: the first goes into folder 0, the second into 1. A repeated name would not grow the
    // map, and the next `mkdirSync` would fail on a folder that exists.
    const dir = join(scratch, `${files.size}`);
    mkdirSync(dir);
    const bundle = join(dir, 'index.android.bundle');
    writeFileSync(bundle, source);
    if (hermes) {
      // A failing hermesc throws here and fails the whole setup, so a row marked as bytecode can't
      // quietly be tested as plain source.
      execFileSync(hermescOf(root), ['-emit-binary', '-O', '-out', `${bundle}.hbc`, bundle]);
      // Read without an encoding, so the bytecode is copied byte for byte. It replaces the source
      // under the name index.android.bundle, the path the task is given.
      writeFileSync(bundle, readFileSync(`${bundle}.hbc`));
    }
    // Set last, since the folder name above counts the entries already made.
    files.set(name, bundle);
  }
  const buildGradle = join(scratch, 'build.gradle');
  writeFileSync(
    buildGradle,
    applyReleaseBundleCheck(
      readFileSync(join(__dirname, '../fixtures/android/app/build.gradle'), 'utf8'),
      {
        placeholders: PLACEHOLDER_MARKERS,
        startUrl: claimed,
      },
    ),
  );
  // Each row becomes a case of the same name with one task, which is how `resultOf` finds it. The
  // last case puts three tasks in one project and reuses the bundle with the placeholder id, so a
  // task that passes there does so because it is not checked, not because its bundle is good.
  // Folder `none` is never made, which gives the missing bundle.
  const cases = [
    ...BUNDLES.map(([name]) => ({
      name,
      tasks: [{ name: RELEASE_TASK, bundle: files.get(name) as string }],
    })),
    {
      name: 'other variants and tasks',
      tasks: [
        // A flavour's release: every variant React Native bundles is checked.
        {
          name: 'createBundleStoreReleaseJsAndAssets',
          bundle: files.get('the placeholder id') as string,
        },
        { name: 'mergeReleaseAssets', bundle: files.get('the placeholder id') as string },
        { name: RELEASE_TASK, bundle: join(scratch, 'none', 'index.android.bundle') },
      ],
    },
  ];
  // One build file in, so one report out.
  [report] = runReleaseBundleHarness([buildGradle], cases);
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Undefined for a name the report lacks; the tests then fail on their first expectation about the
 * task.
 */
const resultOf = (name: string) => report.cases.find((result) => result.name === name);

it('applies the check from the section the plugin writes', () => {
  expect({ syntax: report.syntax, section: report.section }).toEqual({
    syntax: null,
    section: true,
  });
});

// Jest builds this table before `beforeAll` runs, so it can filter the constant rows but could not
// read `report`.
it.each(BUNDLES.filter(([, , , stop]) => stop === null))('lets a bundle of %s ship', (name) => {
  // `actions: 1` matters as much as the null stop: a task the check was never attached to has a
  // null stop too, with 0 actions.
  expect(resultOf(name)?.tasks).toEqual([
    { name: RELEASE_TASK, actions: 1, stop: null, error: null },
  ]);
});

it.each(BUNDLES.filter(([, , , stop]) => stop !== null))(
  'stops a bundle of %s, saying what it holds and what to do',
  (name, _source, _hermes, stop) => {
    const [task] = resultOf(name)?.tasks ?? [];
    expect(task).toMatchObject({ actions: 1, error: null });
    expect(task.stop).toContain(stop);
    // The dot matches no line break and there is no `m` flag, so this sentence must be the whole
    // first line of the message, with the reasons after it.
    expect(task.stop).toMatch(/^The release's JavaScript bundle .* may not ship:\n/);
    expect(task.stop).toContain('__EXPO_EAGER_BUNDLE_OPTIONS is set: unset it');
  },
);

it('checks every variant React Native bundles, no other task, and a bundle that is missing', () => {
  // Taken by position, in the order the case lists its tasks.
  const [flavour, other, missing] = resultOf('other variants and tasks')?.tasks ?? [];
  expect(flavour.stop).toContain(`it holds ${DEFAULT_PUSH_APP_ID}`);
  expect(other).toEqual({ name: 'mergeReleaseAssets', actions: 0, stop: null, error: null });
  expect(missing.stop).toContain('index.android.bundle is missing');
});
