/*
 * Exercises the rules for build settings as plain functions from an environment object to values
 * or an Error. Cases that hold one variable to a release's rules go through a wrapper that fills
 * in valid values for both, so the variable under test is the only possible cause of a failure;
 * cases about other variants, or about both variables missing, call the resolver directly.
 * Failures are matched on message text, so rewording an error in the rules means changing it here
 * too.
 */
import {
  type BuildVariant,
  DEFAULT_PUSH_APP_ID,
  DEFAULT_START_URL,
  buildVariant,
  resolveBuildSettings as resolveFor,
} from './settingsRules';

const goodId = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
const goodUrl = 'https://www.quillmar.com';

/** A release build's settings, with the other variable already valid. */
const resolveBuildSettings = (env: Record<string, string | undefined>) =>
  resolveFor(
    { EXPO_PUBLIC_START_URL: goodUrl, EXPO_PUBLIC_ONESIGNAL_APP_ID: goodId, ...env },
    'production',
  );

describe('EXPO_PUBLIC_START_URL', () => {
  it.each([
    'https://quillmar.com',
    'https://www.quillmar.co.uk',
    'https://xn--qullmar-9za.example',
    'https://a-b.c1.example',
  ])('accepts %s', (url) => {
    expect(resolveBuildSettings({ EXPO_PUBLIC_START_URL: url }).startUrl).toBe(url);
  });

  // The 64-character label is one over what the pattern allows (1 + 61 + 1 = 63). The trailing
  // newline is refused because `$` without the `m` flag matches only at the very end in
  // JavaScript. `%j` prints each value as JSON, which keeps such whitespace visible in the test's
  // title.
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
    expect(() => resolveBuildSettings({ EXPO_PUBLIC_START_URL: url })).toThrow(
      `EXPO_PUBLIC_START_URL is ${JSON.stringify(url)}, but it must be an absolute https address of a host alone`,
    );
  });
});

describe('EXPO_PUBLIC_ONESIGNAL_APP_ID', () => {
  it('accepts a canonical UUID', () => {
    expect(resolveBuildSettings({ EXPO_PUBLIC_ONESIGNAL_APP_ID: goodId }).pushAppId).toBe(goodId);
  });

  // The last row still has 36 characters and four hyphens (8-8-4-12 and a hyphen at the end), so
  // only a check of the group positions refuses it.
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

describe('a release', () => {
  const placeholders = {
    EXPO_PUBLIC_START_URL: DEFAULT_START_URL,
    EXPO_PUBLIC_ONESIGNAL_APP_ID: DEFAULT_PUSH_APP_ID,
  };

  // The placeholders are well-formed values, so a release refuses them only because `pick`
  // compares with the placeholder before it calls `isValid`.
  it.each([
    { variable: 'EXPO_PUBLIC_START_URL', value: undefined, refusal: 'is not set' },
    { variable: 'EXPO_PUBLIC_START_URL', value: '', refusal: 'is not set' },
    {
      variable: 'EXPO_PUBLIC_START_URL',
      value: DEFAULT_START_URL,
      refusal: `is the placeholder "${DEFAULT_START_URL}"`,
    },
    { variable: 'EXPO_PUBLIC_ONESIGNAL_APP_ID', value: undefined, refusal: 'is not set' },
    { variable: 'EXPO_PUBLIC_ONESIGNAL_APP_ID', value: '', refusal: 'is not set' },
    {
      variable: 'EXPO_PUBLIC_ONESIGNAL_APP_ID',
      value: DEFAULT_PUSH_APP_ID,
      refusal: 'is the placeholder "00000000-0000-0000-0000-000000000000"',
    },
  ])(
    'refuses $variable when it $refusal, saying where to set it',
    ({ variable, value, refusal }) => {
      // An explicit `undefined` still replaces the wrapper's valid value, because spreading `env`
      // copies the key whatever it holds.
      const build = () => resolveBuildSettings({ [variable]: value });
      expect(build).toThrow(`${variable} ${refusal}, and a release needs`);
      expect(build).toThrow('Set it in .env beside package.json');
    },
  );

  it('names both variables at once when both are missing', () => {
    // Calls the resolver itself, as the wrapper would fill both variables in. `.` does not match a
    // line break, so the pattern also proves one message per line, the start address first.
    expect(() => resolveFor({}, 'production')).toThrow(
      /^EXPO_PUBLIC_START_URL is not set, .*\nEXPO_PUBLIC_ONESIGNAL_APP_ID is not set, /,
    );
  });

  it('keeps real values', () => {
    expect(resolveBuildSettings({})).toEqual({ startUrl: goodUrl, pushAppId: goodId });
  });

  it.each(['development', 'web-preview'] as const)(
    'is the only variant that refuses the placeholders: %s takes them, set or unset',
    (variant) => {
      const expected = { startUrl: DEFAULT_START_URL, pushAppId: DEFAULT_PUSH_APP_ID };
      expect(resolveFor({}, variant)).toEqual(expected);
      expect(
        resolveFor({ EXPO_PUBLIC_START_URL: '', EXPO_PUBLIC_ONESIGNAL_APP_ID: '' }, variant),
      ).toEqual(expected);
      // Unset values return the placeholder before any check; set ones go on to `isValid`, so this
      // takes another path through `pick` than the two calls above.
      expect(resolveFor(placeholders, variant)).toEqual(expected);
    },
  );
});

describe('APP_VARIANT', () => {
  it.each<{ APP_VARIANT: string | undefined; variant: BuildVariant }>([
    { APP_VARIANT: undefined, variant: 'production' },
    { APP_VARIANT: '', variant: 'production' },
    { APP_VARIANT: 'production', variant: 'production' },
    { APP_VARIANT: 'development', variant: 'development' },
    { APP_VARIANT: 'web-preview', variant: 'web-preview' },
  ])('"$APP_VARIANT" is $variant', ({ APP_VARIANT, variant }) => {
    expect(buildVariant({ APP_VARIANT })).toBe(variant);
  });

  // A misspelt switch must stop the build rather than fall back to anything, laxer or not.
  it.each(['preview', 'Development', 'dev', 'release', ' production'])('refuses "%s"', (name) => {
    // The names are listed in the key order of `VARIANTS`, so adding or reordering a variant
    // changes this text.
    expect(() => buildVariant({ APP_VARIANT: name })).toThrow(
      `APP_VARIANT is ${JSON.stringify(name)}, but it must be unset (a release) or one of production, development, web-preview.`,
    );
  });
});

describe('a loopback start address, for the web preview', () => {
  it.each([
    { url: 'http://127.0.0.1:8081', variant: 'web-preview' },
    { url: 'http://localhost:3000', variant: 'web-preview' },
    { url: 'http://[::1]:65535', variant: 'web-preview' },
    { url: 'https://quillmar.com', variant: 'web-preview' },
  ] as const)('accepts $url for $variant', ({ url, variant }) => {
    // The app id is left out: this variant falls back to its placeholder, so only the address can
    // fail.
    expect(resolveFor({ EXPO_PUBLIC_START_URL: url }, variant).startUrl).toBe(url);
  });

  // Port 65536 fits the pattern's one to five digits and is stopped by the numeric comparison with
  // 65535, the port accepted above.
  it.each([
    // Every build for the phone refuses it.
    { url: 'http://127.0.0.1:8081', variant: 'production' },
    { url: 'http://127.0.0.1:8081', variant: 'development' },
    // Even for the web: a port, nothing after it, and loopback only.
    { url: 'http://127.0.0.1', variant: 'web-preview' },
    { url: 'http://127.0.0.1:8081/', variant: 'web-preview' },
    { url: 'http://127.0.0.1:65536', variant: 'web-preview' },
    { url: 'http://127.0.0.2:8081', variant: 'web-preview' },
    { url: 'http://192.168.1.20:8081', variant: 'web-preview' },
    { url: 'http://quillmar.com:8081', variant: 'web-preview' },
  ] as const)('rejects $url for $variant', ({ url, variant }) => {
    // The text stops at `must be` because the rule that follows is longer for the web preview than
    // for the other variants.
    expect(() =>
      resolveFor({ EXPO_PUBLIC_START_URL: url, EXPO_PUBLIC_ONESIGNAL_APP_ID: goodId }, variant),
    ).toThrow(`EXPO_PUBLIC_START_URL is ${JSON.stringify(url)}, but it must be`);
  });
});

it('has placeholders that pass their own rules', () => {
  // Both are passed explicitly, since unset variables would skip `isValid`, and to a development
  // build, since a release would refuse them before it got that far.
  expect(() =>
    resolveFor(
      {
        EXPO_PUBLIC_START_URL: DEFAULT_START_URL,
        EXPO_PUBLIC_ONESIGNAL_APP_ID: DEFAULT_PUSH_APP_ID,
      },
      'development',
    ),
  ).not.toThrow();
  // `.example` is a reserved top-level domain, so the placeholder can't be the address of a
  // registered site.
  expect(DEFAULT_START_URL).toMatch(/\.example$/);
});
