// The release bundle's tests (scripts/bundle/releaseBundle.*.test.ts) run Expo's CLI and the
// bundling step of Gradle's release build in a scratch copy of the project. Each test file has a
// copy of its own, made afresh before its tests and removed after them, so Jest can run the files
// side by side: the dotenv files one writes are not seen by another, and the Metro cache that
// Gradle's `--reset-cache` empties is the copy's own (TMPDIR points into it). The copy and its
// cache are at a place of their own in the system's temporary folder, named by this work tree and
// the test file, and the cache is kept from one run to the next: a file whose builds keep it
// starts warm, as a developer's builds do. Outside the work tree, so that no Metro or Jest of the
// work tree's own crawls the copies.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { brand } from '../src/config/brand';
import { gradleBundleCommand, runGradleBundle } from '../scripts/bundle/gradleBundle';
import { packageBin } from '../scripts/packageBin';
import { copyProject } from '../scripts/scratchProject';

export type ReleaseScratch = {
  /** The folder the copy is in, with its Metro cache; a test may put its own outputs here. */
  readonly scratch: string;
  /** The project's copy. */
  readonly root: string;
  /** The environment of a Gradle build started by hand: no APP_VARIANT, no settings. */
  readonly env: Readonly<Record<string, string>>;
  /**
   * Expo's CLI in the copy, the very file `npx expo` starts (scripts/packageBin.js): what a run
   * says and makes is the CLI's, not npm's.
   */
  readonly expo: string;
  /**
   * Gradle's bundling step in the copy (gradleBundle.js), its command line worked out once, with
   * the copy's Metro cache kept: Gradle passes --reset-cache, which Expo's CLI skips on CI (EAS
   * Build among them), and the tests keep the cache as CI does. The settings are in its key
   * (metro.config.js; releaseBundle.warmCache.test.ts shows it), and
   * releaseBundle.dotenvSettings.test.ts builds with the reset, as on a developer's machine.
   */
  readonly runGradleBundle: (env: Record<string, string>) => ReturnType<typeof runGradleBundle>;
};

/**
 * Metro's transform workers in each of the tests' builds: the files run side by side, and most of
 * a build's transforms come from the copy's cache, so one worker is enough. Each worker Metro
 * starts loads Babel and the preset first, even when every transform is a cache hit: a warm
 * build costs about half as much again with a worker per core.
 */
export const RELEASE_TEST_WORKERS = 1;

/**
 * Settings only a .env file can have put in a build: neither our test settings nor the app's
 * real ones, and valid for a release (an ordinary registrable domain no test ever connects to).
 */
export const dotEnvSettings = Object.freeze({
  EXPO_PUBLIC_START_URL: 'https://www.pebblecourt.org',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '6c1f7d2e-9b3a-4e58-a0d4-27c8e1f05b96',
});

/** The test file's scratch copy; its fields are set once the file's `beforeAll` has run. */
export function scratchReleaseProject(): ReleaseScratch {
  let step: ReturnType<typeof gradleBundleCommand>;
  const project: ReleaseScratch = {
    scratch: '',
    root: '',
    env: {},
    expo: '',
    runGradleBundle: (env) => runGradleBundle(project.root, env, step),
  };
  beforeAll(() => {
    const testFile = basename(expect.getState().testPath ?? `${brand.slug}.test.ts`, '.test.ts');
    const workTree = join(__dirname, '..');
    const tree = createHash('sha256').update(workTree).digest('hex').slice(0, 12);
    const scratch = join(tmpdir(), `${brand.slug}-release-${tree}`, testFile);
    // Everything of an earlier run but Metro's cache.
    mkdirSync(join(scratch, 'tmp'), { recursive: true });
    for (const entry of readdirSync(scratch).filter((name) => name !== 'tmp')) {
      rmSync(join(scratch, entry), { recursive: true, force: true });
    }
    const root = join(scratch, 'project');
    mkdirSync(root);
    copyProject(workTree, root);
    Object.assign(project, {
      scratch,
      root,
      env: { TMPDIR: join(scratch, 'tmp'), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      expo: packageBin(root, 'expo'),
    });
    step = gradleBundleCommand(root, { resetCache: false, maxWorkers: RELEASE_TEST_WORKERS });
  });
  afterAll(() => {
    if (project.root) rmSync(project.root, { recursive: true, force: true });
  });
  return project;
}
