// The release bundle as Gradle builds it (`expo export:embed` with the React Native Gradle
// plugin's arguments, `--reset-cache` among them) with the settings in .env: their values reach
// it, and so they do through `expo export`. A real build, so this takes a little while.
import { readFileSync } from 'node:fs';

import { PLACEHOLDER_MARKERS } from '../settings/rules';
import { DEFAULT_PUSH_APP_ID, DEFAULT_START_URL } from '../../src/config/placeholders';
import { dotEnvSettings, scratchReleaseProject } from '../../test/releaseScratch';
import { carriesRealSettings, expoExport, writeDotEnv } from '../../test/releaseRoutes';
import { gradleBundleCommand, runGradleBundle } from './gradleBundle';

jest.setTimeout(240_000);

const project = scratchReleaseProject();
let bundle: string;

beforeAll(() => {
  writeDotEnv(project, dotEnvSettings);
  // As on a developer's machine: Gradle's own command line, Metro's cache reset. Every transform
  // is a miss after the reset: two workers share them (a project can set the number through the
  // Gradle plugin too). Each worker loads Babel and the preset first (measured cold: 25 CPU-s
  // with one, 30 with two, 34 with four), and one alone would make this the longest file here.
  const step = gradleBundleCommand(project.root, { maxWorkers: 2 });
  const result = runGradleBundle(project.root, project.env, step);
  expect(result).toMatchObject({ status: 0 });
  bundle = readFileSync(result.bundle, 'utf8');
});

it('writes their values into the bundle', () => {
  // As Expo inlines them into the settings module: string literals in place of the reads.
  expect(bundle).toContain(
    `var startUrl = exports.startUrl = "${dotEnvSettings.EXPO_PUBLIC_START_URL}";`,
  );
  expect(bundle).toContain(
    `var pushAppId = exports.pushAppId = "${dotEnvSettings.EXPO_PUBLIC_ONESIGNAL_APP_ID}";`,
  );
  expect(bundle).not.toMatch(/process\.env\.EXPO_PUBLIC_(START_URL|ONESIGNAL_APP_ID)/);
});

it('passes no placeholder to the settings', () => {
  // With a value inlined, the fallback to the placeholder is folded away.
  expect(bundle).not.toMatch(/\|\|[^;]*DEFAULT_(START_URL|PUSH_APP_ID)/);
  expect(bundle).not.toContain(`startUrl = "${DEFAULT_START_URL}"`);
  expect(bundle).not.toContain(`pushAppId = "${DEFAULT_PUSH_APP_ID}"`);
  // Nor anywhere else: the placeholders' module is not in the bundle at all.
  expect(PLACEHOLDER_MARKERS.filter((marker) => bundle.includes(marker))).toEqual([]);
});

// `expo export` evaluates the config once before it has loaded .env: that first read must not
// stop it for settings it has not seen yet.
it('npx expo export for Android bundles them too', () => {
  // Unminified, as Gradle's step above: its Metro cache serves this one.
  const made = expoExport(project, {});
  expect(made.status).toBe(0);
  expect(carriesRealSettings(made)).toEqual({ startUrl: true, pushAppId: true, placeholders: [] });
});
