/*
 * Pins down which build settings are accepted, which are refused and with what message, and which
 * platforms a command line counts as building for. The address and id cases go through a wrapper
 * fixed to Android, while the loopback cases pass their own platform list, because there the
 * answer depends on it. Accepted values must come back unchanged, and refusals must quote the
 * offending value.
 */
import {
  DEFAULT_PUSH_APP_ID,
  DEFAULT_START_URL,
  platformsOfCommand,
  resolveBuildSettings as resolveFor,
} from './buildSettings';

/**
 * Fixed to the phone, so the tables using it check the strict rules, without the loopback
 * exception that a web-only list gets.
 */
const resolveBuildSettings = (env: Record<string, string | undefined>) =>
  resolveFor(env, ['android']);

/**
 * Lower-case hex in groups of 8-4-4-4-12; each rejected id below is this one with a single thing
 * changed.
 */
const goodId = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';

describe('EXPO_PUBLIC_START_URL', () => {
  // The less obvious forms a host may take: a punycode label with its double hyphen, and hyphens
  // or digits inside short labels.
  it.each([
    'https://quillmar.com',
    'https://www.quillmar.co.uk',
    'https://xn--qullmar-9za.example',
    'https://a-b.c1.example',
  ])('accepts %s', (url) => {
    expect(resolveBuildSettings({ EXPO_PUBLIC_START_URL: url }).startUrl).toBe(url);
  });

  // The title prints the value with %j, so the leading space and the trailing newline stay visible
  // in the test's name.
  it.each([
    ['http://quillmar.com', 'plain http'],
    ['https://quillmar.com/', 'trailing slash'],
    ['https://quillmar.com/app', 'path'],
    ['https://quillmar.com?x=1', 'query'],
    ['https://quillmar.com#top', 'fragment'],
    ['https://quillmar.com:8443', 'port'],
    ['https://user:pw@quillmar.com', 'user info'],
    ['https://-quillmar.com', 'label starting with a hyphen'],
    ['https://quillmar..com', 'empty label'],
    ['https://', 'no host'],
    ['quillmar.com', 'not absolute'],
    [' https://quillmar.com', 'leading space'],
    ['https://quillmar.com\n', 'trailing newline'],
    [`https://${'a'.repeat(64)}.com`, 'label over 63 characters'],
  ])('rejects %j (%s), naming the variable, value and rule', (url) => {
    // A string given to toThrow matches as a substring, so the message may go on after this text.
    expect(() => resolveBuildSettings({ EXPO_PUBLIC_START_URL: url })).toThrow(
      `EXPO_PUBLIC_START_URL is ${JSON.stringify(url)}, but it must be an absolute https address of a host alone`,
    );
  });
});

describe('EXPO_PUBLIC_ONESIGNAL_APP_ID', () => {
  it('accepts a canonical UUID', () => {
    expect(resolveBuildSettings({ EXPO_PUBLIC_ONESIGNAL_APP_ID: goodId }).pushAppId).toBe(goodId);
  });

  // The misplaced-hyphens row still has 36 characters, 32 digits and four hyphens, so checking
  // only length or counts would let it through.
  it.each([
    ['3F2504E0-4F89-41D3-9A0C-0305E82C3301', 'upper case'],
    ['3f2504e04f8941d39a0c0305e82c3301', 'no hyphens'],
    ['{3f2504e0-4f89-41d3-9a0c-0305e82c3301}', 'braces'],
    ['3f2504e0-4f89-41d3-9a0c-0305e82c330', 'one digit short'],
    ['3f2504e0-4f89-41d3-9a0c-0305e82c3301a', 'one digit over'],
    ['3f2504e0-4f89-41d3-9a0c-0305e82c330g', 'not hexadecimal'],
    ['3f2504e0-4f8941d3-9a0c-0305e82c3301-', 'hyphens misplaced'],
  ])('rejects %j (%s), naming the variable, value and rule', (id) => {
    expect(() => resolveBuildSettings({ EXPO_PUBLIC_ONESIGNAL_APP_ID: id })).toThrow(
      `EXPO_PUBLIC_ONESIGNAL_APP_ID is ${JSON.stringify(id)}, but it must be a canonical UUID`,
    );
  });
});

// An empty string counts as unset, just like a missing key, and must not be refused as malformed.
it.each([{}, { EXPO_PUBLIC_START_URL: '', EXPO_PUBLIC_ONESIGNAL_APP_ID: '' }])(
  'falls back to the placeholders when unset: %j',
  (env) => {
    expect(resolveBuildSettings(env)).toEqual({
      startUrl: DEFAULT_START_URL,
      pushAppId: DEFAULT_PUSH_APP_ID,
    });
  },
);

it('has placeholders that pass their own rules', () => {
  expect(() =>
    resolveBuildSettings({
      EXPO_PUBLIC_START_URL: DEFAULT_START_URL,
      EXPO_PUBLIC_ONESIGNAL_APP_ID: DEFAULT_PUSH_APP_ID,
    }),
  ).not.toThrow();
  // The .example ending is reserved and never registered, so a build left on the placeholder
  // cannot open somebody's real site.
  expect(DEFAULT_START_URL).toMatch(/\.example$/);
});

describe('a loopback start address, for the web preview', () => {
  // 65535 is the highest port there is; the last row shows that the web still takes an ordinary
  // https address.
  it.each([
    { url: 'http://127.0.0.1:8081', platforms: ['web'] },
    { url: 'http://localhost:3000', platforms: ['web'] },
    { url: 'http://[::1]:65535', platforms: ['web'] },
    { url: 'https://quillmar.com', platforms: ['web'] },
  ])('accepts $url for $platforms', ({ url, platforms }) => {
    expect(resolveFor({ EXPO_PUBLIC_START_URL: url }, platforms).startUrl).toBe(url);
  });

  it.each([
    // Every build that includes the phone refuses it.
    { url: 'http://127.0.0.1:8081', platforms: ['android'] },
    { url: 'http://127.0.0.1:8081', platforms: ['android', 'web'] },
    { url: 'http://127.0.0.1:8081', platforms: [] },
    // Even for the web: a port, nothing after it, and loopback only.
    { url: 'http://127.0.0.1', platforms: ['web'] },
    { url: 'http://127.0.0.1:8081/', platforms: ['web'] },
    { url: 'http://127.0.0.1:65536', platforms: ['web'] },
    { url: 'http://127.0.0.2:8081', platforms: ['web'] },
    { url: 'http://192.168.1.20:8081', platforms: ['web'] },
    { url: 'http://quillmar.com:8081', platforms: ['web'] },
  ])('rejects $url for $platforms', ({ url, platforms }) => {
    expect(() => resolveFor({ EXPO_PUBLIC_START_URL: url }, platforms)).toThrow(
      `EXPO_PUBLIC_START_URL is ${JSON.stringify(url)}`,
    );
  });
});

describe('the platforms of an Expo command', () => {
  // toEqual compares order as well: repeated flags keep the order they were given in, while "all"
  // and an unstated platform give android first.
  it.each([
    { argv: ['export', '--platform', 'web'], platforms: ['web'] },
    { argv: ['export', '--platform=web'], platforms: ['web'] },
    { argv: ['export', '-p', 'android'], platforms: ['android'] },
    {
      argv: ['export', '--platform', 'web', '--platform', 'android'],
      platforms: ['web', 'android'],
    },
    { argv: ['export', '--platform', 'all'], platforms: ['android', 'web'] },
    { argv: ['start', '--web'], platforms: ['web'] },
    { argv: ['run:android'], platforms: ['android'] },
    { argv: ['prebuild', '--platform', 'android'], platforms: ['android'] },
    // Not said: it could build anything, so it counts as every platform.
    { argv: ['start'], platforms: ['android', 'web'] },
    { argv: ['export'], platforms: ['android', 'web'] },
  ])('$argv builds for $platforms', ({ argv, platforms }) => {
    // The two leading entries stand where process.argv holds the Node binary and the script, ahead
    // of the command itself.
    expect(platformsOfCommand(['node', 'expo', ...argv])).toEqual(platforms);
  });
});
