// The release bundle as Gradle builds it (`expo export:embed`, with the React Native Gradle
// plugin's arguments), in a scratch copy of the project: the settings in `.env` reach it, and
// without them it is not built at all. Real builds, so this takes a little while.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_PUSH_APP_ID, DEFAULT_START_URL } from '../../src/config/settingsRules';
import { runGradleBundle } from './gradleBundle';
import { copyProject } from '../scratchProject';

jest.setTimeout(240_000);

// Neither our test settings nor the real ones: only the .env file can have put them there.
const dotEnv = {
  EXPO_PUBLIC_START_URL: 'https://www.dotenv.quillmar.test',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '6c1f7d2e-9b3a-4e58-a0d4-27c8e1f05b96',
};

let scratch: string;
let root: string;
let env: Record<string, string>;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'quillmar-release-bundle-'));
  root = join(scratch, 'project');
  mkdirSync(root);
  copyProject(join(__dirname, '..', '..'), root);
  // Metro's cache in a folder of its own: Gradle's --reset-cache empties it.
  mkdirSync(join(scratch, 'tmp'));
  // The environment of a Gradle build started by hand: no APP_VARIANT, no settings.
  env = { TMPDIR: join(scratch, 'tmp'), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('without the settings', () => {
  it('stops, naming the variable and where to set it, and leaves no bundle', () => {
    const { status, output, bundle } = runGradleBundle(root, env);
    expect(status).not.toBe(0);
    expect(output).toContain('EXPO_PUBLIC_START_URL is not set, and a release needs');
    expect(output).toContain('Set it in .env beside package.json');
    expect(existsSync(bundle)).toBe(false);
  });

  it('stops on a placeholder left in .env', () => {
    writeFileSync(
      join(root, '.env'),
      `EXPO_PUBLIC_START_URL=${dotEnv.EXPO_PUBLIC_START_URL}\nEXPO_PUBLIC_ONESIGNAL_APP_ID=${DEFAULT_PUSH_APP_ID}\n`,
    );
    const { status, output } = runGradleBundle(root, env);
    expect(status).not.toBe(0);
    expect(output).toContain(
      `EXPO_PUBLIC_ONESIGNAL_APP_ID is the placeholder "${DEFAULT_PUSH_APP_ID}"`,
    );
  });
});

describe('with the settings in .env', () => {
  let bundle: string;

  beforeAll(() => {
    writeFileSync(
      join(root, '.env'),
      Object.entries(dotEnv)
        .map(([name, value]) => `${name}=${value}`)
        .join('\n'),
    );
    const result = runGradleBundle(root, env);
    expect(result).toMatchObject({ status: 0 });
    bundle = readFileSync(result.bundle, 'utf8');
  });

  it('writes their values into the bundle', () => {
    // As Expo inlines them into the settings module: string literals in place of the reads.
    expect(bundle).toContain(`var startUrl = "${dotEnv.EXPO_PUBLIC_START_URL}";`);
    expect(bundle).toContain(`var pushAppId = "${dotEnv.EXPO_PUBLIC_ONESIGNAL_APP_ID}";`);
    expect(bundle).not.toMatch(/process\.env\.EXPO_PUBLIC_(START_URL|ONESIGNAL_APP_ID)/);
  });

  it('passes no placeholder to the settings', () => {
    // With a value inlined, the fallback to the placeholder is folded away.
    expect(bundle).not.toMatch(/\|\|[^;]*DEFAULT_(START_URL|PUSH_APP_ID)/);
    expect(bundle).not.toContain(`var startUrl = "${DEFAULT_START_URL}"`);
    expect(bundle).not.toContain(`var pushAppId = "${DEFAULT_PUSH_APP_ID}"`);
  });
});
