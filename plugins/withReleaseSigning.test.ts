// The release signing edit on a small copy of the template's app build.gradle; what Gradle then
// does with it is left to a machine with the Android SDK, and `check:android` reads the result.
import { brand } from '../src/config/brand';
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

const ACME = { name: 'Acme News', signingVariablePrefix: 'ACME_NEWS' };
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
  ['the plugin under another brand', (gradle: string) => applyReleaseSigning(gradle, ACME)],
])('replaces the block %s wrote, and keeps one', (_case, earlier) => {
  const once = applyReleaseSigning(TEMPLATE);
  const older = earlier(once);
  expect(older).not.toBe(once);
  const again = applyReleaseSigning(older);
  expect(again).toBe(once);
  expect(again.match(BLOCK_BEGIN)).toHaveLength(1);
});

it.each([
  ['QUILLMAR', brand, 'quillmar'],
  // Two words: the script's own names in camel case.
  ['ACME_NEWS', ACME, 'acmeNews'],
])('names every setting and variable after the brand: %s', (env, appBrand, groovy) => {
  const gradle = applyReleaseSigning(TEMPLATE, appBrand);
  const block = gradle.slice(gradle.search(BLOCK_BEGIN));
  expect(block).toMatch(
    new RegExp(
      `^// @generated begin ${SIGNING_BLOCK_TAG} .*\\n[\\s\\S]*\\n// @generated end ${SIGNING_BLOCK_TAG}\\n$`,
    ),
  );
  expect(block).toContain(`storeFile file(${groovy}SigningSetting('${env}_UPLOAD_STORE_FILE'))`);
  expect(block).toContain(`projectProperties['${env}_SIGN_RELEASE_WITH_DEBUG_KEY']`);
  expect(block).toContain(`A release build of ${appBrand.name} is signed`);
  // The settings the block names, with -P or without, are the brand's five; the script's own
  // variables all carry its prefix.
  const settings = [...block.matchAll(/(?<![\w-])(?:-P)?([A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+)\b/g)];
  expect([...new Set(settings.map((match) => match[1]))].sort()).toEqual([
    `${env}_SIGN_RELEASE_WITH_DEBUG_KEY`,
    `${env}_UPLOAD_KEY_ALIAS`,
    `${env}_UPLOAD_KEY_PASSWORD`,
    `${env}_UPLOAD_STORE_FILE`,
    `${env}_UPLOAD_STORE_PASSWORD`,
  ]);
  const variables = [...block.matchAll(/^def (\w+)/gm)].map((match) => match[1]);
  expect(variables.filter((variable) => !variable.startsWith(groovy))).toEqual([]);
  expect(variables).toContain(`${groovy}SigningSetting`);
});

it('leaves no name of the app in a block made for another brand', () => {
  const gradle = applyReleaseSigning(TEMPLATE, ACME);
  expect(gradle).not.toMatch(new RegExp(brand.name, 'i'));
});

it.each(['quillmar', 'ACME-NEWS', 'ACME NEWS', '1QUILLMAR', 'QUILLMAR_', "QUILL'MAR", ''])(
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
