// The release bundle, built as Gradle builds it, with a placeholder left in .env beside a real
// value: it is not built, and the error names the variable and its value. (Without the settings
// at all, the Gradle route's table says the same: releaseBundle.routeGradle.test.ts.)
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_PUSH_APP_ID } from '../../src/config/placeholders';
import { dotEnvSettings, scratchReleaseProject } from '../../test/releaseScratch';

jest.setTimeout(240_000);

const project = scratchReleaseProject();

it('stops on a placeholder left in .env, saying where to set the real value, and leaves no bundle', () => {
  writeFileSync(
    join(project.root, '.env'),
    `EXPO_PUBLIC_START_URL=${dotEnvSettings.EXPO_PUBLIC_START_URL}\nEXPO_PUBLIC_ONESIGNAL_APP_ID=${DEFAULT_PUSH_APP_ID}\n`,
  );
  const { status, output, bundle } = project.runGradleBundle(project.env);
  expect(status).not.toBe(0);
  expect(output).toContain(
    `EXPO_PUBLIC_ONESIGNAL_APP_ID is "${DEFAULT_PUSH_APP_ID}", the placeholder`,
  );
  expect(output).toContain('Set the real value in .env beside package.json');
  expect(existsSync(bundle)).toBe(false);
});
