// The JavaScript bundle of a release APK, built the way React Native's Gradle plugin builds it
// (`BundleHermesCTask` with the defaults of Expo's Android template): `expo export:embed` with
// dev and minify off, then the `hermesc` of the `hermes-compiler` package React Native depends
// on, with `-O -output-source-map`. `expo export` is not that: its Hermes bytecode keeps debug
// information, so it measures a bundle no phone gets.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { gradleBundleCommand } = require('./gradleBundle.js');

/** @param {string} root */
function hermescOf(root) {
  const reactNative = require.resolve('react-native/package.json', { paths: [root] });
  const compiler = require.resolve('hermes-compiler/package.json', { paths: [reactNative] });
  /** @type {Partial<Record<NodeJS.Platform, string>>} */
  const osBins = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };
  const osBin = osBins[process.platform];
  if (osBin === undefined) throw new Error(`hermesc has no build for ${process.platform}`);
  const binary = process.platform === 'win32' ? 'hermesc.exe' : 'hermesc';
  return path.join(path.dirname(compiler), 'hermesc', osBin, binary);
}

/**
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd: string, env?: NodeJS.ProcessEnv }} options
 */
function run(command, args, { cwd, env }) {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${output}`);
  }
  return output;
}

/**
 * @typedef {object} ReleaseBundle
 * @property {string} javascript the plain-JS bundle Metro wrote (what Hermes compiles)
 * @property {string} sourceMap Metro's source map of `javascript`
 * @property {string} bytecode the Hermes bytecode that ships in the APK
 * @property {number} bytes the size of `bytecode`
 * @property {number} modules how many modules the bundle defines
 */

/**
 * Builds the release bundle of the project in `root` into `outputDir` (made anew).
 * `env` is added to the environment of both steps: Gradle runs them with the build's own, and
 * `export:embed` evaluates the app config and inlines EXPO_PUBLIC_* from it.
 *
 * The export is Gradle's own command line (gradleBundle.js), but Metro's cache is kept, not
 * reset as Gradle does: its key covers the config and, through metro.config.js, the
 * EXPO_PUBLIC_* values, and resetting it would pull the cache from under other builds running
 * at the same time.
 *
 * `maxWorkers` limits Metro's transform workers, for a build beside others.
 *
 * @param {{ root: string, outputDir: string, env?: Record<string, string>, maxWorkers?: number }}
 *   options
 * @returns {ReleaseBundle}
 */
function buildReleaseBundle({ root, outputDir, env = {}, maxWorkers }) {
  fs.rmSync(outputDir, { recursive: true, force: true });
  const { command, args, outputs } = gradleBundleCommand(root, {
    outputDir,
    resetCache: false,
    maxWorkers,
  });
  for (const dir of [outputDir, outputs.assets]) fs.mkdirSync(dir, { recursive: true });
  const bytecode = `${outputs.bundle}.hbc`;
  const fullEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env };

  run(command, args, { cwd: root, env: fullEnv });
  // prettier-ignore
  run(hermescOf(root), [
    '-w', '-emit-binary', '-max-diagnostic-width=80',
    '-out', bytecode, outputs.bundle,
    '-O', '-output-source-map',
  ], { cwd: root, env: fullEnv });

  return {
    javascript: outputs.bundle,
    sourceMap: outputs.sourceMap,
    bytecode,
    bytes: fs.statSync(bytecode).size,
    // Counted in the bundle: the figure Metro prints depends on what its cache already held.
    modules: fs.readFileSync(outputs.bundle, 'utf8').match(/^__d\(/gm)?.length ?? 0,
  };
}

module.exports = { buildReleaseBundle, hermescOf };
