// Gradle's bundling step (`expo export:embed`, with the React Native Gradle plugin's arguments) in
// a scratch copy of the project whose android/ was generated for the test settings' site: its
// manifest claims that site's links. A bundle of another start address for it stops; one of the
// same address is built. Real builds, so this takes a little while.
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FIXTURE } from '../../test/fixtures/androidFixture';
import { testSettings } from '../../test/testSettings';
import { copyProject } from '../scratchProject';
import { runGradleBundle } from './gradleBundle';

jest.setTimeout(240_000);

const MANIFEST = join('android', 'app', 'src', 'main', 'AndroidManifest.xml');
// What the release's own .env says: another site than the one android/ was generated for.
const DOT_ENV = {
  EXPO_PUBLIC_START_URL: 'https://www.dotenv.quillmar.test',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '6c1f7d2e-9b3a-4e58-a0d4-27c8e1f05b96',
};

let scratch: string;
let root: string;
let env: Record<string, string>;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'quillmar-site-host-'));
  root = join(scratch, 'project');
  mkdirSync(root);
  copyProject(join(__dirname, '..', '..'), root);
  mkdirSync(join(root, MANIFEST, '..'), { recursive: true });
  copyFileSync(join(FIXTURE, 'app', 'src', 'main', 'AndroidManifest.xml'), join(root, MANIFEST));
  writeFileSync(
    join(root, '.env'),
    Object.entries(DOT_ENV)
      .map(([name, value]) => `${name}=${value}`)
      .join('\n'),
  );
  // Metro's cache in a folder of its own: Gradle's --reset-cache empties it.
  mkdirSync(join(scratch, 'tmp'));
  env = { TMPDIR: join(scratch, 'tmp'), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

it("stops when .env's start address is another than the manifest's, and leaves no bundle", () => {
  const { status, output, bundle } = runGradleBundle(root, env);

  expect(status).not.toBe(0);
  expect(output).toContain(
    `claims the site's links for ${new URL(testSettings.EXPO_PUBLIC_START_URL).hostname}, but this bundle's start address is ${DOT_ENV.EXPO_PUBLIC_START_URL}`,
  );
  expect(existsSync(bundle)).toBe(false);
});

// The environment wins over .env: the bundle holds the address the manifest claims.
it('builds the bundle when the start address is the one the manifest claims', () => {
  const { status, output, bundle } = runGradleBundle(root, { ...env, ...testSettings });

  expect(output).not.toContain("claims the site's links");
  expect(status).toBe(0);
  expect(existsSync(bundle)).toBe(true);
});
