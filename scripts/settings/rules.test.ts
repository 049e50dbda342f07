/*
 * Checks the build-setting rules without running a bundler: each case hands an env-like object and
 * a bundle kind to `resolveBuildSettings`, or one variable to `settingValue`, and compares the
 * value returned or the message thrown. Refusals of all variables are joined into one message, so
 * the release cases vary one setting while the other keeps its valid value from `testSettings`.
 * Expected messages are mostly given as fragments, which `toThrow` looks for anywhere in the
 * message, so rewording a reason in rules.js means changing the tables here too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { brand } from '../../src/config/brand';
import { DEFAULT_PUSH_APP_ID, DEFAULT_START_URL } from '../../src/config/placeholders';
import { testSettings } from '../../test/testSettings';
import {
  type BundleKind,
  EXAMPLE_PUSH_APP_ID,
  PLACEHOLDER_MARKERS,
  bundleKind,
  resolveBuildSettings,
  settingValue,
} from './rules';

/**
 * Both values must pass the release rules themselves: a refused one would make the accepting cases
 * throw and would add a line of its own to the message of the refusing ones.
 */
const goodId = testSettings.EXPO_PUBLIC_ONESIGNAL_APP_ID;
const goodUrl = testSettings.EXPO_PUBLIC_START_URL;

/** A release bundle's start address, the id already valid. */
const releaseStartUrl = (url: string | undefined) =>
  resolveBuildSettings(
    { EXPO_PUBLIC_START_URL: url, EXPO_PUBLIC_ONESIGNAL_APP_ID: goodId },
    'release',
  ).startUrl;

describe('EXPO_PUBLIC_START_URL in a release', () => {
  it.each([
    'https://quillmar.com',
    'https://www.quillmar.co.uk',
    'https://www.dunlinpress.com',
    // Punycode, as a URL parser writes an internationalised name.
    'https://xn--bcher-kva.de',
    'https://a-b.c1.quillmar.com',
    // A name under a private suffix is someone's own site.
    'https://quillmar.github.io',
    `https://${'a'.repeat(63)}.com`,
  ])('accepts %s', (url) => {
    // The address comes back exactly as given, never rewritten to the parser's spelling. The label
    // of 63 letters is the longest that passes (one character, up to 61 inner ones, one more); the
    // table of refusals has the same address with 64.
    expect(releaseStartUrl(url)).toBe(url);
  });

  // [address, why it is refused, as the message says it]. Each refusal names the variable and
  // the value, the reason, and then the rule.
  it.each([
    ['http://quillmar.com', 'its scheme is http, not https'],
    ['https://quillmar.com/', 'not written as https://quillmar.com'],
    ['https://quillmar.com/app', 'an address with more than a host'],
    ['https://quillmar.com?x=1', 'an address with more than a host'],
    ['https://quillmar.com#top', 'an address with more than a host'],
    ['https://quillmar.com:8443', 'an address with a port'],
    ['https://user:pw@quillmar.com', 'an address with user info'],
    ['https://-quillmar.com', 'a host name with a label that is empty, too long'],
    ['https://quillmar..com', 'a host name with a label that is empty, too long'],
    ['https://quillmar.com.', 'a host name with a label that is empty, too long'],
    [`https://${'a'.repeat(64)}.com`, 'a host name with a label that is empty, too long'],
    ['https://', 'not an absolute address'],
    ['quillmar.com', 'not an absolute address'],
    // The parser drops the space and the newline; the web view would be given them.
    [' https://quillmar.com', 'not written as https://quillmar.com'],
    ['https://quillmar.com\n', 'not written as https://quillmar.com'],
    ['HTTPS://WWW.QUILLMAR.COM', 'not written as https://www.quillmar.com'],
    ['https://bücher.de', 'not written as https://xn--bcher-kva.de'],
    // The phone itself, a local network's, an address a parser makes of numbers.
    ['https://localhost', 'localhost, the phone itself'],
    ['https://app.localhost', 'localhost, the phone itself'],
    ['https://intranet', 'a single-label host'],
    ['https://10.0.0.1', 'an IP address (10.0.0.1 to a URL parser)'],
    ['https://2130706433', 'an IP address (127.0.0.1 to a URL parser)'],
    ['https://0x7f000001', 'an IP address (127.0.0.1 to a URL parser)'],
    ['https://0177.0.0.1', 'an IP address (127.0.0.1 to a URL parser)'],
    ['https://127.1', 'an IP address (127.0.0.1 to a URL parser)'],
    ['https://0', 'an IP address (0.0.0.0 to a URL parser)'],
    ['https://[::1]', 'an IP address ([::1] to a URL parser)'],
    ['https://[2001:DB8::1]', 'an IP address ([2001:db8::1] to a URL parser)'],
    // Names no public site has: special-use ones (RFC 6761, 6762, 7686, 8375 and later).
    ['https://site.test', 'a special-use name'],
    ['https://www.example.com', 'a special-use name'],
    ['https://shop.example', 'a special-use name'],
    ['https://printer.local', 'a special-use name'],
    ['https://abc.onion', 'a special-use name'],
    ['https://nas.home.arpa', 'a special-use name'],
    ['https://www.site.invalid', 'a special-use name'],
    // No top-level domain of the internet: ICANN's .internal and common private ones.
    ['https://wiki.internal', 'a name under .internal, which is no top-level domain'],
    ['https://site.localdomain', 'a name under .localdomain, which is no top-level domain'],
    ['https://router.lan', 'a name under .lan, which is no top-level domain'],
    // A public suffix itself, ICANN's or a private one.
    ['https://co.uk', 'a public suffix itself (co.uk)'],
    ['https://github.io', 'a public suffix itself (github.io)'],
    ['https://com', 'a single-label host'],
  ])('refuses %j: %s', (url, why) => {
    const refused = () => releaseStartUrl(url);
    // `JSON.stringify` matches how the message quotes the value: the newline in one of the cases
    // appears there as a backslash and an n, and would not match if written raw.
    expect(refused).toThrow(`EXPO_PUBLIC_START_URL is ${JSON.stringify(url)}, ${why}`);
    // The rule is quoted only for a malformed value; a missing, empty or placeholder one is told
    // what a release needs instead.
    expect(refused).toThrow(
      "but it must be an absolute https address of a public site's host name alone",
    );
  });

  // The placeholder's domain however it is written, with a path or under it: never a release's.
  const capitalised = DEFAULT_START_URL.replace(/(?<=[/.])[a-z]/g, (c) => c.toUpperCase());
  const placeholderHost = new URL(DEFAULT_START_URL).hostname;
  it.each([
    [DEFAULT_START_URL, 'the placeholder'],
    [DEFAULT_START_URL.toUpperCase(), 'the placeholder'],
    [`${capitalised}/app`, 'the placeholder'],
    [`https://www.${placeholderHost}`, `under the placeholder's domain ${placeholderHost}`],
    [`https://a.b.${placeholderHost}`, `under the placeholder's domain ${placeholderHost}`],
  ])('refuses %j: %s, saying where to set it', (url, why) => {
    // The placeholder check runs before the address rule and compares only the parsed host, which
    // the parser puts in lower case. So the capitalised address with `/app` is still called the
    // placeholder, not an address with more than a host.
    const refused = () => releaseStartUrl(url);
    expect(refused).toThrow(
      `EXPO_PUBLIC_START_URL is ${JSON.stringify(url)}, ${why}, and an Android bundle without dev mode (a release) needs the address of ${brand.name}'s web site.`,
    );
    // This advice is a line of its own after the refusal. Unset and placeholder values get it;
    // malformed and empty ones do not.
    expect(refused).toThrow('Set the real value in .env beside package.json');
  });

  // Names under .example are reserved and cannot be registered, so the placeholder can never be
  // the address of somebody's real site.
  it('has a placeholder that is the brand slug under .example', () => {
    expect(DEFAULT_START_URL).toBe(`https://${brand.slug}.example`);
  });
});

describe('EXPO_PUBLIC_ONESIGNAL_APP_ID in a release', () => {
  const releaseId = (id: string | undefined) =>
    resolveBuildSettings(
      { EXPO_PUBLIC_START_URL: goodUrl, EXPO_PUBLIC_ONESIGNAL_APP_ID: id },
      'release',
    ).pushAppId;

  it('accepts a canonical UUID', () => {
    // Only the digits and their grouping are checked; the version and variant digits of the UUID
    // play no part.
    expect(releaseId('6c1f7d2e-9b3a-4e58-a0d4-27c8e1f05b96')).toBe(
      '6c1f7d2e-9b3a-4e58-a0d4-27c8e1f05b96',
    );
  });

  // Each id breaks the pattern in one way. The last still has 36 characters, since the hyphen
  // taken from the middle is put at the end, so a check of length alone would pass it. The second
  // column only names the case in the test's title.
  it.each([
    ['6C1F7D2E-9B3A-4E58-A0D4-27C8E1F05B96', 'upper case'],
    ['6c1f7d2e9b3a4e58a0d427c8e1f05b96', 'no hyphens'],
    ['{6c1f7d2e-9b3a-4e58-a0d4-27c8e1f05b96}', 'braces'],
    ['6c1f7d2e-9b3a-4e58-a0d4-27c8e1f05b9', 'one digit short'],
    ['6c1f7d2e-9b3a-4e58-a0d4-27c8e1f05b96a', 'one digit over'],
    ['6c1f7d2e-9b3a-4e58-a0d4-27c8e1f05b9g', 'not hexadecimal'],
    ['6c1f7d2e-9b3a4e58-a0d4-27c8e1f05b96-', 'hyphens misplaced'],
  ])('refuses %j (%s), naming the variable, value and rule', (id) => {
    // The rule follows the value directly: the id's check returns an empty reason, which
    // `settingValue` leaves out of the sentence.
    expect(() => releaseId(id)).toThrow(
      `EXPO_PUBLIC_ONESIGNAL_APP_ID is ${JSON.stringify(id)}, but it must be a canonical UUID`,
    );
  });

  it.each([
    [DEFAULT_PUSH_APP_ID, 'the placeholder'],
    // Copied from .env.example and never edited.
    [EXAMPLE_PUSH_APP_ID, 'the example in .env.example'],
    [EXAMPLE_PUSH_APP_ID.toUpperCase(), 'the example in .env.example'],
  ])('refuses %j: %s', (id, why) => {
    // Ids are lower-cased before they are compared, so the example in capitals is recognised as
    // the example rather than refused as a malformed UUID.
    expect(() => releaseId(id)).toThrow(
      `EXPO_PUBLIC_ONESIGNAL_APP_ID is ${JSON.stringify(id)}, ${why}, and an Android bundle without dev mode (a release) needs the app's OneSignal app id.`,
    );
  });

  it('knows the example id .env.example shows', () => {
    const example = readFileSync(join(__dirname, '..', '..', '.env.example'), 'utf8');
    // Finds the first line made up of `# e.g. ` and 36 hexadecimal digits or hyphens. If that line
    // is removed or laid out otherwise, `shown` is undefined and the test fails, so the constant
    // and the file have to change together.
    const shown = /^# e\.g\. ([0-9a-f-]{36})$/m.exec(example)?.[1];
    expect(shown).toBe(EXAMPLE_PUSH_APP_ID);
  });
});

describe('a release without values', () => {
  it.each(['EXPO_PUBLIC_START_URL', 'EXPO_PUBLIC_ONESIGNAL_APP_ID'])(
    'refuses %s unset and empty, saying where to set it and what an empty one hides',
    (variable) => {
      const env = { ...testSettings };
      // The computed key overrides one variable in a fresh object, so the other stays valid. A key
      // set to undefined reads the same as a missing one.
      expect(() => resolveBuildSettings({ ...env, [variable]: undefined }, 'release')).toThrow(
        `${variable} is not set, and an Android bundle without dev mode (a release) needs`,
      );
      // An empty value has its own branch in a release; the other kinds treat it as unset and take
      // the placeholder.
      expect(() => resolveBuildSettings({ ...env, [variable]: '' }, 'release')).toThrow(
        'An empty variable in the environment of the build also hides the value in .env',
      );
    },
  );

  it('names both variables at once, a line each, then says once where to set them', () => {
    // Without the m flag, `^` and `$` enclose the whole message, so it must be exactly three
    // lines. Both refusals carry the same advice, which `checkSettings` reduces to one through a
    // Set; a repeated advice line would fail here.
    expect(() => resolveBuildSettings({}, 'release')).toThrow(
      /^EXPO_PUBLIC_START_URL is not set, [^\n]*\nEXPO_PUBLIC_ONESIGNAL_APP_ID is not set, [^\n]*\nSet the real value in \.env [^\n]*$/,
    );
  });

  it('keeps real values', () => {
    expect(resolveBuildSettings(testSettings, 'release')).toEqual({
      startUrl: goodUrl,
      pushAppId: goodId,
    });
  });
});

describe('by kind of bundle', () => {
  const placeholders = { startUrl: DEFAULT_START_URL, pushAppId: DEFAULT_PUSH_APP_ID };

  it.each<BundleKind>(['development', 'web'])(
    '%s takes the placeholders, set, unset or empty',
    (kind) => {
      expect(resolveBuildSettings({}, kind)).toEqual(placeholders);
      expect(
        resolveBuildSettings({ EXPO_PUBLIC_START_URL: '', EXPO_PUBLIC_ONESIGNAL_APP_ID: '' }, kind),
      ).toEqual(placeholders);
      // A value equal to the placeholder is returned before the address rule runs. Without that
      // step a development build would refuse its own default, as a name under the placeholder's
      // domain.
      expect(
        resolveBuildSettings(
          {
            EXPO_PUBLIC_START_URL: DEFAULT_START_URL,
            EXPO_PUBLIC_ONESIGNAL_APP_ID: DEFAULT_PUSH_APP_ID,
          },
          kind,
        ),
      ).toEqual(placeholders);
    },
  );

  it.each<{ url: string; kind: BundleKind }>([
    { url: 'http://127.0.0.1:8081', kind: 'web' },
    { url: 'http://localhost:3000', kind: 'web' },
    { url: 'http://[::1]:65535', kind: 'web' },
    // The web preview runs in a browser here, not on a phone: any https host of its choosing.
    { url: 'https://localhost', kind: 'web' },
    { url: 'https://10.0.0.1', kind: 'web' },
    { url: 'https://site.test', kind: 'web' },
    { url: goodUrl, kind: 'development' },
  ])('accepts $url for $kind', ({ url, kind }) => {
    expect(settingValue('EXPO_PUBLIC_START_URL', url, kind)).toBe(url);
  });

  it.each<{ url: string; kind: BundleKind }>([
    // Every bundle for a phone refuses a loopback site, and a host that is no public site's.
    { url: 'http://127.0.0.1:8081', kind: 'release' },
    { url: 'http://127.0.0.1:8081', kind: 'development' },
    { url: 'https://2130706433', kind: 'development' },
    { url: 'https://site.test', kind: 'development' },
    { url: `https://www.${new URL(DEFAULT_START_URL).hostname}`, kind: 'development' },
    // Even for the web: a port, nothing after it, and loopback only.
    { url: 'http://127.0.0.1', kind: 'web' },
    { url: 'http://127.0.0.1:8081/', kind: 'web' },
    { url: 'http://127.0.0.1:65536', kind: 'web' },
    { url: 'http://127.0.0.2:8081', kind: 'web' },
    { url: 'http://192.168.1.20:8081', kind: 'web' },
    { url: 'http://quillmar.com:8081', kind: 'web' },
  ])('refuses $url for $kind', ({ url, kind }) => {
    expect(() => settingValue('EXPO_PUBLIC_START_URL', url, kind)).toThrow(
      `EXPO_PUBLIC_START_URL is ${JSON.stringify(url)}, `,
    );
  });

  it('refuses a variable that has no rule, in every kind', () => {
    // The rule is looked up before the kind is considered, so even the kinds that accept
    // placeholders refuse an unknown variable.
    for (const kind of ['release', 'development', 'web'] as const) {
      expect(() => settingValue('EXPO_PUBLIC_API_KEY', 'x', kind)).toThrow(
        'EXPO_PUBLIC_API_KEY has no rule in scripts/settings/rules.js',
      );
    }
  });

  // What the bundler says it makes; no variable of ours takes part.
  it.each<{ platform: string; dev: boolean; kind: BundleKind }>([
    { platform: 'android', dev: false, kind: 'release' },
    { platform: 'android', dev: true, kind: 'development' },
    // Any platform but the web runs on a phone.
    { platform: 'ios', dev: false, kind: 'release' },
    { platform: 'web', dev: false, kind: 'web' },
    { platform: 'web', dev: true, kind: 'web' },
  ])('a $platform bundle, dev $dev, is $kind', ({ platform, dev, kind }) => {
    // The platform is tested before `dev`, which is why a web bundle is `web` with either value.
    expect(bundleKind({ platform, dev })).toBe(kind);
  });
});

it('gives away each placeholder in a finished bundle by a string of its own', () => {
  expect(PLACEHOLDER_MARKERS).toEqual([
    new URL(DEFAULT_START_URL).hostname,
    DEFAULT_PUSH_APP_ID,
    EXAMPLE_PUSH_APP_ID,
  ]);
});
