/*
 * Checks how the build variant is chosen from an environment object and a project folder, and what
 * each variant is called on a phone. The folder is a temporary one, made anew for each test,
 * because choosing a variant reads the dotenv files there before it looks at the environment.
 * Tests write the dotenv files they need into it and pass the environment as an argument, so the
 * shell's own APP_VARIANT plays no part. The parsing of dotenv text is tested apart, on strings.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { brand } from '../../src/config/brand';
import { type AppVariant, appVariant, dotenvNames, variantIdentity } from './appVariant';

let projectRoot: string;
// Starts empty, so a dotenv file written by one test can't make the next one throw.
beforeEach(() => {
  projectRoot = mkdtempSync(join(tmpdir(), `${brand.slug}-variant-`));
});
afterEach(() => rmSync(projectRoot, { recursive: true, force: true }));

describe('the variant, from the environment', () => {
  // An empty APP_VARIANT counts as unset. The last case shows that a build profile outside the
  // release ones leaves the choice to APP_VARIANT.
  it.each<{ env: Record<string, string>; variant: AppVariant }>([
    { env: {}, variant: 'production' },
    { env: { APP_VARIANT: '' }, variant: 'production' },
    { env: { APP_VARIANT: 'production' }, variant: 'production' },
    { env: { APP_VARIANT: 'development' }, variant: 'development' },
    // EAS's release profiles make the store's build whatever the profile's env says.
    { env: { APP_VARIANT: 'development', EAS_BUILD_PROFILE: 'production' }, variant: 'production' },
    {
      env: { APP_VARIANT: 'development', EAS_BUILD_PROFILE: 'release-apk' },
      variant: 'production',
    },
    {
      env: { APP_VARIANT: 'development', EAS_BUILD_PROFILE: 'development' },
      variant: 'development',
    },
  ])('$env: $variant', ({ env, variant }) => {
    expect(appVariant({ projectRoot, env })).toBe(variant);
  });

  // A misspelt switch stops the build rather than make another one than meant.
  it.each(['preview', 'web-preview', 'Development', 'dev', ' production'])(
    'refuses "%s"',
    (name) => {
      // Names are compared exactly, with no trimming or change of case, so "Development" and "
      // production" are refused. The quotes in the message make that leading space visible.
      expect(() => appVariant({ projectRoot, env: { APP_VARIANT: name } })).toThrow(
        `APP_VARIANT is ${JSON.stringify(name)}, but it must be unset (the store's build), production, or development.`,
      );
    },
  );
});

describe('APP_VARIANT in a dotenv file', () => {
  // Every file Expo's CLI reads in some mode, each refused whatever the command's mode.
  it.each([
    '.env',
    '.env.local',
    '.env.production',
    '.env.production.local',
    '.env.development',
    '.env.development.local',
    '.env.test',
  ])('stops every command, naming %s, even with APP_VARIANT in the environment too', (file) => {
    writeFileSync(
      join(projectRoot, file),
      'EXPO_PUBLIC_START_URL=https://quillmar.com\nAPP_VARIANT=development\n',
    );
    // The environment's value is valid by itself, so the error can come only from the file.
    expect(() => appVariant({ projectRoot, env: { APP_VARIANT: 'development' } })).toThrow(
      `APP_VARIANT is set in ${file}. Every Expo command reads the dotenv files, release builds too`,
    );
  });

  it('names every file that sets it', () => {
    // Setting the name is enough to be refused: even "production", the default, is not accepted
    // from a file. The message lists the files in sorted order.
    writeFileSync(join(projectRoot, '.env'), 'APP_VARIANT=production\n');
    writeFileSync(join(projectRoot, '.env.local'), 'APP_VARIANT=development\n');
    expect(() => appVariant({ projectRoot, env: {} })).toThrow(
      'APP_VARIANT is set in .env, .env.local.',
    );
  });

  it('does not read .env.example, which nothing loads', () => {
    writeFileSync(join(projectRoot, '.env.example'), 'APP_VARIANT=development\n');
    expect(appVariant({ projectRoot, env: {} })).toBe('production');
  });
});

// The names a dotenv file sets, as the dotenv package reads its lines.
it.each<[string, string, string[]]>([
  ['a plain line', 'APP_VARIANT=development', ['APP_VARIANT']],
  ['spaces around =', 'APP_VARIANT = development', ['APP_VARIANT']],
  ['export', 'export APP_VARIANT=development', ['APP_VARIANT']],
  ['a colon', 'APP_VARIANT: development', ['APP_VARIANT']],
  ['an empty value', 'APP_VARIANT=', ['APP_VARIANT']],
  ['Windows line ends', 'A=1\r\nAPP_VARIANT=development\r\n', ['A', 'APP_VARIANT']],
  ['a comment', '# APP_VARIANT=development\nA=1', ['A']],
  ['a longer name', 'MY_APP_VARIANT=development', ['MY_APP_VARIANT']],
  // Inside a quoted value over several lines, a line is part of the value.
  ['a multi-line value', 'KEY="one\nAPP_VARIANT=development\ntwo"\nB=2', ['KEY', 'B']],
  ['no = at all', 'APP_VARIANT development', []],
])('dotenvNames: %s', (_case, text, names) => {
  // Names come in the order of the text. In the multi-line case the match for KEY runs to its
  // closing quote, so the search goes on at B=2 and the APP_VARIANT line within is skipped.
  expect(dotenvNames(text)).toEqual(names);
});

it('gives a development build a package and a name of its own', () => {
  expect(variantIdentity('production')).toEqual({
    name: brand.name,
    androidPackage: brand.androidPackage,
  });
  // The suffixes are written out here, so changing either constant fails this test.
  expect(variantIdentity('development')).toEqual({
    name: `${brand.name} (dev)`,
    androidPackage: `${brand.androidPackage}.dev`,
  });
});
