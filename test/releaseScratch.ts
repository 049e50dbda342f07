// The release bundle's tests (scripts/bundle/releaseBundle.*.test.ts) run Expo's CLI and the
// bundling step of Gradle's release build in a scratch copy of the project. Each test file has a
// copy of its own, made before its tests and removed after them, so Jest can run the files side
// by side: the dotenv files one writes are not seen by another, and the Metro cache that Gradle's
// `--reset-cache` empties is the copy's own (TMPDIR points into it).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { brand } from '../src/config/brand';
import { gradleBundleCommand, runGradleBundle } from '../scripts/bundle/gradleBundle';
import { copyProject } from '../scripts/scratchProject';

export type ReleaseScratch = {
  /** The folder the copy is in, with its Metro cache; a test may put its own outputs here. */
  readonly scratch: string;
  /** The project's copy. */
  readonly root: string;
  /** The environment of a Gradle build started by hand: no APP_VARIANT, no settings. */
  readonly env: Readonly<Record<string, string>>;
  /** Gradle's bundling step in the copy (gradleBundle.js), its command line worked out once. */
  readonly runGradleBundle: (env: Record<string, string>) => ReturnType<typeof runGradleBundle>;
};

/**
 * Settings only a .env file can have put in a build: neither our test settings nor real ones
 * (.test is a reserved top-level domain).
 */
export const dotEnvSettings = Object.freeze({
  EXPO_PUBLIC_START_URL: 'https://www.from-dotenv.test',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '6c1f7d2e-9b3a-4e58-a0d4-27c8e1f05b96',
});

/** The test file's scratch copy; its fields are set once the file's `beforeAll` has run. */
export function scratchReleaseProject(): ReleaseScratch {
  let step: ReturnType<typeof gradleBundleCommand>;
  const project: ReleaseScratch = {
    scratch: '',
    root: '',
    env: {},
    runGradleBundle: (env) => runGradleBundle(project.root, env, step),
  };
  beforeAll(() => {
    const scratch = mkdtempSync(join(tmpdir(), `${brand.slug}-release-bundle-`));
    const root = join(scratch, 'project');
    mkdirSync(root);
    copyProject(join(__dirname, '..'), root);
    mkdirSync(join(scratch, 'tmp'));
    Object.assign(project, {
      scratch,
      root,
      env: { TMPDIR: join(scratch, 'tmp'), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    step = gradleBundleCommand(root);
  });
  afterAll(() => {
    if (project.scratch) rmSync(project.scratch, { recursive: true, force: true });
  });
  return project;
}
