// Release builds signed with the app's upload key, never with the template's public debug key.
// Expo's template signs `release` with `signingConfigs.debug`; this takes that line out and
// applies the signing of its own Groovy file (plugins/releaseSigning.gradle, whose header says
// what it does), after a block that sets the names, made from the brand, that the file reads.
const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

const { brand } = require('../src/config/brand.js');
const { appendGradleBlock, applyFrom, groovyString } = require('./appendedGradleBlock.js');
const { findBlocks } = require('./gradleBlocks');

/**
 * The brand's facts that the signing reads.
 * @typedef {{ name: string, signingVariablePrefix: string }} SigningBrand
 */

/**
 * Every name the release signing goes by, made from the brand's signing variable prefix.
 * @param {Pick<SigningBrand, 'signingVariablePrefix'>} appBrand
 */
function signingNames({ signingVariablePrefix: prefix }) {
  // The names are environment variables and Gradle properties: anything else would break the
  // build far from its cause.
  if (!/^[A-Z][A-Z0-9]*(_[A-Z0-9]+)*$/.test(prefix)) {
    throw new Error(
      `withReleaseSigning: the brand's signingVariablePrefix must be upper-case words joined by _ (like SHOP or CORNER_SHOP), not "${prefix}"`,
    );
  }
  return Object.freeze({
    /** The upload key's settings: each a Gradle property or an environment variable. */
    uploadKeySettings: Object.freeze({
      storeFile: {
        name: `${prefix}_UPLOAD_STORE_FILE`,
        what: 'the upload keystore (.jks): an absolute path, or one relative to android/app',
      },
      storePassword: { name: `${prefix}_UPLOAD_STORE_PASSWORD`, what: "the keystore's password" },
      keyAlias: { name: `${prefix}_UPLOAD_KEY_ALIAS`, what: "the upload key's alias in it" },
      keyPassword: { name: `${prefix}_UPLOAD_KEY_PASSWORD`, what: "the upload key's password" },
    }),
    /** `-P…=true` on the command line signs a release with the debug key, for a phone of one's own. */
    debugKeyOptIn: `${prefix}_SIGN_RELEASE_WITH_DEBUG_KEY`,
  });
}

// The generated block's tag, in the lines `@expo/config-plugins`' CodeGenerator writes around it.
// It names this plugin, not the brand: a block written under an earlier brand is found and
// replaced like any other.
const SIGNING_BLOCK_TAG = 'release-signing';

const SIGNING_NAMES = signingNames(brand);
const UPLOAD_KEY_SETTINGS = SIGNING_NAMES.uploadKeySettings;

/** The signing's file, from the project root (build.gradle's `projectRoot`). */
const SIGNING_SCRIPT = 'plugins/releaseSigning.gradle';

/**
 * The block, without the begin and end lines that CodeGenerator adds.
 * @param {SigningBrand} appBrand
 */
function signingBlock(appBrand) {
  const { uploadKeySettings, debugKeyOptIn } = signingNames(appBrand);
  const settings = Object.entries(uploadKeySettings).map(
    ([field, { name, what }]) =>
      `        ${field}: [name: ${groovyString(name)}, what: ${groovyString(what)}],`,
  );
  return `// From plugins/withReleaseSigning.js: the names the release signing of ${SIGNING_SCRIPT} reads.
ext.releaseSigning = [
    appName: ${groovyString(appBrand.name)},
    debugKeyOptIn: ${groovyString(debugKeyOptIn)},
    uploadKeySettings: [
${settings.join('\n')}
    ],
]
${applyFrom(SIGNING_SCRIPT)}`;
}

/**
 * @param {string} gradle the app's build.gradle
 * @param {SigningBrand} [appBrand] whose names the signing goes by; the app's own brand
 * @returns {string} it with release signing as described above; the same when run again
 */
function applyReleaseSigning(gradle, appBrand = brand) {
  // Without the block of an earlier run, so that the build types below are the template's own.
  let text = CodeGenerator.removeGeneratedContents(gradle, SIGNING_BLOCK_TAG) ?? gradle;
  const releaseTypes = findBlocks(text, ['android', 'buildTypes', 'release']);
  if (releaseTypes.length === 0) {
    throw new Error(
      'withReleaseSigning: the app build.gradle has no android.buildTypes.release block',
    );
  }
  // From the last block back, so the earlier offsets stay right.
  for (const { start, end, body } of [...releaseTypes].reverse()) {
    const edited = body.replace(
      /^(\s*)signingConfig\s+signingConfigs\.debug\s*$/m,
      '$1// signingConfig: the release signing config, which plugins/releaseSigning.gradle sets at the end of this file',
    );
    text = text.slice(0, start) + edited + text.slice(end);
  }
  // The block goes last, after the template's android block whose debug signing config it reads.
  return appendGradleBlock(text, {
    plugin: 'withReleaseSigning',
    tag: SIGNING_BLOCK_TAG,
    block: signingBlock(appBrand),
  });
}

/** @param {import('expo/config').ExpoConfig} config */
function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: expected a Groovy app build.gradle');
    }
    modConfig.modResults.contents = applyReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.UPLOAD_KEY_SETTINGS = UPLOAD_KEY_SETTINGS;
module.exports.SIGNING_NAMES = SIGNING_NAMES;
module.exports.signingNames = signingNames;
module.exports.SIGNING_BLOCK_TAG = SIGNING_BLOCK_TAG;
module.exports.SIGNING_SCRIPT = SIGNING_SCRIPT;
