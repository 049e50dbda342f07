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

/** The config as an Expo command started in `env` evaluates it. */
function configFor(env: Env): ExpoConfig {
  const saved = process.env;
  process.env = { ...saved };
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

const release: Env = { APP_VARIANT: undefined, EAS_BUILD_PROFILE: undefined, ...testSettings };

const pluginNames = (config: ExpoConfig) =>
  (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

it('lists the OneSignal plugin first', () => {
  expect(pluginNames(configFor(release))[0]).toBe('./plugins/withOneSignalAndroid');
});

it('is for Android and the web, so a plain prebuild makes android/ alone', () => {
  expect(configFor(release).platforms).toEqual(['android', 'web']);
});

// Only a development build's identity and link scheme follow the variant; OneSignal's setup is
// the same in all.
it.each(['development', 'production', '', undefined])(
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

// The development variant installs beside the store's build.
it.each([
  { APP_VARIANT: undefined, name: brand.name, androidPackage: brand.androidPackage, scheme: false },
  {
    APP_VARIANT: 'development',
    name: `${brand.name} (dev)`,
    androidPackage: `${brand.androidPackage}.dev`,
    scheme: true,
  },
])(
  'APP_VARIANT $APP_VARIANT: $name, $androidPackage',
  ({ APP_VARIANT, name, androidPackage, scheme }) => {
    const config = configFor({ ...release, APP_VARIANT });
    expect({ name: config.name, androidPackage: config.android?.package }).toEqual({
      name,
      androidPackage,
    });
    expect(config.plugins).toContainEqual(['expo-dev-client', { addGeneratedScheme: scheme }]);
  },
);

it('stops on an unknown APP_VARIANT', () => {
  expect(() => configFor({ ...release, APP_VARIANT: 'preview' })).toThrow(
    'APP_VARIANT is "preview"',
  );
});

// The settings are held to their rules where a bundle is made, so every command reads the config
// whatever they are: a fresh clone without .env, the placeholders, a bad value.
it.each<[string, Env]>([
  ['unset', { EXPO_PUBLIC_START_URL: undefined, EXPO_PUBLIC_ONESIGNAL_APP_ID: undefined }],
  [
    'the placeholders',
    { EXPO_PUBLIC_START_URL: DEFAULT_START_URL, EXPO_PUBLIC_ONESIGNAL_APP_ID: DEFAULT_PUSH_APP_ID },
  ],
  ['a bad id', { EXPO_PUBLIC_ONESIGNAL_APP_ID: 'not-a-uuid' }],
])('is read with the settings %s', (_state, env) => {
  expect(configFor({ ...release, ...env }).name).toBe(brand.name);
});
