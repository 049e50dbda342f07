// `npm test`: every check, each as its own named step, so a failure says which gate broke.
// All steps run even after one fails; the exit code is non-zero if any did.
//
// The steps run side by side, at most `--jobs` (default below) at once, the longest first. Each
// step's output is held until it ends and then printed whole, so the logs of steps running
// together never interleave. One step waits for another: the headless step runs the release
// bundle the bundle step builds (test/headless/releaseBundle.js), so it runs right after that
// step, in the same slot, and is handed the bundle's folder only when that step succeeded in
// this run; a folder left over from an earlier run is never read. After a failed bundle step it
// builds its own, so that its result is still its own.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

const jestResults = [
  'build/unit-results.json',
  'build/browser-results.json',
  'build/headless-results.json',
];

const bundleDir = resolve('build', 'export-android');
// With the installed packages, whose compiled code it mostly holds: a fresh install starts it anew.
const compileCache = resolve('node_modules', '.cache', 'node-compile');

// Jest as `npx jest` would start it, named from the project's folder as the summary shows it.
const { packageBin } = createRequire(import.meta.url)('../packageBin.js');
const jest = packageBin('.', 'jest');

// [name, command, arguments], in the order the summary lists them.
/** @type {[string, string, string[]][]} */
const steps = [
  ['types', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['format', 'npm', ['run', '--silent', 'format:check']],
  // Three quarters of the cores for the unit tests' workers: the other steps run beside them, and
  // each worker Jest starts loads its set-up anew (one per core costs more than it gains; half
  // leaves cores idle once the other steps are done, as on 8 cores).
  ['unit', jest, ['--ci', '--maxWorkers=75%', '--json', `--outputFile=${jestResults[0]}`]],
  ['android project', 'npm', ['run', '--silent', 'check:android']],
  [
    'android bundle',
    'npm',
    ['run', '--silent', 'export:android', '--', '--test-settings', '--max-workers=2', bundleDir],
  ],
  [
    'headless android',
    'npm',
    ['run', '--silent', 'test:headless', '--', '--ci', '--json', `--outputFile=${jestResults[2]}`],
  ],
  [
    'browser',
    jest,
    ['--config', 'e2e/jest.config.js', '--ci', '--json', `--outputFile=${jestResults[1]}`],
  ],
];

// The step that runs right after another in its slot, and what it is told of how that one
// went (an empty HEADLESS_BUNDLE_DIR, as an unset one, has the suite build its own bundle).
/** @type {Map<string, { name: string, env: (ok: boolean) => Record<string, string> }>} */
const followers = new Map([
  [
    'android bundle',
    {
      name: 'headless android',
      env: (ok) => ({ HEADLESS_BUNDLE_DIR: ok ? bundleDir : '' }),
    },
  ],
]);
const following = new Set([...followers.values()].map(({ name }) => name));

// Measured: the browser, unit and Android steps take longest; starting them first keeps the
// short ones from holding a slot while a long one waits. The bundle step counts with the
// headless step that follows it.
const longestFirst = ['browser', 'android bundle', 'unit', 'android project'];
const DEFAULT_JOBS = 4;

const jobsArgument = process.argv.find((arg) => arg.startsWith('--jobs='));
const jobs = jobsArgument === undefined ? DEFAULT_JOBS : Number(jobsArgument.slice(7));
if (!Number.isInteger(jobs) || jobs < 1) {
  console.error(`--jobs must be a whole number of at least 1, not ${jobsArgument?.slice(7)}`);
  process.exit(2);
}

/**
 * Runs one step with its output held back; resolves with its result once it has exited.
 * @param {[string, string, string[]]} step
 * @param {Record<string, string>} [extraEnv] added to this process's environment
 * @returns {Promise<{ name: string, ok: boolean, seconds: number }>}
 */
function runStep([name, command, args], extraEnv = {}) {
  const started = Date.now();
  console.log(`=== ${name}: started`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      // Colours as in a terminal, when this run is in one. Node keeps the code it compiles for
      // the tools (TypeScript, ESLint, Jest, Expo's CLI in the release tests) from one run to the
      // next, which changes how soon they start and nothing else.
      env: {
        ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
        NODE_COMPILE_CACHE: compileCache,
        ...process.env,
        ...extraEnv,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    /** @type {Buffer[]} */
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const finish = (/** @type {boolean} */ ok, extra = '') => {
      const seconds = (Date.now() - started) / 1000;
      const result = { name, ok, seconds };
      console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
      process.stdout.write(Buffer.concat(output));
      if (extra) console.log(extra);
      console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds.toFixed(1)} s)`);
      resolve(result);
    };
    child.once('error', (error) => finish(false, `could not start ${command}: ${error.message}`));
    child.once('close', (code, signal) =>
      finish(code === 0, signal === null ? '' : `stopped by ${signal}`),
    );
  });
}

mkdirSync('build', { recursive: true });
for (const file of jestResults) rmSync(file, { force: true });

const rank = (/** @type {string} */ name) => {
  const index = longestFirst.indexOf(name);
  return index === -1 ? longestFirst.length : index;
};
const byName = new Map(steps.map((step) => [step[0], step]));
const queue = steps.filter(([name]) => !following.has(name)).sort(([a], [b]) => rank(a) - rank(b));
const results = new Map();
const started = Date.now();
await Promise.all(
  Array.from({ length: Math.min(jobs, queue.length) }, async () => {
    for (let step = queue.shift(); step !== undefined; step = queue.shift()) {
      const result = await runStep(step);
      results.set(step[0], result);
      const follower = followers.get(step[0]);
      if (follower === undefined) continue;
      const next = /** @type {[string, string, string[]]} */ (byName.get(follower.name));
      results.set(follower.name, await runStep(next, follower.env(result.ok)));
    }
  }),
);
const totalSeconds = (Date.now() - started) / 1000;
// For the benchmark (`npm run bench:tests`).
writeFileSync(
  'build/test-steps.json',
  JSON.stringify({ jobs, totalSeconds, steps: steps.map(([name]) => results.get(name)) }),
);

console.log('\nsteps:');
for (const [name] of steps) {
  const { ok, seconds } = results.get(name);
  console.log(
    `  ${name.padEnd(16)} ${ok ? 'ok    ' : 'FAILED'} ${seconds.toFixed(1).padStart(6)} s`,
  );
}
const failed = steps.filter(([name]) => !results.get(name).ok).map(([name]) => name);
console.log(`\nsteps: ${steps.length - failed.length} of ${steps.length} ok`);
if (failed.length > 0) console.log(`failed steps: ${failed.join(', ')}`);
const counts = jestResults
  .filter((file) => existsSync(file))
  .map((file) => JSON.parse(readFileSync(file, 'utf8')));
const passed = counts.reduce((sum, { numPassedTests }) => sum + numPassedTests, 0);
const failedTests = counts.reduce((sum, { numFailedTests }) => sum + numFailedTests, 0);
console.log(`total: ${totalSeconds.toFixed(1)} s, ${jobs} at a time`);
// Last, alone on its line: the count a CI reads from the end of the log.
console.log(`tests: ${passed} passed, ${failedTests} failed`);
process.exit(failed.length > 0 ? 1 : 0);
