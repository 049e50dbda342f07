// The release bundle, built as Gradle builds it, without the settings or with a placeholder
// left in .env: it is not built, and the error says what to set and where.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_PUSH_APP_ID } from '../../src/config/placeholders';
import { dotEnvSettings, scratchReleaseProject } from '../../test/releaseScratch';

jest.setTimeout(240_000);

const project = scratchReleaseProject();

it('stops, naming the variable and where to set it, and leaves no bundle', () => {
  const { status, output, bundle } = project.runGradleBundle(project.env);
  expect(status).not.toBe(0);
  expect(output).toContain(
    'EXPO_PUBLIC_START_URL is not set, and an Android bundle without dev mode (a release) needs',
  );
  expect(output).toContain('Set the real value in .env beside package.json');
  expect(existsSync(bundle)).toBe(false);
});

it('stops on a placeholder left in .env', () => {
  writeFileSync(
    join(project.root, '.env'),
    `EXPO_PUBLIC_START_URL=${dotEnvSettings.EXPO_PUBLIC_START_URL}\nEXPO_PUBLIC_ONESIGNAL_APP_ID=${DEFAULT_PUSH_APP_ID}\n`,
  );
  const { status, output } = project.runGradleBundle(project.env);
  expect(status).not.toBe(0);
  expect(output).toContain(
    `EXPO_PUBLIC_ONESIGNAL_APP_ID is "${DEFAULT_PUSH_APP_ID}", the placeholder`,
  );
});
