// The generated Gradle build: the package, the release bundle's check, the target API level as
// Gradle resolves it, the architectures and the other values gradle.properties must hold.
const fs = require('node:fs');
const path = require('node:path');

const { BUNDLE_CHECK_TAG } = require('../../../plugins/withReleaseBundleCheck.js');
const { gradleProperties, read } = require('./androidFiles.js');

/**
 * The target API level the app is built for, and the file that decides it, as Gradle resolves it:
 * app/build.gradle's `targetSdkVersion`; the template's `rootProject.ext.targetSdkVersion` is the
 * root build.gradle's own `ext` value if it sets one, else (expo-root-project's default) the
 * version catalog's `targetSdk`: `android.targetSdkVersion` in gradle.properties
 * (expo-build-properties writes it), else React Native's gradle/libs.versions.toml.
 * @param {string} androidDir
 * @param {string} gradle the app's build.gradle
 * @returns {{ value: number | null, file: string }}
 */
function targetSdkOf(androidDir, gradle) {
  const declared = /^\s*targetSdkVersion\s+(\S+)\s*$/m.exec(gradle)?.[1];
  if (declared === undefined) return { value: null, file: 'app/build.gradle' };
  if (/^\d+$/.test(declared)) return { value: Number(declared), file: 'app/build.gradle' };
  const fromExt = /^\s*targetSdkVersion\s*=\s*(\d+)\s*$/m.exec(read(androidDir, 'build.gradle') ?? '');
  if (fromExt !== null) return { value: Number(fromExt[1]), file: 'build.gradle' };
  const property = gradleProperties(read(androidDir, 'gradle.properties'))['android.targetSdkVersion'];
  if (property !== undefined) return { value: Number(property), file: 'gradle.properties' };
  // React Native as Gradle finds it from the project (`node --print require.resolve(...)`), or
  // else this project's own, for a copy of a project kept elsewhere.
  const reactNative = path.dirname(
    require.resolve('react-native/package.json', { paths: [androidDir, __dirname] }),
  );
  const catalog = fs.readFileSync(path.join(reactNative, 'gradle', 'libs.versions.toml'), 'utf8');
  const version = /^targetSdk\s*=\s*"(\d+)"/m.exec(catalog)?.[1];
  return {
    value: version === undefined ? null : Number(version),
    file: path.join(path.relative(androidDir, reactNative), 'gradle', 'libs.versions.toml'),
  };
}

/**
 * @param {import('./androidFiles.js').AndroidProject} project
 * @param {import('./expectations.js').Expected} expected
 * @param {import('./androidFiles.js').Report} problem
 */
function checkGradle({ androidDir, gradle, properties }, expected, problem) {
  for (const key of ['namespace', 'applicationId']) {
    const value = new RegExp(`^\\s*${key}\\s+['"]([^'"]+)['"]`, 'm').exec(gradle)?.[1];
    if (value !== expected.packageId) {
      problem(
        'app/build.gradle',
        `${key} is ${value ?? 'missing'}, expected ${expected.packageId}`,
      );
    }
  }
  if (!gradle.includes(`// @generated begin ${BUNDLE_CHECK_TAG} `)) {
    problem('app/build.gradle', "nothing checks a release's finished bundle (plugins/withReleaseBundleCheck.js)");
  }

  const targetSdk = targetSdkOf(androidDir, gradle);
  if (targetSdk.value === null || targetSdk.value < expected.minTargetSdk) {
    problem(
      targetSdk.file,
      `targetSdk is ${targetSdk.value ?? 'unknown'}, below API ${expected.minTargetSdk}, which Google Play requires of new apps and updates`,
    );
  }

  if (properties.reactNativeArchitectures !== expected.architectures) {
    problem(
      'gradle.properties',
      `reactNativeArchitectures is ${properties.reactNativeArchitectures ?? 'missing'}, expected ${expected.architectures}`,
    );
  }

  for (const [key, value] of Object.entries(expected.gradleProperties)) {
    if (properties[key] !== value) {
      problem('gradle.properties', `${key} is ${properties[key] ?? 'missing'}, expected ${value}`);
    }
  }
}

module.exports = { checkGradle };
