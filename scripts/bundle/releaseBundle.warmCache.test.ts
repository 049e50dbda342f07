// Gradle's bundling step, run one after another in one scratch copy with Metro's cache kept (as on
// CI, where Expo's CLI skips Gradle's --reset-cache): a transform cached by an earlier build is
// never what lets a refused value through, nor what refuses a good one, and a change of the rules
// is a change of the cache's key. Real builds, so this takes a little while.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_PUSH_APP_ID, DEFAULT_START_URL } from '../../src/config/placeholders';
import { dotEnvSettings, scratchReleaseProject } from '../../test/releaseScratch';
import { carriesRealSettings, gradleBundle } from '../../test/releaseRoutes';

jest.setTimeout(240_000);

const project = scratchReleaseProject();
const placeholders = {
  EXPO_PUBLIC_START_URL: DEFAULT_START_URL,
  EXPO_PUBLIC_ONESIGNAL_APP_ID: DEFAULT_PUSH_APP_ID,
};

const build = (settings: Record<string, string>) => gradleBundle(project, settings);

// A good build first: each test below comes after one, with its transforms in the cache.
beforeAll(() => {
  expect(build(dotEnvSettings).status).toBe(0);
});

it('refuses the placeholders after a good build, and builds the good one again after them', () => {
  const placeholder = build(placeholders);
  expect(placeholder.status).not.toBe(0);
  expect(placeholder.output).toContain(
    `EXPO_PUBLIC_START_URL is "${DEFAULT_START_URL}", the placeholder`,
  );
  expect(placeholder.bundle).toBeNull();

  const again = build(dotEnvSettings);
  expect(again.status).toBe(0);
  expect(carriesRealSettings(again)).toEqual({ startUrl: true, pushAppId: true, placeholders: [] });
});

it('holds a value the cache has seen to rules changed since', () => {
  // The copy's rules, changed to refuse the very host that was just built.
  const rules = join(project.root, 'scripts', 'settings', 'rules.js');
  const host = new URL(dotEnvSettings.EXPO_PUBLIC_START_URL).hostname;
  const text = readFileSync(rules, 'utf8');
  const changed = text.replace(
    'function hostProblem(hostname) {',
    `function hostProblem(hostname) {\n  if (hostname === ${JSON.stringify(host)}) return 'refused by the changed rules';`,
  );
  expect(changed).not.toBe(text);
  writeFileSync(rules, changed);

  const refused = build(dotEnvSettings);
  expect(refused.status).not.toBe(0);
  expect(refused.output).toContain('refused by the changed rules');
});
