// `npm test`: every check, each as its own named step, so a failure says which gate broke.
// All steps run even after one fails; the exit code is non-zero if any did.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const jestResults = 'build/jest-results.json';

const steps = [
  ['types', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['format', 'npm', ['run', '--silent', 'format:check']],
  ['unit', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestResults}`]],
  ['android project', 'npm', ['run', '--silent', 'check:android']],
  ['android bundle', 'npm', ['run', '--silent', 'export:android']],
];

mkdirSync('build', { recursive: true });
rmSync(jestResults, { force: true });

const failed = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`=== ${name}: ${status === 0 ? 'ok' : 'FAILED'} (${seconds} s)`);
  if (status !== 0) failed.push(name);
}

console.log(`\nsteps: ${steps.length - failed.length} of ${steps.length} ok`);
if (failed.length > 0) console.log(`failed steps: ${failed.join(', ')}`);
if (existsSync(jestResults)) {
  const { numPassedTests, numFailedTests } = JSON.parse(readFileSync(jestResults, 'utf8'));
  console.log(`tests: ${numPassedTests} passed, ${numFailedTests} failed`);
}
process.exit(failed.length > 0 ? 1 : 0);
