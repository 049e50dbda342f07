// The release signing edit on a small copy of the template's app build.gradle; what the applied
// plugins/releaseSigning.gradle then does is test/signing's, run with Groovy.
import { brand } from '../src/config/brand';
import { otherBrand } from '../test/otherBrand';
import { findBlocks } from './gradleBlocks';
import {
  applyReleaseSigning,
  SIGNING_BLOCK_TAG,
  SIGNING_SCRIPT,
  signingNames,
} from './withReleaseSigning';

const TEMPLATE = `def projectRoot = rootDir.getAbsoluteFile().getParentFile().getAbsolutePath()

android {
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

// The release build type signs with the release config alone: build.gradle's own keeps none,
// and the applied plugins/releaseSigning.gradle sets it (test/signing runs it).
it("takes the debug key out of the release build type, and leaves debug's as before", () => {
  const gradle = applyReleaseSigning(TEMPLATE);
  expect(signingOf(gradle, 'release')).toEqual([]);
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
    (gradle: string) => gradle.replace('the names the release signing', 'the names the signing'),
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
])('names every setting after the brand, and applies the signing file: %s', (_case, appBrand) => {
  const prefix = appBrand.signingVariablePrefix;
  const block = blockOf(applyReleaseSigning(TEMPLATE, appBrand));
  expect(block).toMatch(
    new RegExp(
      `^// @generated begin ${SIGNING_BLOCK_TAG} .*\\n[\\s\\S]*\\n// @generated end ${SIGNING_BLOCK_TAG}\\n$`,
    ),
  );
  expect(block).toContain(`appName: '${appBrand.name}'`);
  expect(block).toContain(`debugKeyOptIn: '${prefix}_SIGN_RELEASE_WITH_DEBUG_KEY'`);
  // The settings the block names are the brand's five.
  const settings = [...block.matchAll(/(?<![\w-])(?:-P)?([A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+)\b/g)];
  expect([...new Set(settings.map((match) => match[1]))].sort()).toEqual([
    `${prefix}_SIGN_RELEASE_WITH_DEBUG_KEY`,
    `${prefix}_UPLOAD_KEY_ALIAS`,
    `${prefix}_UPLOAD_KEY_PASSWORD`,
    `${prefix}_UPLOAD_STORE_FILE`,
    `${prefix}_UPLOAD_STORE_PASSWORD`,
  ]);
  expect(block).toContain(`storeFile: [name: '${prefix}_UPLOAD_STORE_FILE', what: `);
  // The block's last line before its end applies the file, after everything it reads is set.
  expect(block.trimEnd().split('\n').at(-2)).toBe(
    `apply from: new File(projectRoot, '${SIGNING_SCRIPT}')`,
  );
});

it("leaves none of the app's own names in a block made for another brand", () => {
  const own = [brand.name, brand.signingVariablePrefix];
  const other = [otherBrand.name, otherBrand.signingVariablePrefix];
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

it.each([
  [
    'without a release build type, rather than leave it unsigned',
    'def projectRoot = rootDir\nandroid {\n    buildTypes {\n    }\n}\n',
    'no android.buildTypes.release block',
  ],
  [
    'without the projectRoot the signing file is found from',
    TEMPLATE.replace(/^def projectRoot = .*$/m, ''),
    'defines no projectRoot',
  ],
])('stops on a build.gradle %s', (_case, gradle, message) => {
  expect(() => applyReleaseSigning(gradle)).toThrow(message);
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
