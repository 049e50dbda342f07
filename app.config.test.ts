import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';

function configFor(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    process.env = saved;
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
