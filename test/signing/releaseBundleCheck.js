// What a release build does with the bundle check our plugin writes into the app's build.gradle,
// shown by running it with Groovy (test/signing/releaseBundleHarness.groovy) rather than by
// reading its text: each case's bundle task is configured as Gradle configures it, and the check
// runs on the case's bundle file.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { BUNDLE_CHECK_TAG } = require('../../plugins/withReleaseBundleCheck.js');
const { findGroovy, javaHome } = require('./gradleSigning.js');

const HARNESS = path.join(__dirname, 'releaseBundleHarness.groovy');
const PROJECT_ROOT = path.join(__dirname, '..', '..');

/**
 * @typedef {{ name: string, tasks: { name: string, bundle: string }[] }} BundleCase
 * @typedef {{ name: string, actions: number, stop: string | null, error: string | null }} TaskResult
 * @typedef {{ name: string, configuration: string | null, tasks: TaskResult[] }} BundleCaseResult
 * @typedef {{ file: string, syntax: string | null, section: boolean, cases: BundleCaseResult[] }}
 *   BundleReport
 */

/**
 * Runs the bundle check of each build.gradle through every case, in one Groovy run.
 * @param {string[]} buildGradles paths of app build.gradle files
 * @param {BundleCase[]} cases
 * @param {{ projectRoot?: string, env?: NodeJS.ProcessEnv }} [options] `projectRoot` is where the
 *   applied plugins/releaseBundleCheck.gradle is read from: this project by default
 * @returns {BundleReport[]} one for each file, in order
 */
function runReleaseBundleHarness(
  buildGradles,
  cases,
  { projectRoot = PROJECT_ROOT, env = process.env } = {},
) {
  const groovy = findGroovy(env);
  const home = javaHome(env);
  const run = spawnSync(groovy, [HARNESS, ...buildGradles], {
    input: JSON.stringify({ tag: BUNDLE_CHECK_TAG, projectRoot, cases }),
    encoding: 'utf8',
    env: {
      ...env,
      ...(home === undefined ? {} : { JAVA_HOME: home }),
      // As for the signing harness: a run of about a second.
      JAVA_OPTS: env.JAVA_OPTS ?? '-XX:TieredStopAtLevel=1 -XX:+UseSerialGC',
    },
  });
  if (run.status !== 0) {
    throw new Error(`${groovy} ${HARNESS} failed (${run.status ?? run.signal}):\n${run.stderr}`);
  }
  return JSON.parse(run.stdout);
}

module.exports = { runReleaseBundleHarness };
