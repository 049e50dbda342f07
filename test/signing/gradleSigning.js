// What a release build does with the signing our plugin applies in the app's build.gradle
// (plugins/releaseSigning.gradle, with the names the plugin's block sets), shown by running it
// with Groovy (test/signing/gradleSigningHarness.groovy) rather than by reading its text: with no key, with the upload key as Gradle properties or environment, with one
// setting missing, with the debug key asked for on the command line and where it is refused,
// and in a debug build.
const path = require('node:path');

const { SIGNING_BLOCK_TAG, signingNames } = require('../../plugins/withReleaseSigning.js');
const { brand } = require('../../src/config/brand.js');
const { runGroovy } = require('./groovy.js');

const HARNESS = path.join(__dirname, 'gradleSigningHarness.groovy');
/**
 * @typedef {{ name: string, properties?: Record<string, string>,
 *   commandLine?: Record<string, string>, env?: Record<string, string>, tasks: string[] }}
 *   SigningCase
 * @typedef {{ storeFile: string | null, storePassword: string | null, keyAlias: string | null,
 *   keyPassword: string | null }} Signing
 * @typedef {{ name: string, configuration: string | null, stop: string | null,
 *   warnings?: string[], signingConfigs?: Record<string, Signing>,
 *   buildTypes?: Record<string, string | null> }} CaseResult
 * @typedef {{ syntax: string | null, compile: string | null, section: boolean,
 *   cases: CaseResult[] }} HarnessReport
 */

/**
 * @param {string[]} buildGradles paths of app build.gradle files
 * @param {string} tag the generated section's
 * @param {SigningCase[]} cases
 * @param {NodeJS.ProcessEnv} [env] the environment Groovy is looked for in
 * @returns {HarnessReport[]} one for each file, in order
 */
function runSigningHarness(buildGradles, tag, cases, env = process.env) {
  return JSON.parse(runGroovy(HARNESS, buildGradles, JSON.stringify({ tag, cases }), env));
}

/**
 * The cases, and how a case's result is judged, for the names a brand's signing goes by.
 * @param {ReturnType<typeof signingNames>} signing
 * @param {string} appName the brand's, which a stop for a missing key begins with
 */
function signingExpectations({ debugKeyOptIn: DEBUG_KEY_OPT_IN, uploadKeySettings }, appName) {
  const names = Object.values(uploadKeySettings).map(({ name }) => name);
  // Any of the settings' names, as a whole word, where a message names them.
  const NAMED = new RegExp(`\\b(?:${names.join('|')})\\b`, 'g');
  /** @param {string[]} values the four settings' values, in uploadKeySettings' order */
  const uploadKey = (values) => Object.fromEntries(names.map((name, i) => [name, values[i]]));
  const RELATIVE_KEY = uploadKey(['keys/upload.jks', 'store-secret', 'upload', 'key-secret']);
  const ABSOLUTE_KEY = uploadKey([
    '/home/you/keys/upload.jks',
    'env-store',
    'env-upload',
    'env-key',
  ]);
  const [storeFile, storePassword, keyAlias, keyPassword] = names;

  // The task names a release schedules for packaging and signing (assembleRelease, bundleRelease),
  // and a debug build's; a library module's tasks are in every graph.
  const ASSEMBLE_RELEASE = [':app:preReleaseBuild', ':app:packageRelease', ':app:assembleRelease'];
  const BUNDLE_RELEASE = [
    ':app:packageReleaseBundle',
    ':app:signReleaseBundle',
    ':app:bundleRelease',
  ];
  const ASSEMBLE_DEBUG = [':app:packageDebug', ':app:assembleDebug'];
  const LIBRARY = [
    ':react-native-webview:bundleReleaseAar',
    ':react-native-webview:packageRelease',
  ];

  /**
   * Each case, and what must come of it: `stop` lists the upload key settings the message's first
   * line must name (null: no stop), and `stopSays` what else it must say, for a stop that is no
   * missing key; `signsWith` is what the release signing config holds; `warns`, that the build
   * says, once, that it is signed with the debug key.
   * @type {(SigningCase & { stop: string[] | null, stopSays?: string,
   *   signsWith: 'upload' | 'debug' | 'nothing', warns?: boolean, key?: Record<string, string> })[]}
   */
  const SIGNING_CASES = [
    {
      name: 'no key, assembleRelease',
      tasks: [...ASSEMBLE_RELEASE, ...LIBRARY],
      stop: names,
      signsWith: 'nothing',
    },
    {
      name: 'no key, bundleRelease',
      tasks: [...BUNDLE_RELEASE, ...LIBRARY],
      stop: names,
      signsWith: 'nothing',
    },
    {
      name: 'the upload key as Gradle properties',
      properties: RELATIVE_KEY,
      tasks: [...ASSEMBLE_RELEASE, ...LIBRARY],
      stop: null,
      signsWith: 'upload',
      key: RELATIVE_KEY,
    },
    {
      name: 'the upload key as environment variables',
      env: ABSOLUTE_KEY,
      tasks: BUNDLE_RELEASE,
      stop: null,
      signsWith: 'upload',
      key: ABSOLUTE_KEY,
    },
    {
      // Each setting is looked up on its own: a property for some, the environment for others.
      name: 'the upload key, half properties and half environment',
      properties: { [storeFile]: RELATIVE_KEY[storeFile], [keyAlias]: RELATIVE_KEY[keyAlias] },
      env: {
        [storePassword]: RELATIVE_KEY[storePassword],
        [keyPassword]: RELATIVE_KEY[keyPassword],
      },
      tasks: ASSEMBLE_RELEASE,
      stop: null,
      signsWith: 'upload',
      key: RELATIVE_KEY,
    },
    {
      name: 'one setting missing',
      properties: { ...RELATIVE_KEY, [keyPassword]: '' },
      tasks: ASSEMBLE_RELEASE,
      stop: [keyPassword],
      signsWith: 'nothing',
    },
    {
      name: 'the debug key asked for on the command line',
      commandLine: { [DEBUG_KEY_OPT_IN]: 'true' },
      tasks: ASSEMBLE_RELEASE,
      stop: null,
      signsWith: 'debug',
      warns: true,
    },
    {
      // Left on in a shell or a CI's settings, it would sign every later release with it.
      name: 'the debug key asked for in the environment',
      env: { [DEBUG_KEY_OPT_IN]: 'true' },
      tasks: BUNDLE_RELEASE,
      stop: names,
      stopSays: `${DEBUG_KEY_OPT_IN} in the environment or a gradle.properties file is ignored`,
      signsWith: 'nothing',
    },
    {
      name: 'the debug key asked for in gradle.properties',
      properties: { [DEBUG_KEY_OPT_IN]: 'true' },
      tasks: ASSEMBLE_RELEASE,
      stop: names,
      stopSays: `${DEBUG_KEY_OPT_IN} in the environment or a gradle.properties file is ignored`,
      signsWith: 'nothing',
    },
    {
      // A key half set up is a mistake to show, not one for the debug key to hide.
      name: 'the debug key asked for with the upload key half set',
      commandLine: { [DEBUG_KEY_OPT_IN]: 'true' },
      env: { [storeFile]: RELATIVE_KEY[storeFile], [storePassword]: RELATIVE_KEY[storePassword] },
      properties: { [keyAlias]: RELATIVE_KEY[keyAlias] },
      tasks: BUNDLE_RELEASE,
      stop: [storeFile, storePassword, keyAlias],
      stopSays: 'asks for the public debug key, but the upload key settings',
      signsWith: 'nothing',
    },
    {
      name: 'the debug key asked for on CI',
      commandLine: { [DEBUG_KEY_OPT_IN]: 'true' },
      env: { CI: 'true' },
      tasks: ASSEMBLE_RELEASE,
      stop: [],
      stopSays: 'asks for the public debug key, but CI is set',
      signsWith: 'nothing',
    },
    {
      // Only `true` opts in; anything else is a release without a key.
      name: 'the debug key opt-in not true',
      commandLine: { [DEBUG_KEY_OPT_IN]: 'yes' },
      tasks: ASSEMBLE_RELEASE,
      stop: names,
      signsWith: 'nothing',
    },
    {
      // Asked for, but nothing is signed with it in a debug build: no warning, no stop.
      name: 'the debug key asked for in a debug build on CI',
      commandLine: { [DEBUG_KEY_OPT_IN]: 'true' },
      env: { CI: 'true' },
      tasks: ASSEMBLE_DEBUG,
      stop: null,
      signsWith: 'nothing',
    },
    {
      // Android Studio's "Generate Signed Bundle" and EAS Build inject their own keystore.
      name: "a keystore injected by Android Studio's signing dialog",
      properties: { 'android.injected.signing.store.file': '/home/you/keys/studio.jks' },
      tasks: ASSEMBLE_RELEASE,
      stop: null,
      signsWith: 'nothing',
    },
    {
      name: 'a debug build without a key',
      tasks: ASSEMBLE_DEBUG,
      stop: null,
      signsWith: 'nothing',
    },
  ];

  const NO_SIGNING = { storeFile: null, storePassword: null, keyAlias: null, keyPassword: null };

  /**
   * @param {string} appDir the folder of build.gradle, which a relative store file is under
   * @param {(typeof SIGNING_CASES)[number]} expected
   * @param {CaseResult | undefined} result
   * @returns {string[]}
   */
  function caseProblems(appDir, expected, result) {
    if (result === undefined) return ['no result'];
    if (result.configuration !== null) return [`the build fails: ${result.configuration}`];
    /** @type {string[]} */
    const problems = [];
    const firstLine = result.stop?.split('\n')[0] ?? '';
    const named = firstLine.match(NAMED) ?? [];
    if (expected.stop === null && result.stop !== null) problems.push(`stops: ${firstLine}`);
    if (expected.stop !== null && result.stop === null) problems.push('does not stop');
    if (expected.stop !== null && result.stop !== null) {
      if (named.join() !== expected.stop.join()) {
        problems.push(
          `the stop names ${named.join(', ') || 'nothing'}, expected ${expected.stop.join(', ')}`,
        );
      }
      if (expected.stopSays !== undefined && !result.stop.includes(expected.stopSays)) {
        problems.push(`the stop does not say "${expected.stopSays}": ${result.stop}`);
      }
      const missingKey = `A release build of ${appName} is signed with your upload key`;
      if (expected.stopSays === undefined && !firstLine.startsWith(missingKey)) {
        problems.push(`the stop does not begin "${missingKey}": ${firstLine}`);
      }
      if (expected.stopSays === undefined && !result.stop.includes(`-P${DEBUG_KEY_OPT_IN}=true`)) {
        problems.push(
          `the stop does not say how to opt in to the debug key (-P${DEBUG_KEY_OPT_IN})`,
        );
      }
    }
    const warnings = result.warnings ?? [];
    const debugKeyWarnings = warnings.filter((line) => line.includes('public debug key'));
    if (expected.warns === true && (debugKeyWarnings.length !== 1 || warnings.length !== 1)) {
      problems.push(
        `warns ${JSON.stringify(warnings)}, expected one line that it is signed with the public debug key`,
      );
    }
    if (expected.warns !== true && warnings.length > 0) {
      problems.push(`warns ${JSON.stringify(warnings)}`);
    }
    const configs = result.signingConfigs ?? {};
    const key = expected.key ?? {};
    const wanted = {
      upload: {
        storeFile: path.resolve(appDir, key[storeFile] ?? ''),
        storePassword: key[storePassword],
        keyAlias: key[keyAlias],
        keyPassword: key[keyPassword],
      },
      debug: configs.debug,
      nothing: NO_SIGNING,
    }[expected.signsWith];
    if (JSON.stringify(configs.release) !== JSON.stringify(wanted)) {
      problems.push(
        `signingConfigs.release is ${JSON.stringify(configs.release)}, expected ${expected.signsWith === 'nothing' ? 'unset' : `the ${expected.signsWith} key, ${JSON.stringify(wanted)}`}`,
      );
    }
    if (configs.debug?.storeFile == null) problems.push('signingConfigs.debug has no store file');
    const buildTypes = result.buildTypes ?? {};
    if (buildTypes.release !== 'release' || buildTypes.debug !== 'debug') {
      problems.push(
        `build types sign with ${JSON.stringify(buildTypes)}, expected release with release and debug with debug`,
      );
    }
    return problems;
  }

  return { SIGNING_CASES, caseProblems };
}

/**
 * Runs the signing of app build.gradle files through every case above, in one Groovy run.
 * @param {string[]} buildGradles each at android/app/build.gradle of a project, whose
 *   plugins/releaseSigning.gradle it applies
 * @param {NodeJS.ProcessEnv} [env]
 * @param {{ name: string, signingVariablePrefix: string }} [appBrand] the brand the files'
 *   signing was written for: the app's own
 * @returns {string[][]} for each file, its problems, each naming its case; none when every case
 *   comes out right
 */
function checkSigningBehaviour(buildGradles, env = process.env, appBrand = brand) {
  const { SIGNING_CASES, caseProblems } = signingExpectations(
    signingNames(appBrand),
    appBrand.name,
  );
  const cases = SIGNING_CASES.map(
    ({ name, properties = {}, commandLine = {}, env: given = {}, tasks }) => ({
      name,
      properties,
      commandLine,
      env: given,
      tasks,
    }),
  );
  return runSigningHarness(buildGradles, SIGNING_BLOCK_TAG, cases, env).map((report, file) => {
    if (report.syntax !== null) return [`Groovy cannot parse it: ${report.syntax}`];
    if (!report.section) return ['has no release signing section of plugins/withReleaseSigning.js'];
    if (report.compile !== null) return [`Groovy cannot compile its signing: ${report.compile}`];
    const appDir = path.dirname(path.resolve(buildGradles[file]));
    return SIGNING_CASES.flatMap((expected, i) =>
      caseProblems(appDir, expected, report.cases[i]).map((what) => `${expected.name}: ${what}`),
    );
  });
}

module.exports = { checkSigningBehaviour };
