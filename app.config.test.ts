import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';

/** The config as Expo's CLI would evaluate it, for a command line ending in `command`. */
function configFor(env: Record<string, string>, command: string[] = ['export']): ExpoConfig {
  const saved = { env: { ...process.env }, argv: process.argv };
  Object.assign(process.env, env);
  process.argv = ['node', 'expo', ...command];
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    process.env = saved.env;
    process.argv = saved.argv;
  }
}

const pluginNames = (config: ExpoConfig) =>
  (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

it('lists the OneSignal plugin first', () => {
  expect(pluginNames(configFor({}))[0]).toBe('onesignal-expo-plugin');
});

it.each([
  { APP_VARIANT: 'development', mode: 'development' },
  { APP_VARIANT: 'production', mode: 'production' },
  { APP_VARIANT: '', mode: 'production' },
])('builds OneSignal in $mode mode when APP_VARIANT is "$APP_VARIANT"', ({ APP_VARIANT, mode }) => {
  const [, options] = configFor({ APP_VARIANT }).plugins?.[0] as [string, { mode: string }];
  expect(options.mode).toBe(mode);
});

it('stops the build on a bad setting', () => {
  expect(() => configFor({ EXPO_PUBLIC_START_URL: 'http://quillmar.example' })).toThrow(
    'EXPO_PUBLIC_START_URL is "http://quillmar.example"',
  );
});

describe("the web preview's loopback site", () => {
  const loopback = { EXPO_PUBLIC_START_URL: 'http://127.0.0.1:8090' };

  it('is accepted by a build for the web alone', () => {
    expect(() => configFor(loopback, ['export', '--platform', 'web'])).not.toThrow();
  });

  it.each([
    ['export', '--platform', 'android'],
    ['prebuild', '--platform', 'android'],
    ['run:android'],
    ['start'],
  ])('stops `expo %s`', (...command) => {
    expect(() => configFor(loopback, command)).toThrow(
      'EXPO_PUBLIC_START_URL is "http://127.0.0.1:8090"',
    );
  });
});
