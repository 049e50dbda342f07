// The release bundle as Gradle builds it (`expo export:embed`, with the React Native Gradle
// plugin's arguments), in a scratch copy of the project: the settings in `.env` reach it, and
// without them, or with a dotenv file naming a laxer variant, it is not built at all; Expo's
// commands that only read the config need no settings. Real builds, so this takes a little while.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_PUSH_APP_ID, DEFAULT_START_URL } from '../../src/config/placeholders';
import { runGradleBundle, runInShell } from './gradleBundle';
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

describe('on a fresh clone, without .env', () => {
  // As `expo-doctor` runs them, offline; adding a dependency must not need the site's settings.
  it.each([
    ['config', '--json'],
    ['install', '--check'],
  ])('npx expo %s %s succeeds', (...args) => {
    expect(runInShell(root, 'npx', ['expo', ...args], env)).toMatchObject({ status: 0 });
  });

  // Gradle's createExpoConfig task, before every Android build: the public config for the APK.
  it("expo-constants' public config for the APK is written", () => {
    const script = join(root, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js');
    const out = join(scratch, 'expo-constants');
    mkdirSync(out);
    expect(runInShell(root, 'node', [script, root, out], env)).toMatchObject({ status: 0 });
    expect(JSON.parse(readFileSync(join(out, 'app.config'), 'utf8'))).toMatchObject({
      name: 'Quillmar',
    });
  });
});

describe('a variant named in a dotenv file', () => {
  afterEach(() => {
    for (const file of [
      '.env',
      '.env.local',
      '.env.production',
      '.env.production.local',
      '.env.development',
      '.env.development.local',
    ]) {
      rmSync(join(root, file), { force: true });
    }
  });

  // Each file Expo's CLI reads for Gradle's bundling step.
  it.each([
    { file: '.env', text: 'APP_VARIANT=development' },
    { file: '.env.local', text: 'APP_VARIANT=development' },
    { file: '.env.production', text: 'APP_VARIANT=development' },
    { file: '.env.production.local', text: 'APP_VARIANT=development' },
    {
      file: '.env',
      // The web preview's variant and loopback site: a release that would crash at launch.
      text: 'APP_VARIANT=web-preview\nEXPO_PUBLIC_START_URL=http://127.0.0.1:8081',
    },
  ])('$file with $text: stops, naming the file', ({ file, text }) => {
    writeFileSync(join(root, file), `${text}\n`);
    const { status, output, bundle } = runGradleBundle(root, env);
    expect(status).not.toBe(0);
    expect(output).toContain(`APP_VARIANT is set in ${file}.`);
    expect(existsSync(bundle)).toBe(false);
  });

  // The bundling step loads the production files whatever NODE_ENV the build's environment has,
  // so the development ones never reach a release: it is held to a release's rules.
  it.each(['.env.development', '.env.development.local'])(
    '%s with APP_VARIANT=development, NODE_ENV development: not read, stops as a release',
    (file) => {
      writeFileSync(join(root, file), 'APP_VARIANT=development\n');
      const { status, output, bundle } = runGradleBundle(root, { ...env, NODE_ENV: 'development' });
      expect(status).not.toBe(0);
      expect(output).toContain('EXPO_PUBLIC_START_URL is not set, and a release needs');
      expect(output).not.toContain(`APP_VARIANT is set in ${file}.`);
      expect(existsSync(bundle)).toBe(false);
    },
  );

  // `expo export` reads the config once before it loads the dotenv files, then again after.
  it('npx expo export for Android with APP_VARIANT in .env stops, naming it', () => {
    writeFileSync(join(root, '.env'), 'APP_VARIANT=development\n');
    const out = join(scratch, 'dist');
    const run = runInShell(
      root,
      'npx',
      ['expo', 'export', '-p', 'android', '--output-dir', out],
      env,
    );
    expect(run.status).not.toBe(0);
    expect(run.output).toContain('APP_VARIANT is set in .env.');
    expect(existsSync(out)).toBe(false);
  });

  // On EAS's builder, the profile's own env sets APP_VARIANT in the environment itself.
  it.each(['release-apk', 'production'])(
    'an EAS %s build with APP_VARIANT=development stops',
    (profile) => {
      const eas = { EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile, APP_VARIANT: 'development' };
      const { status, output, bundle } = runGradleBundle(root, { ...env, ...eas });
      expect(status).not.toBe(0);
      expect(output).toContain('EXPO_PUBLIC_START_URL is not set, and a release needs');
      expect(existsSync(bundle)).toBe(false);
    },
  );
});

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
    expect(bundle).toContain(
      `var startUrl = exports.startUrl = "${dotEnv.EXPO_PUBLIC_START_URL}";`,
    );
    expect(bundle).toContain(
      `var pushAppId = exports.pushAppId = "${dotEnv.EXPO_PUBLIC_ONESIGNAL_APP_ID}";`,
    );
    expect(bundle).not.toMatch(/process\.env\.EXPO_PUBLIC_(START_URL|ONESIGNAL_APP_ID)/);
  });

  it('passes no placeholder to the settings', () => {
    // With a value inlined, the fallback to the placeholder is folded away.
    expect(bundle).not.toMatch(/\|\|[^;]*DEFAULT_(START_URL|PUSH_APP_ID)/);
    expect(bundle).not.toContain(`startUrl = "${DEFAULT_START_URL}"`);
    expect(bundle).not.toContain(`pushAppId = "${DEFAULT_PUSH_APP_ID}"`);
  });

  // `expo export` evaluates the config once before it has loaded .env: that first read must not
  // stop it for settings it has not seen yet.
  it('npx expo export for Android bundles them too', () => {
    const out = join(scratch, 'export');
    // Unminified, as Gradle's step above: its Metro cache serves this one.
    const args = [
      'expo',
      'export',
      '-p',
      'android',
      '--no-minify',
      '--no-bytecode',
      '--output-dir',
      out,
    ];
    expect(runInShell(root, 'npx', args, env)).toMatchObject({ status: 0 });
    const [file] = readdirSync(join(out, '_expo', 'static', 'js', 'android'));
    const exported = readFileSync(join(out, '_expo', 'static', 'js', 'android', file), 'utf8');
    expect(exported).toContain(dotEnv.EXPO_PUBLIC_START_URL);
    expect(exported).toContain(dotEnv.EXPO_PUBLIC_ONESIGNAL_APP_ID);
  });
});
