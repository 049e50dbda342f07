// The Babel check with the project's own babel.config.js, as Metro's transformer calls it: a
// caller that says the platform and whether the bundle is a dev one. What it refuses is the
// rules' business (rules.test.ts); this shows which bundles it holds to which rules, that it sees
// every form of read the preset inlines, and that what it lets through is what gets inlined.
import { transformSync } from '@babel/core';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

import { DEFAULT_PUSH_APP_ID, DEFAULT_START_URL } from '../../src/config/placeholders';
import { testSettings } from '../../test/testSettings';

const root = join(__dirname, '..', '..');
const SETTINGS_SOURCE = `
export const startUrl = process.env.EXPO_PUBLIC_START_URL || 'unset';
export const pushAppId = process.env['EXPO_PUBLIC_ONESIGNAL_APP_ID'] || 'unset';
`;

type Caller = { platform: string; isDev?: boolean };

/** The file transformed as Metro would for `caller`, with exactly `env`'s settings set. */
function transform(
  caller: Caller,
  env: Record<string, string | undefined>,
  { source = SETTINGS_SOURCE, file = join(root, 'src', 'app', 'settings.ts') } = {},
) {
  const saved = { ...process.env };
  delete process.env.EXPO_PUBLIC_START_URL;
  delete process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID;
  for (const [name, value] of Object.entries(env)) {
    if (value !== undefined) process.env[name] = value;
  }
  try {
    return transformSync(source, {
      filename: file,
      root,
      cwd: root,
      configFile: join(root, 'babel.config.js'),
      babelrc: false,
      caller: { name: 'metro', ...caller },
    })?.code;
  } finally {
    process.env = saved;
  }
}

/**
 * What a refusal shows, as a bundler prints it: its message, then its code frame, which holds
 * each refused value and the read; null when the file is transformed.
 */
function refusalOf(...args: Parameters<typeof transform>): string | null {
  try {
    transform(...args);
    return null;
  } catch (error) {
    const { message, codeFrame } = error as Error & { codeFrame?: string };
    // Babel colours the frame when the run is in a terminal (FORCE_COLOR); compare the text.
    return stripVTControlCharacters(`${message}\n${codeFrame}`);
  }
}

const placeholders = {
  EXPO_PUBLIC_START_URL: DEFAULT_START_URL,
  EXPO_PUBLIC_ONESIGNAL_APP_ID: DEFAULT_PUSH_APP_ID,
};
const loopback = { ...testSettings, EXPO_PUBLIC_START_URL: 'http://127.0.0.1:8081' };

// Each bundle a phone or a browser gets, with the values of each kind. Refused: the first line of
// the message names the variable; null: the bundle is made.
const bundles: {
  bundle: string;
  caller: Caller;
  env: Record<string, string>;
  refused: string | null;
}[] = [
  // Gradle's export:embed --dev false, expo export, expo start --no-dev: a release's rules.
  {
    bundle: 'Android, dev off',
    caller: { platform: 'android', isDev: false },
    env: {},
    refused: 'EXPO_PUBLIC_START_URL is not set',
  },
  {
    bundle: 'Android, dev off',
    caller: { platform: 'android', isDev: false },
    env: placeholders,
    refused: `EXPO_PUBLIC_START_URL is "${DEFAULT_START_URL}", the placeholder`,
  },
  {
    bundle: 'Android, dev off',
    caller: { platform: 'android', isDev: false },
    env: testSettings,
    refused: null,
  },
  // No bundler's dev flag: Babel's environment says, as the preset reads it.
  {
    bundle: 'Android, NODE_ENV production',
    caller: { platform: 'android' },
    env: { NODE_ENV: 'production' },
    refused: 'EXPO_PUBLIC_START_URL is not set',
  },
  // A development build's bundle, served by Metro: the placeholders stand in, a phone's rules hold.
  {
    bundle: 'Android, dev on',
    caller: { platform: 'android', isDev: true },
    env: {},
    refused: null,
  },
  {
    bundle: 'Android, dev on',
    caller: { platform: 'android', isDev: true },
    env: placeholders,
    refused: null,
  },
  {
    bundle: 'Android, dev on',
    caller: { platform: 'android', isDev: true },
    env: loopback,
    refused: 'EXPO_PUBLIC_START_URL is "http://127.0.0.1:8081"',
  },
  // The web preview, dev or not: placeholders and its loopback demo site.
  { bundle: 'web, dev off', caller: { platform: 'web', isDev: false }, env: {}, refused: null },
  {
    bundle: 'web, dev off',
    caller: { platform: 'web', isDev: false },
    env: loopback,
    refused: null,
  },
];

it.each(bundles.filter(({ refused }) => refused !== null))(
  '$bundle, $env: refused, $refused',
  ({ caller, env, refused }) => {
    expect(refusalOf(caller, env)).toContain(refused);
  },
);

it.each(bundles.filter(({ refused }) => refused === null))(
  '$bundle, $env: made',
  ({ caller, env }) => {
    expect(() => transform(caller, env)).not.toThrow();
  },
);

it('inlines the very values it let through into a release bundle', () => {
  const code = transform({ platform: 'android', isDev: false }, testSettings);
  expect(code).toContain(JSON.stringify(testSettings.EXPO_PUBLIC_START_URL));
  expect(code).toContain(JSON.stringify(testSettings.EXPO_PUBLIC_ONESIGNAL_APP_ID));
  expect(code).not.toContain('process.env');
});

it('names both refused values, each once, however each is read, and points at the first read', () => {
  const shown = refusalOf({ platform: 'android', isDev: false }, {});
  expect(shown).toMatch(
    /the build settings are refused for an Android bundle without dev mode \(a release\):\nEXPO_PUBLIC_START_URL is not set, [^\n]*\nEXPO_PUBLIC_ONESIGNAL_APP_ID is not set, /,
  );
  expect(shown?.split('EXPO_PUBLIC_START_URL is not set')).toHaveLength(2);
  expect(shown).toContain('> 2 | export const startUrl = process.env.EXPO_PUBLIC_START_URL');
});

it('refuses a variable the rules do not know, so that no setting ships unchecked', () => {
  const source = 'export const key = process.env.EXPO_PUBLIC_API_KEY;';
  expect(
    refusalOf({ platform: 'android', isDev: false }, { EXPO_PUBLIC_API_KEY: 'x' }, { source }),
  ).toContain('EXPO_PUBLIC_API_KEY has no rule in scripts/settings/rules.js');
});

it("leaves libraries' reads alone, which the preset does not inline", () => {
  const file = join(root, 'node_modules', 'some-library', 'index.js');
  expect(refusalOf({ platform: 'android', isDev: false }, {}, { file })).toBeNull();
});

// A bundler prints a Babel error of the code as its message and code frame, never its stack.
it('gives the refusal the shape of a Babel error in the code, and no stack trace', () => {
  let caught: unknown;
  try {
    transform({ platform: 'android', isDev: false }, {});
  } catch (error) {
    caught = error;
  }
  expect(caught).toMatchObject({ loc: { line: 2, column: expect.any(Number) }, stack: '' });
});
