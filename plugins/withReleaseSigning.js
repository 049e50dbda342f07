// Release builds signed with the app's upload key, never with the template's public debug key.
// Expo's template signs `release` with `signingConfigs.debug`; this points it at a `release`
// signing config read from Gradle properties or the environment, and stops a release build
// that has no key, unless a local try-out asks for the debug key on the command line.
const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

const { brand } = require('../src/config/brand.js');
const { findBlocks } = require('./gradleBlocks');

/**
 * The brand's facts that the signing reads.
 * @typedef {{ name: string, signingVariablePrefix: string }} SigningBrand
 */

/**
 * Every name the release signing goes by, made from the brand: the settings' names from its
 * signing variable prefix, the build script's own variables from the same prefix in camel case
 * (`CORNER_SHOP` gives `cornerShopSigningSetting`, apart from the template's variables).
 * @param {Pick<SigningBrand, 'signingVariablePrefix'>} appBrand
 */
function signingNames({ signingVariablePrefix: prefix }) {
  // The names are environment variables and Gradle properties, and the prefix in camel case
  // begins Groovy variables: anything else would break the build far from its cause.
  if (!/^[A-Z][A-Z0-9]*(_[A-Z0-9]+)*$/.test(prefix)) {
    throw new Error(
      `withReleaseSigning: the brand's signingVariablePrefix must be upper-case words joined by _ (like SHOP or CORNER_SHOP), not "${prefix}"`,
    );
  }
  const camel = prefix.toLowerCase().replace(/_([a-z0-9])/g, (_, first) => first.toUpperCase());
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
    /** A variable of the build script: `variable('SigningSetting')` is `cornerShopSigningSetting`. */
    variable: (/** @type {string} */ name) => `${camel}${name}`,
  });
}

// The generated block's tag, in the lines `@expo/config-plugins`' CodeGenerator writes around it.
// It names this plugin, not the brand: a block written under an earlier brand is found and
// replaced like any other.
const SIGNING_BLOCK_TAG = 'release-signing';

const SIGNING_NAMES = signingNames(brand);
const UPLOAD_KEY_SETTINGS = SIGNING_NAMES.uploadKeySettings;

const groovyString = (/** @type {string} */ text) => `'${text.replace(/[\\']/g, '\\$&')}'`;

/**
 * The block, without the begin and end lines that CodeGenerator adds.
 * @param {SigningBrand} appBrand
 */
function signingBlock(appBrand) {
  const { uploadKeySettings, debugKeyOptIn, variable: v } = signingNames(appBrand);
  const settings = Object.entries(uploadKeySettings);
  const width = Math.max(...settings.map(([, { name }]) => name.length));
  const names = settings.map(([, { name }]) => `'${name}'`).join(', ');
  const message = [
    `A release build of ${appBrand.name} is signed with your upload key, and these settings of it aren't set: `,
    '',
    'Set each as a Gradle property (in ~/.gradle/gradle.properties, or -PNAME=value) or as an environment variable:',
    ...settings.map(([, { name, what }]) => `  ${name.padEnd(width)}  ${what}`),
    `For a local try-out only, -P${debugKeyOptIn}=true on the command line signs it with the public debug key instead; Google Play refuses such a build.`,
  ];
  const read = (/** @type {keyof typeof uploadKeySettings} */ field) =>
    `${v('SigningSetting')}('${uploadKeySettings[field].name}')`;
  return `// From plugins/withReleaseSigning.js. Release builds are signed with ${appBrand.name}'s upload key,
// never with the template's debug key. Each of its settings is a Gradle property (-P, or
// ~/.gradle/gradle.properties) or an environment variable of the same name.
def ${v('SigningSetting')} = { String name -> findProperty(name) ?: System.getenv(name) }
def ${v('UploadKeyMissing')} = [${names}].findAll { !${v('SigningSetting')}(it) }
def ${v('UploadKeyGiven')} = [${names}].findAll { ${v('SigningSetting')}(it) }
// The public debug key only on purpose: asked for on this build's own command line, never by a
// gradle.properties file or the environment, where it would stay on for every later build.
// It is refused next to any upload key setting (a key half set up is a mistake to show, not to
// paper over) and on CI, which makes builds for others.
def ${v('DebugKeyOptIn')} = gradle.startParameter.projectProperties['${debugKeyOptIn}'] == 'true'
def ${v('DebugKeyLeftOn')} = !${v('DebugKeyOptIn')} && ${v('SigningSetting')}('${debugKeyOptIn}') != null
def ${v('DebugKeyConflicts')} = []
if (${v('DebugKeyOptIn')} && !${v('UploadKeyGiven')}.isEmpty()) {
    ${v('DebugKeyConflicts')} << 'the upload key settings ' + ${v('UploadKeyGiven')}.join(', ') + ' are set'
}
if (${v('DebugKeyOptIn')} && System.getenv('CI')) {
    ${v('DebugKeyConflicts')} << 'CI is set, and a CI build is never signed with the debug key'
}
def ${v('UseDebugKey')} = ${v('DebugKeyOptIn')} && ${v('DebugKeyConflicts')}.isEmpty()

android {
    signingConfigs {
        release {
            if (${v('UseDebugKey')}) {
                // Asked for on the command line, for a local try-out: the template's debug key.
                storeFile signingConfigs.debug.storeFile
                storePassword signingConfigs.debug.storePassword
                keyAlias signingConfigs.debug.keyAlias
                keyPassword signingConfigs.debug.keyPassword
            } else if (${v('UploadKeyMissing')}.isEmpty() && !${v('DebugKeyOptIn')}) {
                storeFile file(${read('storeFile')})
                storePassword ${read('storePassword')}
                keyAlias ${read('keyAlias')}
                keyPassword ${read('keyPassword')}
            }
        }
    }
    buildTypes {
        release {
            signingConfig signingConfigs.release
        }
    }
}

// Stop a release build before any of it runs when nothing has given it a key (not the settings
// above, not EAS Build's credentials, not Android Studio's signing dialog), or when the debug key
// was asked for where it is refused; say so when it is signed with the debug key.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { task ->
        task.project == project && ['packageRelease', 'packageReleaseBundle', 'signReleaseBundle'].contains(task.name)
    }
    if (releasing && !${v('DebugKeyConflicts')}.isEmpty()) {
        throw new GradleException('-P${debugKeyOptIn}=true asks for the public debug key, but ' + ${v('DebugKeyConflicts')}.join(', and ') + '. Leave out the -P option to sign with the upload key, or unset these for a local try-out.')
    }
    if (releasing && ${v('UseDebugKey')}) {
        logger.warn('This release APK or AAB is signed with the public debug key (-P${debugKeyOptIn}=true): for your own phone only, Google Play refuses it.')
    }
    def signed = android.signingConfigs.release.storeFile != null || findProperty('android.injected.signing.store.file') != null
    if (releasing && !signed) {
        throw new GradleException([
            ${groovyString(message[0])} + ${v('UploadKeyMissing')}.join(', ') + '.',
${message
  .slice(1)
  .map((line) => `            ${groovyString(line)},`)
  .join('\n')}
            ${v('DebugKeyLeftOn')} ? ${groovyString(`${debugKeyOptIn} in the environment or a gradle.properties file is ignored: only -P${debugKeyOptIn}=true on the command line asks for the debug key.`)} : '',
        ].join('\\n').trim())
    }
}`;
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
      '$1// signingConfig: the release signing config, set at the end of this file',
    );
    text = text.slice(0, start) + edited + text.slice(end);
  }
  // The block goes last, after the template's android block whose debug signing config it reads.
  // mergeContents inserts at the line its anchor first matches plus the offset: /^/ matches the
  // first line, so the offset is that of the empty line after the file's last newline.
  const src = `${text.trimEnd()}\n\n`;
  return CodeGenerator.mergeContents({
    src,
    newSrc: signingBlock(appBrand),
    tag: SIGNING_BLOCK_TAG,
    anchor: /^/,
    offset: src.split('\n').length - 1,
    comment: '//',
  }).contents;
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
