import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';
import { DEFAULT_PUSH_APP_ID, DEFAULT_START_URL } from './src/config/settingsRules';
import { testSettings } from './test/testSettings';

type Env = Record<string, string | undefined>;

/** The config as Expo's CLI would evaluate it, in `env`, for a command line ending in `command`. */
function configFor(env: Env, command: string[] = ['export']): ExpoConfig {
  const saved = { env: process.env, argv: process.argv };
  process.env = { ...saved.env };
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  process.argv = ['node', 'expo', ...command];
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    process.env = saved.env;
    process.argv = saved.argv;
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
  expect(() => configFor({ ...release, EXPO_PUBLIC_START_URL: 'http://quillmar.example' })).toThrow(
    'EXPO_PUBLIC_START_URL is "http://quillmar.example"',
  );
});

it('stops the build on an unknown APP_VARIANT', () => {
  expect(() => configFor({ ...release, APP_VARIANT: 'preview' })).toThrow(
    'APP_VARIANT is "preview"',
  );
});

// Every command that evaluates the config, every state of each setting, every switch: what a
// build may use follows APP_VARIANT alone, whatever the command line says.
describe('release refusal', () => {
  const commands = [
    ['export', '--platform', 'android'],
    ['export', '--platform', 'web'],
    ['export', '-p', 'all'],
    // As React Native's Gradle plugin runs it for a release APK or AAB.
    ['export:embed', '--platform', 'android', '--dev', 'false', '--minify', 'false'],
    ['prebuild', '--platform', 'android'],
    ['run:android', '--variant', 'release'],
    ['start'],
  ];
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
            command: command.join(' '),
            argv: command,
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
    ({ env, argv, variable }) => {
      expect(() => configFor(env, argv)).toThrow(
        new RegExp(`^${variable} is .*, and a release needs`),
      );
    },
  );

  it.each(cases.filter(({ refused }) => !refused))(
    'expo $command, APP_VARIANT $APP_VARIANT: takes $variable $state',
    ({ env, argv }) => {
      expect(configFor(env, argv).name).toBe('Quillmar');
    },
  );
});
