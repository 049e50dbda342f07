// What a release build does with the bundle check our plugin writes into the app's build.gradle,
// shown by running it with Groovy (test/signing/releaseBundleHarness.groovy) rather than by
// reading its text: each case's bundle task is configured as Gradle configures it, and the check
// runs on the case's bundle file.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { BUNDLE_CHECK_TAG } = require('../../plugins/withReleaseBundleCheck.js');
const { runGroovy } = require('./groovy.js');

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
  return JSON.parse(
    runGroovy(
      HARNESS,
      buildGradles,
      JSON.stringify({ tag: BUNDLE_CHECK_TAG, projectRoot, cases }),
      env,
    ),
  );
}

/**
 * The check of a generated build.gradle, as a release build would run it: a bundle holding the
 * claimed start address ships, and the same bundle holding each placeholder as well stops.
 * @param {string} buildGradle
 * @param {{ projectRoot: string, startUrl: string, placeholders: readonly string[] }} project
 *   the project it was generated in, the start address it claims the links of, the placeholders
 * @returns {string[]} the problems found; none when every case comes out right
 */
function checkBundleCheckBehaviour(buildGradle, { projectRoot, startUrl, placeholders }) {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'release-bundle-check-'));
  try {
    const bundle = (/** @type {string} */ name, /** @type {string} */ source) => {
      fs.mkdirSync(path.join(scratch, name));
      const file = path.join(scratch, name, 'index.android.bundle');
      fs.writeFileSync(file, source);
      return file;
    };
    const real = `var startUrl = ${JSON.stringify(startUrl)};`;
    const cases = [
      {
        name: 'the real settings',
        tasks: [{ name: 'createBundleReleaseJsAndAssets', bundle: bundle('real', real) }],
      },
      ...placeholders.map((placeholder, i) => ({
        name: `holding ${placeholder}`,
        tasks: [
          {
            name: 'createBundleReleaseJsAndAssets',
            bundle: bundle(`${i}`, `${real}\nvar fallback = ${JSON.stringify(placeholder)};`),
          },
        ],
      })),
    ];
    const [report] = runReleaseBundleHarness([buildGradle], cases, { projectRoot });
    if (report.syntax !== null) return [`Groovy cannot parse it: ${report.syntax}`];
    if (!report.section)
      return ['has no release bundle check of plugins/withReleaseBundleCheck.js'];
    return report.cases.flatMap(({ name, configuration, tasks: [task] }, i) => {
      if (configuration !== null) return [`${name}: the build fails: ${configuration}`];
      if (task.error !== null) return [`${name}: the check fails: ${task.error}`];
      if (task.actions !== 1) return [`${name}: the bundle task is not checked`];
      const stops = i > 0;
      if (stops && task.stop === null) return [`${name}: the release is not stopped`];
      if (!stops && task.stop !== null) return [`${name}: the release is stopped: ${task.stop}`];
      return [];
    });
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

module.exports = { checkBundleCheckBehaviour, runReleaseBundleHarness };
