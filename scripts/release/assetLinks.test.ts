// The assetlinks.json script, on an upload keystore made here with JDK's keytool, as
// docs/release.md makes one; the expected fingerprint is the one keytool itself lists for it.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { UPLOAD_KEY_SETTINGS } from '../../plugins/withReleaseSigning';
import { brand } from '../../src/config/brand';
import { uploadKeyFingerprint } from './assetLinks';

const SCRIPT = join(__dirname, 'assetLinks.mjs');
const STORE_PASSWORD = 'store-secret';
// Play's app-signing key, as the Play Console shows it, and as someone might paste it.
const PLAY =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const PLAY_PASTED = PLAY.replaceAll(':', '').toLowerCase();

const { storeFile, storePassword, keyAlias } = UPLOAD_KEY_SETTINGS;

let dir: string;
let uploadFingerprint: string;
/** A shell's environment with the upload key's settings, and a Gradle home with no properties. */
let keyEnv: Record<string, string>;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'asset-links-'));
  const keystore = join(dir, 'upload.jks');
  execFileSync('keytool', [
    '-genkeypair',
    '-keystore',
    keystore,
    '-storetype',
    'PKCS12',
    '-alias',
    'upload',
    '-keyalg',
    'RSA',
    '-keysize',
    '2048',
    '-validity',
    '100',
    '-storepass',
    STORE_PASSWORD,
    '-dname',
    'CN=Quillmar upload',
  ]);
  const listed = execFileSync(
    'keytool',
    ['-list', '-v', '-keystore', keystore, '-storepass', STORE_PASSWORD, '-J-Duser.language=en'],
    { encoding: 'utf8' },
  );
  uploadFingerprint = /SHA256: ([0-9A-F:]+)/.exec(listed)![1];
  keyEnv = {
    PATH: process.env.PATH ?? '',
    GRADLE_USER_HOME: join(dir, 'gradle-home'),
    [storeFile.name]: keystore,
    [storePassword.name]: STORE_PASSWORD,
    [keyAlias.name]: 'upload',
  };
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function runScript(args: string[], env: Record<string, string>) {
  const out = join(dir, 'out', 'assetlinks.json');
  rmSync(out, { force: true });
  const run = spawnSync('node', [SCRIPT, '--out', out, ...args], {
    // Only these variables, on purpose: Node's type expects the usual ones (NODE_ENV) too.
    env: env as unknown as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  const written = run.status === 0 ? JSON.parse(readFileSync(out, 'utf8')) : null;
  return { status: run.status, stderr: run.stderr, written };
}

const statement = (fingerprints: string[]) => [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: brand.androidPackage,
      sha256_cert_fingerprints: fingerprints,
    },
  },
];

it.each([
  {
    case: "Play's key given, the upload key read from its keystore",
    args: ['--play', PLAY_PASTED],
    withKeySettings: true,
    fingerprints: () => [PLAY, uploadFingerprint],
  },
  {
    // The upload key held by EAS Build: its fingerprint is on EAS's credentials page.
    case: 'both given, without a keystore',
    args: ['--play', PLAY, '--upload', PLAY.replace('14:6D', 'AA:BB')],
    withKeySettings: false,
    fingerprints: () => [PLAY, PLAY.replace('14:6D', 'AA:BB')],
  },
  // Without Play App Signing, the upload key is the one phones get.
  {
    case: 'the same key for both',
    args: ['--play', PLAY, '--upload', PLAY_PASTED],
    withKeySettings: false,
    fingerprints: () => [PLAY],
  },
])(
  '$case: writes the statement for the package and both keys',
  ({ args, withKeySettings, fingerprints }) => {
    const env = withKeySettings
      ? keyEnv
      : { PATH: keyEnv.PATH, GRADLE_USER_HOME: keyEnv.GRADLE_USER_HOME };
    expect(runScript(args, env)).toEqual({
      status: 0,
      stderr: '',
      written: statement(fingerprints()),
    });
  },
);

it.each([
  { case: "without Play's key", args: [], env: () => keyEnv, says: '--play is missing' },
  {
    case: 'with a fingerprint too short',
    args: ['--play', PLAY.slice(3)],
    env: () => keyEnv,
    says: '--play: "6D:E9',
  },
  {
    case: 'without the upload key or its settings',
    args: ['--play', PLAY],
    env: () => ({ PATH: keyEnv.PATH, GRADLE_USER_HOME: keyEnv.GRADLE_USER_HOME }),
    says: `The upload key's settings ${storeFile.name}, ${storePassword.name}, ${keyAlias.name} aren't set`,
  },
  {
    case: "with the keystore's password wrong",
    args: ['--play', PLAY],
    env: () => ({ ...keyEnv, [storePassword.name]: 'wrong' }),
    says: "keytool could not read the upload key's certificate",
  },
])('stops $case, saying why, and writes nothing', ({ args, env, says }) => {
  const run = runScript(args, env());
  expect(run.status).toBe(1);
  expect(run.stderr).toContain(says);
  expect(run.written).toBeNull();
});

// As the release build reads them: Gradle properties before the environment, and a relative
// keystore path from android/app.
it("finds the upload key by the Gradle home's properties, a relative path from android/app", () => {
  const projectRoot = join(dir, 'project');
  mkdirSync(join(projectRoot, 'android', 'app'), { recursive: true });
  const gradleHome = join(dir, 'gradle-home-with-key');
  mkdirSync(gradleHome);
  writeFileSync(
    join(gradleHome, 'gradle.properties'),
    [
      `${storeFile.name}=../../../upload.jks`,
      `${storePassword.name}=${STORE_PASSWORD}`,
      `${keyAlias.name}=upload`,
    ].join('\n'),
  );
  const env = { ...keyEnv, GRADLE_USER_HOME: gradleHome, [storeFile.name]: '/nowhere.jks' };

  expect(uploadKeyFingerprint({ projectRoot, env })).toBe(uploadFingerprint);
});
