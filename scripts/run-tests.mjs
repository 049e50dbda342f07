// `npm test`: every check, each as its own named step, so a failure says which gate broke.
// All steps run even after one fails; the exit code is non-zero if any did.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

/**
 * The steps below pick their file by index: 0 for unit, 1 for browser, 2 for headless. The totals
 * at the end read the whole list.
 */
const jestResults = [
  'build/unit-results.json',
  'build/browser-results.json',
  'build/headless-results.json',
];

const steps = [
  ['types', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['format', 'npm', ['run', '--silent', 'format:check']],
  ['unit', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestResults[0]}`]],
  ['android project', 'npm', ['run', '--silent', 'check:android']],
  ['android bundle', 'npm', ['run', '--silent', 'export:android']],
  [
    'headless android',
    'npm',
    ['run', '--silent', 'test:headless', '--', '--ci', '--json', `--outputFile=${jestResults[2]}`],
  ],
  [
    'browser',
    'npx',
    ['jest', '--config', 'e2e/jest.config.js', '--ci', '--json', `--outputFile=${jestResults[1]}`],
  ],
];

mkdirSync('build', { recursive: true });
// Results of an earlier run go first: a Jest step that dies before writing its file would
// otherwise have the old counts added to this run's totals.
for (const file of jestResults) rmSync(file, { force: true });

const failed = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  // The status is null when the command could not start or a signal ended it, so anything but 0
  // counts as a failure.
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`=== ${name}: ${status === 0 ? 'ok' : 'FAILED'} (${seconds} s)`);
  if (status !== 0) failed.push(name);
}

console.log(`\nsteps: ${steps.length - failed.length} of ${steps.length} ok`);
if (failed.length > 0) console.log(`failed steps: ${failed.join(', ')}`);
/**
 * A step that wrote no results is left out of the totals, so they can read "0 failed" although a
 * step broke.
 */
const counts = jestResults
  .filter((file) => existsSync(file))
  .map((file) => JSON.parse(readFileSync(file, 'utf8')));
const passed = counts.reduce((sum, { numPassedTests }) => sum + numPassedTests, 0);
const failedTests = counts.reduce((sum, { numFailedTests }) => sum + numFailedTests, 0);
console.log(`tests: ${passed} passed, ${failedTests} failed`);
// The steps decide the exit code, not the test counts: a lint failure alone gives 1.
process.exit(failed.length > 0 ? 1 : 0);
