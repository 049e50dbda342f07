import type { ExpoConfig } from 'expo/config';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig from './app.config';
import { brand } from './src/config/brand';
import { DEFAULT_PUSH_APP_ID, DEFAULT_START_URL } from './src/config/placeholders';
import { testSettings } from './test/testSettings';

type Env = Record<string, string | undefined>;

// A project folder without dotenv files: a developer's own .env must not change the outcome.
let projectRoot: string;
beforeAll(() => {
  projectRoot = mkdtempSync(join(tmpdir(), `${brand.slug}-config-`));
});
afterAll(() => rmSync(projectRoot, { recursive: true, force: true }));

/**
 * The config as Expo's CLI evaluates it in `expo <command>` started in `env`, once it has loaded
 * the (here absent) dotenv files: its marker of the command and of the keys it loaded.
 */
function configFor(env: Env, command = 'export:embed'): ExpoConfig {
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
  expect(pluginNames(configFor(release))[0]).toBe('./plugins/withOneSignalAndroid');
});

// Only a development build's link scheme follows the variant; OneSignal's setup is the same in all.
it.each(['development', 'production', '', undefined, 'web-preview'])(
  'gives the OneSignal plugin the same options when APP_VARIANT is "%s"',
  (APP_VARIANT) => {
    const [, options] = configFor({ ...release, APP_VARIANT }).plugins?.[0] as [string, unknown];
    expect(options).toEqual({
      smallIcon: './assets/notification-icon.png',
      accentColor: brand.seedColor,
      disableLocation: true,
    });
  },
);

it('stops the build on a bad setting', () => {
  expect(() => configFor({ ...release, EXPO_PUBLIC_START_URL: 'http://www.example.com' })).toThrow(
    'EXPO_PUBLIC_START_URL is "http://www.example.com"',
  );
});

it('stops the build on an unknown APP_VARIANT', () => {
  expect(() => configFor({ ...release, APP_VARIANT: 'preview' })).toThrow(
    'APP_VARIANT is "preview"',
  );
});

// What a build may use follows APP_VARIANT alone: each variant, with each setting in each state.
// A release refuses anything but a real value; development and the web preview stand in the
// placeholder for an unset one; only the web preview takes the demo site's loopback address.
describe('the settings by build variant', () => {
  const variants = [undefined, '', 'production', 'development', 'web-preview'];
  const isRelease = (variant: string | undefined) =>
    variant === undefined || variant === '' || variant === 'production';
  const values = {
    EXPO_PUBLIC_START_URL: { placeholder: DEFAULT_START_URL, loopback: 'http://127.0.0.1:8081' },
    EXPO_PUBLIC_ONESIGNAL_APP_ID: { placeholder: DEFAULT_PUSH_APP_ID, loopback: undefined },
  } as const;
  const states = ['unset', 'empty', 'placeholder', 'valid', 'loopback'] as const;

  const cases = variants.flatMap((APP_VARIANT) =>
    (Object.keys(values) as (keyof typeof values)[]).flatMap((variable) =>
      states
        .filter((state) => state !== 'loopback' || values[variable].loopback !== undefined)
        .map((state) => {
          const value = {
            unset: undefined,
            empty: '',
            placeholder: values[variable].placeholder,
            valid: testSettings[variable],
            loopback: values[variable].loopback,
          }[state];
          const refusal =
            state === 'loopback'
              ? APP_VARIANT === 'web-preview'
                ? null
                : `^${variable} is "${value}", .*but it must be`
              : isRelease(APP_VARIANT) && state !== 'valid'
                ? `^${variable} is .*, and a release needs`
                : null;
          return {
            APP_VARIANT: APP_VARIANT === undefined ? 'unset' : `"${APP_VARIANT}"`,
            env: { ...testSettings, APP_VARIANT, [variable]: value },
            variable,
            state,
            refusal,
          };
        }),
    ),
  );

  it.each(cases.filter(({ refusal }) => refusal !== null))(
    'APP_VARIANT $APP_VARIANT: refuses $variable $state',
    ({ env, refusal }) => {
      expect(() => configFor(env)).toThrow(new RegExp(refusal as string));
    },
  );

  it.each(cases.filter(({ refusal }) => refusal === null))(
    'APP_VARIANT $APP_VARIANT: takes $variable $state',
    ({ env }) => {
      expect(configFor(env).name).toBe(brand.name);
    },
  );
});

// Which commands hold the settings to the rules: those that can put them into what a phone runs.
// Those that only read the config need none, so a fresh clone without .env can run them.
describe('the settings by command', () => {
  const bundling = [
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
  const states = {
    unset: { EXPO_PUBLIC_START_URL: undefined, EXPO_PUBLIC_ONESIGNAL_APP_ID: undefined },
    empty: { EXPO_PUBLIC_START_URL: '', EXPO_PUBLIC_ONESIGNAL_APP_ID: '' },
    placeholder: {
      EXPO_PUBLIC_START_URL: DEFAULT_START_URL,
      EXPO_PUBLIC_ONESIGNAL_APP_ID: DEFAULT_PUSH_APP_ID,
    },
  };
  const cases = (commands: string[]) =>
    commands.flatMap((command) =>
      Object.entries(states).map(([state, env]) => ({
        command,
        state,
        env: { APP_VARIANT: undefined, ...env },
      })),
    );

  it.each(cases(bundling))(
    'expo $command, a release: refuses both settings $state',
    ({ env, command }) => {
      expect(() => configFor(env, command)).toThrow(/^EXPO_PUBLIC_\w+ is .*, and a release needs/);
    },
  );

  it.each(cases(readOnly))(
    'expo $command, a release: takes both settings $state',
    ({ env, command }) => {
      expect(configFor(env, command).name).toBe(brand.name);
    },
  );
});
