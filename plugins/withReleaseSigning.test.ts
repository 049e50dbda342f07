// The release signing edit on a small copy of the template's app build.gradle; what Gradle then
// does with it is left to a machine with the Android SDK, and `check:android` reads the result.
import { findBlocks } from './gradleBlocks';
import { applyReleaseSigning } from './withReleaseSigning';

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

it('gives the same file when run again', () => {
  const once = applyReleaseSigning(TEMPLATE);
  expect(applyReleaseSigning(once)).toBe(once);
});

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
