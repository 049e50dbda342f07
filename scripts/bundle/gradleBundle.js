// The JavaScript bundling step of a release APK or AAB, run the way Gradle runs it, without
// Gradle: React Native's Gradle plugin (`BundleHermesCTask`, configured in
// `TaskConfiguration.kt`) runs `node <cliFile> <bundleCommand> ...` in the project root, with
// `cliFile`, `bundleCommand` and `entryFile` as Expo's generated android/app/build.gradle sets
// them. The Hermes compile that follows is left out: it only turns this bundle into bytecode.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/** @param {string} cwd @param {string[]} args the same `node` calls build.gradle makes */
const node = (cwd, args) => execFileSync('node', args, { cwd, encoding: 'utf8' }).trim();

/**
 * The command line, and where its outputs go, for `variant` (a non-debuggable one: Gradle
 * bundles only those) of the project in `root`. By default the outputs go where Gradle puts
 * them, under android/app/build; `outputDir` puts all three in one folder instead.
 * `resetCache: false` keeps Metro's cache, which Gradle empties: for builds of ours that run
 * side by side, whose cache key already covers the config and the EXPO_PUBLIC_* values.
 * `maxWorkers` limits Metro's transform workers (`--max-workers`, which a project can pass
 * through the plugin's `extraPackagerArgs` too): for many builds side by side, each of whose
 * transforms are mostly cached, where starting a worker per core costs more than it saves.
 * @param {string} root
 * @param {{ variant?: string, outputDir?: string, resetCache?: boolean, maxWorkers?: number }}
 *   [options]
 */
function gradleBundleCommand(
  root,
  { variant = 'release', outputDir, resetCache = true, maxWorkers } = {},
) {
  // build.gradle evaluates these with android/ as its working folder; from the root they resolve
  // to the same files.
  const cliFile = node(root, [
    '--print',
    "require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] })",
  ]);
  const entryFile = node(root, [
    '-e',
    "require('expo/scripts/resolveAppEntry')",
    root,
    'android',
    'absolute',
  ]);
  const build = path.join(root, 'android', 'app', 'build');
  const outputs = outputDir
    ? {
        bundle: path.join(outputDir, 'index.android.bundle'),
        assets: path.join(outputDir, 'res'),
        sourceMap: path.join(outputDir, 'index.android.bundle.packager.map'),
      }
    : {
        bundle: path.join(build, 'generated', 'assets', 'react', variant, 'index.android.bundle'),
        assets: path.join(build, 'generated', 'res', 'react', variant),
        // With Hermes on, the packager's map goes to an intermediate folder.
        sourceMap: path.join(
          build,
          'intermediates',
          'sourcemaps',
          'react',
          variant,
          'index.android.bundle.packager.map',
        ),
      };
  const args = [
    cliFile,
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    ...(resetCache ? ['--reset-cache'] : []),
    '--entry-file',
    entryFile,
    '--bundle-output',
    outputs.bundle,
    '--assets-dest',
    outputs.assets,
    '--sourcemap-output',
    outputs.sourceMap,
    // Gradle minifies only when Hermes is off; Hermes optimises the bytecode instead.
    '--minify',
    'false',
    ...(maxWorkers === undefined ? [] : ['--max-workers', String(maxWorkers)]),
    '--verbose',
  ];
  return { command: 'node', args, outputs };
}

/**
 * Runs the release bundling step in `root` with exactly `env` as its environment (plus PATH and
 * HOME), as a Gradle build started in that environment would. `step` is the step's command line
 * when the caller has already worked it out (`gradleBundleCommand(root)`, the same for every
 * run in one project): Gradle too works it out once per build.
 * @param {string} root
 * @param {Record<string, string>} env
 * @param {ReturnType<typeof gradleBundleCommand>} [step]
 * @returns {{ status: number | null, output: string, bundle: string }}
 */
function runGradleBundle(root, env, step = gradleBundleCommand(root)) {
  const { command, args, outputs } = step;
  // The task makes its output folders before it runs the command.
  for (const dir of [
    path.dirname(outputs.bundle),
    outputs.assets,
    path.dirname(outputs.sourceMap),
  ]) {
    fs.mkdirSync(dir, { recursive: true });
  }
  return { ...runInShell(root, command, args, env), bundle: outputs.bundle };
}

/**
 * Runs `command` in `root` with exactly `env` as its environment (plus PATH and HOME, and Node's
 * compile cache when the caller has one: npm test's, which makes Node start faster and changes
 * nothing else), as from a shell where nothing of ours is set.
 * @param {string} root
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} env
 * @returns {{ status: number | null, output: string }}
 */
function runInShell(root, command, args, env) {
  const result = spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    // Only these variables, on purpose: Node's type expects the usual ones (NODE_ENV) too.
    env: /** @type {NodeJS.ProcessEnv} */ (
      /** @type {unknown} */ ({
        PATH: process.env.PATH ?? '',
        HOME: process.env.HOME ?? '',
        ...nodeCompileCache(),
        ...env,
      })
    ),
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

/** The caller's NODE_COMPILE_CACHE, as an environment of its own, or nothing. */
function nodeCompileCache() {
  const dir = process.env.NODE_COMPILE_CACHE;
  return dir ? { NODE_COMPILE_CACHE: dir } : {};
}

module.exports = { gradleBundleCommand, nodeCompileCache, runGradleBundle, runInShell };
