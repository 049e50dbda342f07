// Release builds signed with Quillmar's upload key, never with the template's public debug key.
// Expo's template signs `release` with `signingConfigs.debug`; this points it at a `release`
// signing config read from Gradle properties or the environment, and stops a release build
// that has no key, unless a local try-out asks for the debug key on the command line.
const { withAppBuildGradle } = require('expo/config-plugins');

const { findBlocks } = require('./gradleBlocks');

/** The upload key's settings: each a Gradle property or an environment variable. */
const UPLOAD_KEY_SETTINGS = Object.freeze({
  storeFile: {
    name: 'QUILLMAR_UPLOAD_STORE_FILE',
    what: 'the upload keystore (.jks): an absolute path, or one relative to android/app',
  },
  storePassword: { name: 'QUILLMAR_UPLOAD_STORE_PASSWORD', what: "the keystore's password" },
  keyAlias: { name: 'QUILLMAR_UPLOAD_KEY_ALIAS', what: "the upload key's alias in it" },
  keyPassword: { name: 'QUILLMAR_UPLOAD_KEY_PASSWORD', what: "the upload key's password" },
});

/** `-P…=true` on the command line signs a release with the debug key, for trying it on a phone only. */
const DEBUG_KEY_OPT_IN = 'QUILLMAR_SIGN_RELEASE_WITH_DEBUG_KEY';

const TAG = 'quillmar-release-signing';
const BEGIN = `// @generated begin ${TAG}`;
const END = `// @generated end ${TAG}`;

const groovyString = (/** @type {string} */ text) => `'${text.replace(/[\\']/g, '\\$&')}'`;

function signingBlock() {
  const settings = Object.entries(UPLOAD_KEY_SETTINGS);
  const width = Math.max(...settings.map(([, { name }]) => name.length));
  const names = settings.map(([, { name }]) => `'${name}'`).join(', ');
  const message = [
    "A release build of Quillmar is signed with your upload key, and these settings of it aren't set: ",
    '',
    'Set each as a Gradle property (in ~/.gradle/gradle.properties, or -PNAME=value) or as an environment variable:',
    ...settings.map(([, { name, what }]) => `  ${name.padEnd(width)}  ${what}`),
    `For a local try-out only, -P${DEBUG_KEY_OPT_IN}=true on the command line signs it with the public debug key instead; Google Play refuses such a build.`,
  ];
  const read = (/** @type {string} */ field) =>
    `quillmarSigningSetting('${UPLOAD_KEY_SETTINGS[/** @type {keyof typeof UPLOAD_KEY_SETTINGS} */ (field)].name}')`;
  return `${BEGIN} (plugins/withReleaseSigning.js)
// Release builds are signed with Quillmar's upload key, never with the template's debug key.
// Each of its settings is a Gradle property (-P, or ~/.gradle/gradle.properties) or an
// environment variable of the same name.
def quillmarSigningSetting = { String name -> findProperty(name) ?: System.getenv(name) }
def quillmarUploadKeyMissing = [${names}].findAll { !quillmarSigningSetting(it) }
def quillmarUploadKeyGiven = [${names}].findAll { quillmarSigningSetting(it) }
// The public debug key only on purpose: asked for on this build's own command line, never by a
// gradle.properties file or the environment, where it would stay on for every later build.
// It is refused next to any upload key setting (a key half set up is a mistake to show, not to
// paper over) and on CI, which makes builds for others.
def quillmarDebugKeyOptIn = gradle.startParameter.projectProperties['${DEBUG_KEY_OPT_IN}'] == 'true'
def quillmarDebugKeyLeftOn = !quillmarDebugKeyOptIn && quillmarSigningSetting('${DEBUG_KEY_OPT_IN}') != null
def quillmarDebugKeyConflicts = []
if (quillmarDebugKeyOptIn && !quillmarUploadKeyGiven.isEmpty()) {
    quillmarDebugKeyConflicts << 'the upload key settings ' + quillmarUploadKeyGiven.join(', ') + ' are set'
}
if (quillmarDebugKeyOptIn && System.getenv('CI')) {
    quillmarDebugKeyConflicts << 'CI is set, and a CI build is never signed with the debug key'
}
def quillmarUseDebugKey = quillmarDebugKeyOptIn && quillmarDebugKeyConflicts.isEmpty()

android {
    signingConfigs {
        release {
            if (quillmarUseDebugKey) {
                // Asked for on the command line, for a local try-out: the template's debug key.
                storeFile signingConfigs.debug.storeFile
                storePassword signingConfigs.debug.storePassword
                keyAlias signingConfigs.debug.keyAlias
                keyPassword signingConfigs.debug.keyPassword
            } else if (quillmarUploadKeyMissing.isEmpty() && !quillmarDebugKeyOptIn) {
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
    if (releasing && !quillmarDebugKeyConflicts.isEmpty()) {
        throw new GradleException('-P${DEBUG_KEY_OPT_IN}=true asks for the public debug key, but ' + quillmarDebugKeyConflicts.join(', and ') + '. Leave out the -P option to sign with the upload key, or unset these for a local try-out.')
    }
    if (releasing && quillmarUseDebugKey) {
        logger.warn('This release APK or AAB is signed with the public debug key (-P${DEBUG_KEY_OPT_IN}=true): for your own phone only, Google Play refuses it.')
    }
    def signed = android.signingConfigs.release.storeFile != null || findProperty('android.injected.signing.store.file') != null
    if (releasing && !signed) {
        throw new GradleException([
            ${groovyString(message[0])} + quillmarUploadKeyMissing.join(', ') + '.',
${message
  .slice(1)
  .map((line) => `            ${groovyString(line)},`)
  .join('\n')}
            quillmarDebugKeyLeftOn ? ${groovyString(`${DEBUG_KEY_OPT_IN} in the environment or a gradle.properties file is ignored: only -P${DEBUG_KEY_OPT_IN}=true on the command line asks for the debug key.`)} : '',
        ].join('\\n').trim())
    }
}
${END}
`;
}

/**
 * @param {string} gradle the app's build.gradle
 * @returns {string} it with release signing as described above; the same when run again
 */
function applyReleaseSigning(gradle) {
  const begin = gradle.indexOf(BEGIN);
  const end = gradle.indexOf(END);
  let text =
    begin === -1 || end === -1
      ? gradle
      : gradle.slice(0, begin).trimEnd() + '\n' + gradle.slice(end + END.length).replace(/^\n/, '');
  const releaseTypes = findBlocks(text, ['android', 'buildTypes', 'release']);
  if (releaseTypes.length === 0) {
    throw new Error(
      'withReleaseSigning: the app build.gradle has no android.buildTypes.release block',
    );
  }
  // From the last block back, so the earlier offsets stay right.
  for (const { start, end: blockEnd, body } of [...releaseTypes].reverse()) {
    const edited = body.replace(
      /^(\s*)signingConfig\s+signingConfigs\.debug\s*$/m,
      '$1// signingConfig: the release signing config, set at the end of this file',
    );
    text = text.slice(0, start) + edited + text.slice(blockEnd);
  }
  return `${text.trimEnd()}\n\n${signingBlock()}`;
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
module.exports.DEBUG_KEY_OPT_IN = DEBUG_KEY_OPT_IN;
