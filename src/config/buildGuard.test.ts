/*
 * Pins down which environments a build is allowed to proceed with, what it then gets as settings,
 * and the wording of each refusal asserted here. The first groups hand plain objects to the
 * resolver and to the variant parser, so no process environment or disk is involved. The last
 * group goes through checkBuild instead: it writes dotenv files to a scratch folder, loads them in
 * the mode of a given Expo command, and only then evaluates the result. Most refusals are matched
 * on part of the message, so rewording a message in the guard means changing the expectations here
 * too.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  type BuildVariant,
  buildVariant,
  checkBuild,
  fromExpoCli,
  resolveBuildSettings as resolveFor,
} from './buildGuard';
import { brand } from './brand';
import { DEFAULT_PUSH_APP_ID, DEFAULT_START_URL } from './placeholders';

/**
 * Stands in wherever the app id is not what a case is about. It has to satisfy the id rule itself
 * (lower case, hyphens at 8-4-4-4-12), or the cases about the address would fail on the id as
 * well.
 */
const goodId = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
const goodUrl = 'https://www.example.com';

/** A release build's settings, with the other variable already valid. */
const resolveBuildSettings = (env: Record<string, string | undefined>) =>
  resolveFor(
    { EXPO_PUBLIC_START_URL: goodUrl, EXPO_PUBLIC_ONESIGNAL_APP_ID: goodId, ...env },
    'production',
  );

describe('EXPO_PUBLIC_START_URL', () => {
  it.each([
    'https://example.com',
    'https://www.example.co.uk',
    'https://www.example.com',
    // Punycode, as a URL parser writes an internationalised name.
    'https://xn--bcher-kva.example',
    'https://a-b.c1.example',
    `https://${'a'.repeat(63)}.example`,
  ])('accepts %s', (url) => {
    // The address comes back character for character, not in a parser's form. The 63-letter label
    // in the table is the longest accepted; the same host with 64 letters is refused in the next
    // table.
    expect(resolveBuildSettings({ EXPO_PUBLIC_START_URL: url }).startUrl).toBe(url);
  });

  // [address, why it is refused, as the message says it]
  it.each([
    ['http://example.com', 'its scheme is http, not https'],
    ['https://example.com/', 'not written as https://example.com'],
    ['https://example.com/app', 'an address with more than a host'],
    ['https://example.com?x=1', 'an address with more than a host'],
    ['https://example.com#top', 'an address with more than a host'],
    ['https://example.com:8443', 'an address with a port'],
    ['https://user:pw@example.com', 'an address with user info'],
    ['https://-example.com', 'a host name with a label that is empty, too long'],
    ['https://example..com', 'a host name with a label that is empty, too long'],
    ['https://example.com.', 'a host name with a label that is empty, too long'],
    [`https://${'a'.repeat(64)}.com`, 'a host name with a label that is empty, too long'],
    ['https://', 'not an absolute address'],
    ['example.com', 'not an absolute address'],
    // The parser drops the space and the newline; the web view would be given them.
    [' https://example.com', 'not written as https://example.com'],
    ['https://example.com\n', 'not written as https://example.com'],
    ['HTTPS://WWW.EXAMPLE.COM', 'not written as https://www.example.com'],
    ['https://bücher.example', 'not written as https://xn--bcher-kva.example'],
    // No site's host: the phone itself, a local network's, an address a parser makes of numbers.
    ['https://localhost', 'localhost, the phone itself'],
    ['https://app.localhost', 'localhost, the phone itself'],
    ['https://intranet', 'a single-label host'],
    ['https://10.0.0.1', 'an IP address (10.0.0.1 to a URL parser)'],
    ['https://127.0.0.1', 'an IP address (127.0.0.1 to a URL parser)'],
    ['https://2130706433', 'an IP address (127.0.0.1 to a URL parser)'],
    ['https://0x7f000001', 'an IP address (127.0.0.1 to a URL parser)'],
    ['https://0177.0.0.1', 'an IP address (127.0.0.1 to a URL parser)'],
    ['https://127.1', 'an IP address (127.0.0.1 to a URL parser)'],
    ['https://0', 'an IP address (0.0.0.0 to a URL parser)'],
    ['https://[::1]', 'an IP address ([::1] to a URL parser)'],
    ['https://[2001:DB8::1]', 'an IP address ([2001:db8::1] to a URL parser)'],
  ])('rejects %j: %s, naming the variable, value and rule', (url, why) => {
    // A string given to toThrow matches anywhere in the message, which lets the table hold just
    // the start of a longer reason. JSON.stringify puts the value in quotes and escapes it, so a
    // trailing newline shows up as \n in the message instead of breaking the line.
    expect(() => resolveBuildSettings({ EXPO_PUBLIC_START_URL: url })).toThrow(
      `EXPO_PUBLIC_START_URL is ${JSON.stringify(url)}, ${why}`,
    );
    // The rule follows the reason whichever reason applied, so this half of the message is the
    // same for the whole table.
    expect(() => resolveBuildSettings({ EXPO_PUBLIC_START_URL: url })).toThrow(
      "but it must be an absolute https address of a site's host name alone",
    );
  });
});

describe('EXPO_PUBLIC_ONESIGNAL_APP_ID', () => {
  it('accepts a canonical UUID', () => {
    expect(resolveBuildSettings({ EXPO_PUBLIC_ONESIGNAL_APP_ID: goodId }).pushAppId).toBe(goodId);
  });

  it.each([
    ['3F2504E0-4F89-41D3-9A0C-0305E82C3301', 'upper case'],
    ['3f2504e04f8941d39a0c0305e82c3301', 'no hyphens'],
    ['{3f2504e0-4f89-41d3-9a0c-0305e82c3301}', 'braces'],
    ['3f2504e0-4f89-41d3-9a0c-0305e82c330', 'one digit short'],
    ['3f2504e0-4f89-41d3-9a0c-0305e82c3301a', 'one digit over'],
    ['3f2504e0-4f89-41d3-9a0c-0305e82c330g', 'not hexadecimal'],
    ['3f2504e0-4f8941d3-9a0c-0305e82c3301-', 'hyphens misplaced'],
  ])('rejects %j (%s), naming the variable, value and rule', (id) => {
    // The second column only labels the test. Unlike an address, an id gets no specific reason:
    // the message goes from the value straight to the rule.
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
  // What the message says a release needs: the site is the brand's.
  const needs = {
    EXPO_PUBLIC_START_URL: `the address of ${brand.name}'s web site`,
    EXPO_PUBLIC_ONESIGNAL_APP_ID: "the app's OneSignal app id",
  };
  // The placeholder with every label capitalised: https://Name.Example.
  const capitalised = DEFAULT_START_URL.replace(/(?<=[/.])[a-z]/g, (letter) =>
    letter.toUpperCase(),
  );

  // The `as const` after the table keeps each variable name as a literal type, which is what lets
  // `needs[variable]` type-check. The address placeholder is tried in capitals and with a path as
  // well, since both would otherwise be reported as a badly written address and not as the
  // placeholder.
  it.each([
    { variable: 'EXPO_PUBLIC_START_URL', value: undefined, refusal: 'is not set' },
    {
      variable: 'EXPO_PUBLIC_START_URL',
      value: DEFAULT_START_URL,
      refusal: `is the placeholder "${DEFAULT_START_URL}"`,
    },
    // The placeholder's host however it is written.
    {
      variable: 'EXPO_PUBLIC_START_URL',
      value: DEFAULT_START_URL.toUpperCase(),
      refusal: `is the placeholder "${DEFAULT_START_URL.toUpperCase()}"`,
    },
    {
      variable: 'EXPO_PUBLIC_START_URL',
      value: `${capitalised}/app`,
      refusal: `is the placeholder "${capitalised}/app"`,
    },
    { variable: 'EXPO_PUBLIC_ONESIGNAL_APP_ID', value: undefined, refusal: 'is not set' },
    {
      variable: 'EXPO_PUBLIC_ONESIGNAL_APP_ID',
      value: DEFAULT_PUSH_APP_ID,
      refusal: 'is the placeholder "00000000-0000-0000-0000-000000000000"',
    },
  ] as const)(
    'refuses $variable when it $refusal, saying where to set it',
    ({ variable, value, refusal }) => {
      // An undefined value still counts as a key when the helper spreads it, so it replaces the
      // valid default and the variable really is unset. Leaving the key out would test the valid
      // value instead.
      const build = () => resolveBuildSettings({ [variable]: value });
      expect(build).toThrow(`${variable} ${refusal}, and a release needs ${needs[variable]}.`);
      expect(build).toThrow('Set it in .env beside package.json');
    },
  );

  it.each(['EXPO_PUBLIC_START_URL', 'EXPO_PUBLIC_ONESIGNAL_APP_ID'])(
    'says an empty %s in the environment is empty there and overrides .env',
    (variable) => {
      // No dotenvSources is passed here, so the empty value is put down to the environment itself.
      // Empty is worded differently from unset because filling in .env would not help: the empty
      // variable would still win.
      expect(() => resolveBuildSettings({ [variable]: '' })).toThrow(
        `${variable} is empty in the environment of the build, and a release needs`,
      );
      expect(() => resolveBuildSettings({ [variable]: '' })).toThrow(
        'An empty variable in the environment overrides .env and every other dotenv file',
      );
    },
  );

  it('says an empty value from a dotenv file is empty in that file', () => {
    const build = () =>
      resolveFor(
        { EXPO_PUBLIC_START_URL: goodUrl, EXPO_PUBLIC_ONESIGNAL_APP_ID: '' },
        'production',
        {
          // Answers which dotenv files set a given name. The non-empty list for the app id is what
          // moves the blame from the environment to .env.local, and the advice from the
          // environment to "Fill it in there".
          dotenvSources: (name) => (name === 'EXPO_PUBLIC_ONESIGNAL_APP_ID' ? ['.env.local'] : []),
        },
      );
    // The anchor at the start also shows that the valid address produced no complaint of its own
    // ahead of this one.
    expect(build).toThrow(
      /^EXPO_PUBLIC_ONESIGNAL_APP_ID is empty in \.env\.local, and a release needs .*\. Fill it in there/,
    );
  });

  it('names both variables at once when both are missing', () => {
    // One line per variable, the address first. A dot does not match a newline, so the pattern
    // holds only if the second complaint opens the second line.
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
      // Three inputs must give the same result: nothing set, both empty, and the placeholders
      // written out. Outside a release, empty therefore means the same as unset.
      expect(resolveFor({}, variant)).toEqual(expected);
      expect(
        resolveFor({ EXPO_PUBLIC_START_URL: '', EXPO_PUBLIC_ONESIGNAL_APP_ID: '' }, variant),
      ).toEqual(expected);
      expect(resolveFor(placeholders, variant)).toEqual(expected);
    },
  );
});

describe('APP_VARIANT', () => {
  // Unset and empty both give the strictest variant, so a build that says nothing about itself is
  // treated as a release.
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
    // Names are compared exactly, without trimming or case folding: " production" is refused
    // although it differs from a valid name by one space. The quotes in the message make that
    // space visible.
    expect(() => buildVariant({ APP_VARIANT: name })).toThrow(
      `APP_VARIANT is ${JSON.stringify(name)}, but it must be unset (a release) or one of production, development, web-preview.`,
    );
  });
});

describe('by variant', () => {
  it.each([
    { url: 'http://127.0.0.1:8081', variant: 'web-preview' },
    { url: 'http://localhost:3000', variant: 'web-preview' },
    { url: 'http://[::1]:65535', variant: 'web-preview' },
    { url: 'https://example.com', variant: 'web-preview' },
    // The web preview runs in a browser here, not on a phone: any https host of its choosing.
    { url: 'https://localhost', variant: 'web-preview' },
    { url: 'https://10.0.0.1', variant: 'web-preview' },
    { url: 'https://example.com', variant: 'development' },
  ] as const)('accepts $url for $variant', ({ url, variant }) => {
    // The app id is left out on purpose. Both variants in this table fall back to its placeholder,
    // so only the address can decide the outcome.
    expect(resolveFor({ EXPO_PUBLIC_START_URL: url }, variant).startUrl).toBe(url);
  });

  it.each([
    // Every build for the phone refuses a loopback site, and a host that is no site's.
    { url: 'http://127.0.0.1:8081', variant: 'production' },
    { url: 'http://127.0.0.1:8081', variant: 'development' },
    { url: 'https://2130706433', variant: 'development' },
    { url: 'https://localhost', variant: 'development' },
    { url: 'https://intranet', variant: 'development' },
    // Even for the web: a port, nothing after it, and loopback only.
    { url: 'http://127.0.0.1', variant: 'web-preview' },
    { url: 'http://127.0.0.1:8081/', variant: 'web-preview' },
    { url: 'http://127.0.0.1:65536', variant: 'web-preview' },
    { url: 'http://127.0.0.2:8081', variant: 'web-preview' },
    { url: 'http://192.168.1.20:8081', variant: 'web-preview' },
    { url: 'http://example.com:8081', variant: 'web-preview' },
  ] as const)('rejects $url for $variant', ({ url, variant }) => {
    // The valid id matters for the production row, which would otherwise complain about the id
    // too. The expectation stops after the comma because the reason differs from row to row.
    expect(() =>
      resolveFor({ EXPO_PUBLIC_START_URL: url, EXPO_PUBLIC_ONESIGNAL_APP_ID: goodId }, variant),
    ).toThrow(`EXPO_PUBLIC_START_URL is ${JSON.stringify(url)}, `);
  });
});

// Uses the development variant because a release refuses the placeholders for being placeholders,
// which would hide whether they are well formed.
it('has placeholders that pass their own rules', () => {
  expect(() =>
    resolveFor(
      {
        EXPO_PUBLIC_START_URL: DEFAULT_START_URL,
        EXPO_PUBLIC_ONESIGNAL_APP_ID: DEFAULT_PUSH_APP_ID,
      },
      'development',
    ),
  ).not.toThrow();
  // The .example ending is reserved and cannot be registered, so the placeholder cannot turn into
  // somebody's real site.
  expect(DEFAULT_START_URL).toMatch(/\.example$/);
});

// checkBuild with the environment as Expo's CLI leaves it: each command's NODE_ENV, the dotenv
// files of that mode loaded by the CLI's own @expo/env, the command's marker. The project is a
// scratch folder holding only the dotenv files of the case.
describe('checkBuild, as each Expo command evaluates the config', () => {
  type Env = Record<string, string | undefined>;
  // The copy of @expo/env that Expo's CLI loads dotenv files with.
  const expoEnv = fromExpoCli<typeof import('@expo/env')>('@expo/env');

  // The mode each command loads its dotenv files in (`loadEnvFiles` in @expo/cli's
  // src/utils/nodeEnv.ts, called by each command's src/**/index.ts): its own, whatever NODE_ENV
  // the environment already has (config and prebuild take production on EAS Build).
  const commands = {
    'export:embed': 'production',
    export: 'production',
    start: 'development',
    'run:android': 'production',
    config: 'development',
    install: 'development',
    prebuild: 'development',
  } as const;
  // Derived from the table above, so a command added there is accepted by evaluate with its mode
  // already known.
  type Command = keyof typeof commands;

  // Assigned before each test, so it is still undefined while the tables below are being built.
  // Read it only inside a test or in a function that a test calls.
  let projectRoot: string;
  // A fresh folder for each test keeps a dotenv file written by one case from being loaded by the
  // next.
  beforeEach(() => {
    projectRoot = mkdtempSync(join(tmpdir(), `${brand.slug}-guard-`));
  });
  afterEach(() => rmSync(projectRoot, { recursive: true, force: true }));

  /** Writes the files, then evaluates as `expo <command>` would in `started`. */
  function evaluate(command: Command, started: Env, files: Record<string, string> = {}) {
    // The files must be on disk before loadProjectEnv runs below, since that call reads them from
    // projectRoot.
    for (const [name, text] of Object.entries(files)) writeFileSync(join(projectRoot, name), text);
    // Works on a copy, so the objects in the tables stay as written, and the loader is given this
    // copy in place of process.env. The marker comes after the spread and wins over one in
    // `started`.
    const env: Env = { ...started, __EXPO_PARENT_COMMAND: `expo ${command}` };
    // Replaces a NODE_ENV from `started`. A case that starts with NODE_ENV=development under
    // export:embed therefore still loads the production files.
    env.NODE_ENV = commands[command];
    expoEnv.loadProjectEnv(projectRoot, { mode: env.NODE_ENV, systemEnv: env, silent: true });
    // Returns a function so that toThrow sees only what checkBuild throws. A failure while writing
    // or loading the files surfaces as itself and cannot pass for a refusal.
    return () => checkBuild({ projectRoot, env });
  }

  // The commands whose builds need valid settings. The remaining three in the table, config,
  // install and prebuild, are tested further down to check none.
  const bundling: Command[] = ['export:embed', 'export', 'start', 'run:android'];
  // The development files come with NODE_ENV=development, the setting that might be expected to
  // make a production command read them. It does not, as `commands` alone picks the mode.
  const dotenvFiles = [
    { file: '.env', env: {} },
    { file: '.env.local', env: {} },
    { file: '.env.production', env: {} },
    { file: '.env.production.local', env: {} },
    { file: '.env.development', env: { NODE_ENV: 'development' } },
    { file: '.env.development.local', env: { NODE_ENV: 'development' } },
  ];
  const variantLines = [
    'APP_VARIANT=development\n',
    // With the web preview's loopback site beside it: a release would crash at launch.
    'APP_VARIANT=web-preview\nEXPO_PUBLIC_START_URL=http://127.0.0.1:8081\n',
  ];

  // Not one combination may bundle: where the command reads the file it names it, and where it
  // doesn't the build is a release without its settings.
  it.each(
    bundling.flatMap((command) =>
      dotenvFiles.flatMap(({ file, env }) =>
        variantLines.map((text) => ({
          command,
          file,
          env,
          text,
          reads: [
            `.env.${commands[command]}.local`,
            '.env.local',
            `.env.${commands[command]}`,
            '.env',
          ].includes(file),
        })),
      ),
    ),
  )('expo $command with $text in $file, $env: refused', ({ command, file, env, text, reads }) => {
    // Four commands, six files and two texts make 48 cases. For example, `export` runs in
    // production mode, so .env.development is not among the four files it reads: APP_VARIANT stays
    // unset and the build is a release with no address. `start` does read that file and is refused
    // for naming a variant in it.
    const build = evaluate(command, env, { [file]: text });
    expect(build).toThrow(
      reads
        ? `APP_VARIANT is set in ${file}.`
        : /^EXPO_PUBLIC_START_URL is not set, and a release needs/,
    );
  });

  it.each(bundling)(
    'expo %s names the file that sets APP_VARIANT even when the environment sets it too',
    (command) => {
      // Both places hold the same value, so comparing values could not reveal the file. The
      // refusal has to come from the file containing the variable at all.
      const build = evaluate(
        command,
        { APP_VARIANT: 'development' },
        { '.env': 'APP_VARIANT=development\n' },
      );
      expect(build).toThrow('APP_VARIANT is set in .env.');
    },
  );

  it('stops on APP_VARIANT that a parent Expo command loaded from a file it does not name', () => {
    // Gradle's export:embed under `expo run:android`: the parent's dotenv values and marker.
    const env = {
      APP_VARIANT: 'development',
      __EXPO_ENV_LOADED: '["APP_VARIANT"]',
      __EXPO_PARENT_COMMAND: 'expo export:embed',
      NODE_ENV: 'production',
    };
    // Calls checkBuild directly, with the scratch folder empty. The only trace of a dotenv file is
    // the name listed in __EXPO_ENV_LOADED, hence a message that cannot say which file it was.
    expect(() => checkBuild({ projectRoot, env })).toThrow('APP_VARIANT is set in a dotenv file.');
  });

  it.each<[Command, Env, BuildVariant]>([
    ['export:embed', { APP_VARIANT: 'development' }, 'development'],
    ['start', { APP_VARIANT: 'development' }, 'development'],
    ['export', { APP_VARIANT: 'web-preview' }, 'web-preview'],
    ['export:embed', { ...goodSettings(), APP_VARIANT: undefined }, 'production'],
  ])('expo %s in %j bundles %s', (command, env, variant) => {
    // The command is reported without its "expo " prefix. Settings are not compared here, because
    // toMatchObject ignores properties it is not given.
    expect(evaluate(command, env)()).toMatchObject({ variant, command });
  });

  it.each<Command>(['config', 'install', 'prebuild'])(
    'expo %s works on a fresh clone, with no settings, and checks none',
    (command) => {
      // toEqual compares the whole result, so null settings are part of the contract: a caller
      // must expect them from these commands even though the variant is production.
      expect(evaluate(command, {})()).toEqual({ variant: 'production', command, settings: null });
    },
  );

  it("lets expo-constants write the public config in Gradle's build without settings", () => {
    const argv = ['node', '/p/node_modules/expo-constants/scripts/getAppConfig.js', '/p', '/out'];
    expect(checkBuild({ projectRoot, env: {}, argv })).toMatchObject({ settings: null });
    // Any other script is held to the rules.
    const other = ['node', '/p/scripts/getAppConfig.js', '/p', '/out'];
    // Same file name and same arguments, but not under node_modules/expo-constants/scripts, so the
    // exemption depends on where the script lives and not on its name alone.
    expect(() => checkBuild({ projectRoot, env: {}, argv: other })).toThrow('is not set');
  });

  it('expo config still refuses APP_VARIANT in a dotenv file', () => {
    // Skipping the settings does not skip this check: the command is `config` in both cases, and
    // only the variant in .env makes the difference.
    expect(evaluate('config', {}, { '.env': 'APP_VARIANT=development\n' })).toThrow(
      'APP_VARIANT is set in .env.',
    );
  });

  it('checks the settings once expo export has loaded the dotenv files, not before', () => {
    // src/export/resolveOptions.ts reads the config to pick the platforms before it loads them.
    const early = { __EXPO_PARENT_COMMAND: 'expo export' };
    // Here the environment has the marker alone. The next line has the same command and no files
    // either, but evaluate has set NODE_ENV and run the loader, and from then on missing settings
    // are refused.
    expect(checkBuild({ projectRoot, env: early }).settings).toBeNull();
    expect(evaluate('export', {})).toThrow('EXPO_PUBLIC_START_URL is not set');
  });

  it.each([
    ['outside Expo CLI', {}],
    ['by another program', { __EXPO_PARENT_COMMAND: 'eas build' }],
  ])('holds a config evaluated %s to the rules', (_case, env) => {
    // Leniency has to be earned by a recognised marker. With none, or with one that does not name
    // an Expo command, the config is judged as a release.
    expect(() => checkBuild({ projectRoot, env })).toThrow('EXPO_PUBLIC_START_URL is not set');
  });

  it('takes the settings from a dotenv file and says which one left a value empty', () => {
    const files = {
      '.env': `EXPO_PUBLIC_START_URL=${goodUrl}\nEXPO_PUBLIC_ONESIGNAL_APP_ID=${goodId}\n`,
      '.env.local': 'EXPO_PUBLIC_ONESIGNAL_APP_ID=\n',
    };
    // .env.local takes precedence over .env, so its empty id hides the valid one. The address
    // still comes from .env and passes, otherwise its complaint would come first and the anchor
    // would fail.
    expect(evaluate('export:embed', {}, files)).toThrow(
      /^EXPO_PUBLIC_ONESIGNAL_APP_ID is empty in \.env\.local, and a release needs/,
    );
  });

  it('says an empty variable in the environment hides the value in .env', () => {
    const files = {
      '.env': `EXPO_PUBLIC_START_URL=${goodUrl}\nEXPO_PUBLIC_ONESIGNAL_APP_ID=${goodId}\n`,
    };
    // An empty variable counts as already set, so loading .env does not fill it in. The message
    // has to point at the environment, since .env is already correct.
    expect(evaluate('export:embed', { EXPO_PUBLIC_START_URL: '' }, files)).toThrow(
      /^EXPO_PUBLIC_START_URL is empty in the environment of the build, .*overrides \.env/,
    );
  });

  // Must stay a function declaration: the table of bundled variants above calls it while the
  // describe body is still running, before this line is reached. Hoisting allows that, where a
  // const would throw.
  function goodSettings(): Env {
    return { EXPO_PUBLIC_START_URL: goodUrl, EXPO_PUBLIC_ONESIGNAL_APP_ID: goodId };
  }
});
