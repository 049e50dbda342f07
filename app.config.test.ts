import type { ExpoConfig } from 'expo/config';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig from './app.config';
import { DEFAULT_PUSH_APP_ID, DEFAULT_START_URL } from './src/app/buildSettings';
import { testSettings } from './scripts/testSettings';

type Env = Record<string, string | undefined>;

// A project folder without dotenv files: a developer's own .env must not change the outcome.
let projectRoot: string;
beforeAll(() => {
  projectRoot = mkdtempSync(join(tmpdir(), 'quillmar-config-'));
});
afterAll(() => rmSync(projectRoot, { recursive: true, force: true }));

/**
 * The config as Expo's CLI evaluates it in `expo <command>` started in `env`, once it has loaded
 * the (here absent) dotenv files: its marker of the command and of the keys it loaded.
 */
function configFor(env: Env, command = 'export'): ExpoConfig {
  const saved = process.env;
  process.env = { ...saved, __EXPO_PARENT_COMMAND: `expo ${command}`, __EXPO_ENV_LOADED: '[]' };
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    return appConfig({ config: {}, projectRoot } as Parameters<typeof appConfig>[0]);
  } finally {
    process.env = saved;
  }
}

const release: Env = { APP_VARIANT: undefined, ...testSettings };

const pluginNames = (config: ExpoConfig) =>
  (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

it('lists the OneSignal plugin first', () => {
  expect(pluginNames(configFor(release))[0]).toBe('onesignal-expo-plugin');
});

it.each([
  { APP_VARIANT: 'development', mode: 'development' },
  { APP_VARIANT: 'production', mode: 'production' },
  { APP_VARIANT: '', mode: 'production' },
  { APP_VARIANT: undefined, mode: 'production' },
  { APP_VARIANT: 'web-preview', mode: 'production' },
])('builds OneSignal in $mode mode when APP_VARIANT is "$APP_VARIANT"', ({ APP_VARIANT, mode }) => {
  const [, options] = configFor({ ...release, APP_VARIANT }).plugins?.[0] as [
    string,
    { mode: string },
  ];
  expect(options.mode).toBe(mode);
});

it('stops the build on a bad setting', () => {
  expect(() => configFor({ ...release, EXPO_PUBLIC_START_URL: 'http://www.quillmar.com' })).toThrow(
    'EXPO_PUBLIC_START_URL is "http://www.quillmar.com"',
  );
});

it('stops the build on an unknown APP_VARIANT', () => {
  expect(() => configFor({ ...release, APP_VARIANT: 'preview' })).toThrow(
    'APP_VARIANT is "preview"',
  );
});

// Every command that can bundle, every state of each setting, every switch: what a build may use
// follows APP_VARIANT alone. Commands that only read the config check no setting.
describe('release refusal', () => {
  const commands = [
    'export',
    // As React Native's Gradle plugin runs it for a release APK or AAB.
    'export:embed',
    'run:android',
    'start',
    'serve',
    // Not a command of Expo's CLI: held to the rules all the same.
    'something-new',
  ];
  const readOnly = ['config', 'install', 'prebuild', 'lint', 'customize'];
  const states = ['unset', 'empty', 'placeholder', 'valid'] as const;
  const variables = {
    EXPO_PUBLIC_START_URL: { placeholder: DEFAULT_START_URL },
    EXPO_PUBLIC_ONESIGNAL_APP_ID: { placeholder: DEFAULT_PUSH_APP_ID },
  } as const;
  const switches = [undefined, '', 'production', 'development', 'web-preview'];

  const cases = commands.flatMap((command) =>
    switches.flatMap((APP_VARIANT) =>
      (Object.keys(variables) as (keyof typeof variables)[]).flatMap((variable) =>
        states.map((state) => {
          const value = {
            unset: undefined,
            empty: '',
            placeholder: variables[variable].placeholder,
            valid: testSettings[variable],
          }[state];
          const isRelease =
            APP_VARIANT === undefined || APP_VARIANT === '' || APP_VARIANT === 'production';
          return {
            command,
            APP_VARIANT: APP_VARIANT === undefined ? 'unset' : `"${APP_VARIANT}"`,
            env: { ...testSettings, APP_VARIANT, [variable]: value },
            variable,
            state,
            refused: isRelease && state !== 'valid',
          };
        }),
      ),
    ),
  );

  it.each(cases.filter(({ refused }) => refused))(
    'expo $command, APP_VARIANT $APP_VARIANT: refuses $variable $state',
    ({ env, command, variable }) => {
      expect(() => configFor(env, command)).toThrow(
        new RegExp(`^${variable} is .*, and a release needs`),
      );
    },
  );

  it.each(cases.filter(({ refused }) => !refused))(
    'expo $command, APP_VARIANT $APP_VARIANT: takes $variable $state',
    ({ env, command }) => {
      expect(configFor(env, command).name).toBe('Quillmar');
    },
  );

  it.each(
    readOnly.flatMap((command) =>
      states.map((state) => ({
        command,
        state,
        env: { APP_VARIANT: undefined, ...unsetOr(state) },
      })),
    ),
  )('expo $command, a release: takes both settings $state', ({ env, command }) => {
    expect(configFor(env, command).name).toBe('Quillmar');
  });

  function unsetOr(state: (typeof states)[number]): Env {
    const value = (placeholder: string, valid: string) =>
      ({ unset: undefined, empty: '', placeholder, valid })[state];
    return {
      EXPO_PUBLIC_START_URL: value(DEFAULT_START_URL, testSettings.EXPO_PUBLIC_START_URL),
      EXPO_PUBLIC_ONESIGNAL_APP_ID: value(
        DEFAULT_PUSH_APP_ID,
        testSettings.EXPO_PUBLIC_ONESIGNAL_APP_ID,
      ),
    };
  }
});
