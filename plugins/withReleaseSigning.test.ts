// The release signing edit on a small copy of the template's app build.gradle; what Gradle then
// does with it is left to a machine with the Android SDK, and `check:android` reads the result.
import { brand } from '../src/config/brand';
import { otherBrand } from '../test/otherBrand';
import { findBlocks } from './gradleBlocks';
import { applyReleaseSigning, SIGNING_BLOCK_TAG, signingNames } from './withReleaseSigning';

const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

const signingOf = (gradle: string, buildType: string) =>
  findBlocks(gradle, ['android', 'buildTypes', buildType]).flatMap(({ body }) =>
    [...body.matchAll(/^\s*signingConfig\s+(\S+)/gm)].map((match) => match[1]),
  );

it('signs the release build type with the release config alone, and debug as before', () => {
  const gradle = applyReleaseSigning(TEMPLATE);
  expect(signingOf(gradle, 'release')).toEqual(['signingConfigs.release']);
  expect(signingOf(gradle, 'debug')).toEqual(['signingConfigs.debug']);
  expect(gradle).toContain('minifyEnabled enableMinifyInReleaseBuilds');
});

const BLOCK_BEGIN = new RegExp(`^// @generated begin ${SIGNING_BLOCK_TAG} `, 'gm');

it('gives the same file when run again', () => {
  const once = applyReleaseSigning(TEMPLATE);
  expect(applyReleaseSigning(once)).toBe(once);
});

it.each([
  // Other text, so another hash in its begin line.
  [
    'an earlier version of it',
    (gradle: string) => gradle.replace('never with the', 'not with the'),
  ],
  ['the plugin under another brand', (gradle: string) => applyReleaseSigning(gradle, otherBrand)],
])('replaces the block %s wrote, and keeps one', (_case, earlier) => {
  const once = applyReleaseSigning(TEMPLATE);
  const older = earlier(once);
  expect(older).not.toBe(once);
  const again = applyReleaseSigning(older);
  expect(again).toBe(once);
  expect(again.match(BLOCK_BEGIN)).toHaveLength(1);
});

/** The generated block, from its begin line to its end line. */
const blockOf = (gradle: string) => gradle.slice(gradle.search(BLOCK_BEGIN));

it.each([
  ["the app's brand", brand],
  ['another brand', otherBrand],
])('names every setting and variable after the brand: %s', (_case, appBrand) => {
  const prefix = appBrand.signingVariablePrefix;
  const block = blockOf(applyReleaseSigning(TEMPLATE, appBrand));
  expect(block).toMatch(
    new RegExp(
      `^// @generated begin ${SIGNING_BLOCK_TAG} .*\\n[\\s\\S]*\\n// @generated end ${SIGNING_BLOCK_TAG}\\n$`,
    ),
  );
  expect(block).toContain(`A release build of ${appBrand.name} is signed`);
  expect(block).toContain(`projectProperties['${prefix}_SIGN_RELEASE_WITH_DEBUG_KEY']`);
  // The settings the block names, with -P or without, are the brand's five.
  const settings = [...block.matchAll(/(?<![\w-])(?:-P)?([A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+)\b/g)];
  expect([...new Set(settings.map((match) => match[1]))].sort()).toEqual([
    `${prefix}_SIGN_RELEASE_WITH_DEBUG_KEY`,
    `${prefix}_UPLOAD_KEY_ALIAS`,
    `${prefix}_UPLOAD_KEY_PASSWORD`,
    `${prefix}_UPLOAD_STORE_FILE`,
    `${prefix}_UPLOAD_STORE_PASSWORD`,
  ]);
  // The script's own variables all begin with the prefix in camel case: its letters, without
  // the underscores (the camel case itself is the next test's).
  const { variable } = signingNames(appBrand);
  const camel = variable('');
  expect(camel.toUpperCase()).toBe(prefix.replaceAll('_', ''));
  const variables = [...block.matchAll(/^def (\w+)/gm)].map((match) => match[1]);
  expect(variables.filter((name) => !name.startsWith(camel))).toEqual([]);
  expect(block).toContain(
    `storeFile file(${variable('SigningSetting')}('${prefix}_UPLOAD_STORE_FILE'))`,
  );
});

it.each([
  ['ONE', 'oneSigningSetting'],
  ['TWO_WORDS', 'twoWordsSigningSetting'],
  ['R2_D2_UNIT', 'r2D2UnitSigningSetting'],
])("makes the build script's variables from the prefix %s in camel case", (prefix, name) => {
  expect(signingNames({ signingVariablePrefix: prefix }).variable('SigningSetting')).toBe(name);
});

it("leaves none of the app's own names in a block made for another brand", () => {
  const own = [brand.name, brand.signingVariablePrefix, signingNames(brand).variable('')];
  const other = [
    otherBrand.name,
    otherBrand.signingVariablePrefix,
    signingNames(otherBrand).variable(''),
  ];
  // The other brand's names are made from the app's, so they are taken out first.
  const rest = other.reduce(
    (text, name) => text.replaceAll(name, ''),
    blockOf(applyReleaseSigning(TEMPLATE, otherBrand)),
  );
  expect(own.filter((name) => rest.includes(name))).toEqual([]);
});

it.each(['lower', 'TWO-WORDS', 'TWO WORDS', '1ST', 'TRAILING_', "APOS'TROPHE", ''])(
  'refuses the signing variable prefix %p',
  (prefix) => {
    expect(() => signingNames({ ...brand, signingVariablePrefix: prefix })).toThrow(
      'signingVariablePrefix must be upper-case words joined by _',
    );
  },
);

it('stops on a build.gradle without a release build type, rather than leave it unsigned', () => {
  expect(() => applyReleaseSigning('android {\n    buildTypes {\n    }\n}\n')).toThrow(
    'no android.buildTypes.release block',
  );
});

describe('findBlocks', () => {
  it.each([
    // Braces in strings, comments and closures neither open nor close a named block.
    ['a string', 'a {\n  x = "${y} }"\n  b {\n    z 1\n  }\n}\n', ['a', 'b'], ['\n    z 1\n  ']],
    [
      'a comment',
      'a {\n  // }\n  /* { */\n  b {\n    z 1\n  }\n}\n',
      ['a', 'b'],
      ['\n    z 1\n  '],
    ],
    ['a closure', 'a {\n  list.each { b ->\n    b {\n    }\n  }\n}\n', ['a', 'b'], []],
    [
      'two blocks',
      'a {\n  b {\n    x\n  }\n}\na {\n  b {\n    y\n  }\n}\n',
      ['a', 'b'],
      ['\n    x\n  ', '\n    y\n  '],
    ],
  ])('finds named blocks past %s', (_case, text, names, bodies) => {
    expect(findBlocks(text, names).map(({ body }) => body)).toEqual(bodies);
  });
});
