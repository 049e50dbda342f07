/*
 * Checks which values the settings module takes from the environment and when it falls back to the
 * placeholders, by loading it anew for each case.
 */
import { DEFAULT_PUSH_APP_ID, DEFAULT_START_URL } from '@/config/placeholders';

const goodId = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
const goodUrl = 'https://www.example.com';

/** The settings as the app reads them when the build's environment is `env`. */
function settingsWith(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Assigning undefined to `process.env` stores the text "undefined", which is truthy and would
  // keep `||` from reaching the placeholder.
  for (const [name, value] of Object.entries(env))
    if (value === undefined) delete process.env[name];
  try {
    let settings!: typeof import('./settings');
    // The settings are constants computed on load; a fresh module registry makes them read this
    // case's environment, not a cached one.
    jest.isolateModules(() => {
      settings = jest.requireActual('./settings');
    });
    return { startUrl: settings.startUrl, pushAppId: settings.pushAppId };
  } finally {
    // Restored even when loading throws, so no case leaks into the next.
    process.env = saved;
  }
}

describe('the settings as the app reads them', () => {
  it.each([
    [
      'unset',
      { EXPO_PUBLIC_START_URL: undefined, EXPO_PUBLIC_ONESIGNAL_APP_ID: undefined },
      DEFAULT_START_URL,
      DEFAULT_PUSH_APP_ID,
    ],
    [
      'empty',
      { EXPO_PUBLIC_START_URL: '', EXPO_PUBLIC_ONESIGNAL_APP_ID: '' },
      DEFAULT_START_URL,
      DEFAULT_PUSH_APP_ID,
    ],
    [
      'set',
      { EXPO_PUBLIC_START_URL: goodUrl, EXPO_PUBLIC_ONESIGNAL_APP_ID: goodId },
      goodUrl,
      goodId,
    ],
  ])('%s: %j gives %s and %s', (_, env, startUrl, pushAppId) => {
    expect(settingsWith(env)).toEqual({ startUrl, pushAppId });
  });
});
