// Gradle's bundling step for a release (`expo export:embed --dev false`, with the React Native
// Gradle plugin's arguments) in a scratch copy, with each set of variables that might relax it:
// it refuses, or carries the real settings. And the route that bypasses the bundler altogether,
// `__EXPO_EAGER_BUNDLE_OPTIONS`, with which Expo's CLI copies a given file as the bundle: the
// release's Gradle check of the finished bundle stops that one. Real builds, so this takes a
// little while.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { applyReleaseBundleCheck } from '../../plugins/withReleaseBundleCheck';
import { PLACEHOLDER_MARKERS } from '../settings/rules';
import { DEFAULT_START_URL } from '../../src/config/placeholders';
import { runReleaseBundleHarness } from '../../test/signing/releaseBundleCheck';
import { dotEnvSettings, scratchReleaseProject } from '../../test/releaseScratch';
import { gradleBundle, itHoldsEachVariableSet, writeDotEnv } from '../../test/releaseRoutes';

jest.setTimeout(240_000);

const project = scratchReleaseProject();
// As on CI (EAS Build among them), where Expo's CLI skips the --reset-cache Gradle passes: the
// table's builds share the copy's warm cache, which the cache tests show is safe.
const gradleStep = (env: Record<string, string>) => gradleBundle(project, env);

itHoldsEachVariableSet(project, gradleStep);

// Expo's CLI copies the file the variable names in place of bundling, when its key is the
// step's options, before it reads the config: what Gradle then ships was never checked as made.
it("with __EXPO_EAGER_BUNDLE_OPTIONS naming a file: copied unchecked, then stopped by the release's Gradle check", () => {
  writeDotEnv(project, undefined);
  // A key that matches nothing: the CLI says which it wanted, then bundles itself (refused here).
  const asked = gradleStep({
    __EXPO_EAGER_BUNDLE_OPTIONS: JSON.stringify({ key: '{}', options: {} }),
  });
  const key = /^Request key: (.*)$/m.exec(asked.output)?.[1];
  expect(key).toBeDefined();

  const given = { placeholder: DEFAULT_START_URL, real: dotEnvSettings.EXPO_PUBLIC_START_URL };
  const shipped: Record<string, string> = {};
  for (const [name, startUrl] of Object.entries(given)) {
    const file = join(project.scratch, `eager-${name}.js`);
    writeFileSync(file, `var startUrl = ${JSON.stringify(startUrl)};\n`);
    const options = JSON.stringify({ key, options: { bundleOutput: file } });
    const copied = gradleStep({ __EXPO_EAGER_BUNDLE_OPTIONS: options });
    expect(copied).toMatchObject({ status: 0, bundle: readFileSync(file) });
    expect(copied.output).toContain('Copied output to binary');
    shipped[name] = join(project.scratch, `shipped-${name}`, 'index.android.bundle');
    mkdirSync(dirname(shipped[name]), { recursive: true });
    writeFileSync(shipped[name], copied.bundle as Buffer);
  }

  // The check the prebuild writes into build.gradle, on what each copy left.
  const buildGradle = join(project.scratch, 'build.gradle');
  const fixture = join(__dirname, '..', '..', 'test', 'fixtures', 'android', 'app', 'build.gradle');
  writeFileSync(
    buildGradle,
    applyReleaseBundleCheck(readFileSync(fixture, 'utf8'), {
      placeholders: PLACEHOLDER_MARKERS,
      startUrl: dotEnvSettings.EXPO_PUBLIC_START_URL,
    }),
  );
  const [report] = runReleaseBundleHarness(
    [buildGradle],
    Object.entries(shipped).map(([name, bundle]) => ({
      name,
      tasks: [{ name: 'createBundleReleaseJsAndAssets', bundle }],
    })),
  );
  const stops = Object.fromEntries(
    report.cases.map(({ name, tasks: [task] }) => [name, task.stop]),
  );
  expect(stops.placeholder).toContain(
    `it holds ${new URL(DEFAULT_START_URL).hostname}, a placeholder`,
  );
  expect(stops.real).toBeNull();
});
