import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';
import { brand } from './src/config/brand';
import { DEFAULT_PUSH_APP_ID, DEFAULT_START_URL } from './src/config/settingsRules';
import { testSettings } from './test/testSettings';

type Env = Record<string, string | undefined>;

/** The config as Expo's CLI would evaluate it, in `env`. */
function configFor(env: Env): ExpoConfig {
  const saved = process.env;
  process.env = { ...saved };
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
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
  expect(() => configFor({ ...release, EXPO_PUBLIC_START_URL: 'http://quillmar.example' })).toThrow(
    'EXPO_PUBLIC_START_URL is "http://quillmar.example"',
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
                : `^${variable} is "${value}", but it must be`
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
