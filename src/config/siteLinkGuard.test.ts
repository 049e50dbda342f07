// The guard on a project whose android/ holds the fixture's manifest (a prebuild with the test
// settings), for bundles written into it and elsewhere.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { testSettings } from '../../test/testSettings';
import { checkBundledSiteHost } from './siteLinkGuard';

const FIXTURE_MANIFEST = join(
  __dirname,
  '..',
  '..',
  'test',
  'fixtures',
  'android',
  'app',
  'src',
  'main',
  'AndroidManifest.xml',
);
/**
 * The fixture manifest has to claim this same address's host; if the test settings change without
 * it, the accepting cases below fail.
 */
const CLAIMED = testSettings.EXPO_PUBLIC_START_URL;
const CLAIMED_HOST = new URL(CLAIMED).hostname;
// Where Gradle's bundle task writes a release's bundle, from the project root.
const GRADLE_OUTPUT = 'android/app/build/generated/assets/react/release/index.android.bundle';

let projectRoot: string;
let manifest: string;
beforeEach(() => {
  // A new folder for each test, since some tests rewrite or delete the manifest in it.
  projectRoot = mkdtempSync(join(tmpdir(), 'site-link-guard-'));
  manifest = join(projectRoot, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  mkdirSync(join(manifest, '..'), { recursive: true });
  copyFileSync(FIXTURE_MANIFEST, manifest);
});
afterEach(() => rmSync(projectRoot, { recursive: true, force: true }));

/**
 * Returns a function for `toThrow` to call. `cwd` is the project root, so relative output paths
 * resolve there and not in the folder Jest runs from.
 */
const bundling = (output: string[], startUrl: string) => () =>
  checkBundledSiteHost({
    projectRoot,
    argv: ['node', 'expo', 'export:embed', '--platform', 'android', ...output],
    startUrl,
    cwd: projectRoot,
  });

// The table is built while the file loads, before `beforeEach` has made a project folder, so
// `%root` stands in for the path until the test runs.
it.each([
  {
    into: 'android/, by an absolute path',
    output: ['--bundle-output', join('%root', GRADLE_OUTPUT)],
  },
  // As Gradle's plugin writes the path on Windows.
  { into: 'android/, by a relative path', output: ['--bundle-output', GRADLE_OUTPUT] },
  { into: 'android/, written with =', output: [`--bundle-output=${GRADLE_OUTPUT}`] },
])('lets a bundle of the claimed host into $into', ({ output }) => {
  const args = output.map((arg) => arg.replace('%root', projectRoot));
  expect(bundling(args, CLAIMED)).not.toThrow();
});

it('stops a bundle of another host for android/, naming both and what to do', () => {
  expect(bundling(['--bundle-output', GRADLE_OUTPUT], 'https://www.quillmar.com')).toThrow(
    `android/app/src/main/AndroidManifest.xml claims the site's links for ${CLAIMED_HOST}, but this bundle's start address is https://www.quillmar.com`,
  );
  expect(bundling(['--bundle-output', GRADLE_OUTPUT], 'https://www.quillmar.com')).toThrow(
    "generate it again with this build's settings",
  );
});

// In the last row the right host is among those claimed, yet the bundle is stopped: the guard
// wants exactly one claimed host, equal to the start address's.
it.each([
  {
    manifest: 'without the filter',
    from: /<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/,
    to: '',
    claims: 'for no host',
  },
  // Written before verification was asked for: Android would never route the links.
  {
    manifest: 'with the filter unverified',
    from: '<intent-filter android:autoVerify="true">',
    to: '<intent-filter>',
    claims: 'for no host',
  },
  {
    manifest: 'with a second host claimed',
    from: `android:host="${CLAIMED_HOST}"/>`,
    to: `android:host="${CLAIMED_HOST}"/><data android:host="evil.example"/>`,
    claims: `for ${CLAIMED_HOST}, evil.example`,
  },
])('stops a bundle of the claimed host for a manifest $manifest', ({ from, to, claims }) => {
  // Were `from` to match nothing, the manifest would stay as it was, the guard would let the
  // bundle pass and the test would fail, so a changed fixture can't go unnoticed.
  writeFileSync(manifest, readFileSync(manifest, 'utf8').replace(from, to));
  expect(bundling(['--bundle-output', GRADLE_OUTPUT], CLAIMED)).toThrow(
    `claims the site's links ${claims}, but`,
  );
});

// Seen from android/, the second path is `../android-copy/x.bundle`; its leading `..` marks it as
// outside, where a bare prefix comparison of the two paths would take it for inside.
it.each([
  // The headless tests, the benchmark and `expo export` bundle elsewhere: no APK of android/.
  { bundle: 'written outside android/', output: ['--bundle-output', 'build/index.android.bundle'] },
  { bundle: 'next to android/, not in it', output: ['--bundle-output', 'android-copy/x.bundle'] },
  // `expo start`: the development server.
  { bundle: 'not written at all', output: [] },
])('leaves a bundle $bundle alone, whatever its host', ({ output }) => {
  // The host differs from the claimed one on purpose: with a matching host this would pass even if
  // the guard did read the manifest.
  expect(bundling(output, 'https://www.quillmar.com')).not.toThrow();
});

it('leaves a bundle alone when android/ has no manifest', () => {
  // The output path still lies in android/, so the guard gets as far as reading the manifest, and
  // the failed read ends the check.
  rmSync(manifest);
  expect(bundling(['--bundle-output', GRADLE_OUTPUT], 'https://www.quillmar.com')).not.toThrow();
});
