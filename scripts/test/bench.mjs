// `npm run bench:tests`: how long `npm test` takes warm. Runs it once to warm the caches (Metro's,
// Jest's, TypeScript's), then `--runs` times (default 3) for each `--jobs` value (default: the
// runner's own), and prints each step's and the whole run's median seconds. A failing run is
// reported and ends the benchmark: its times would say nothing.
//
//   npm run bench:tests                      # the runner's default parallelism
//   npm run bench:tests -- --jobs=1,2,4,7    # compare
import { spawnSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { readFileSync } from 'node:fs';

const option = (/** @type {string} */ name) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
const runs = Number(option('runs') ?? 3);
const jobsValues = option('jobs')?.split(',') ?? [undefined];

/**
 * @param {string | undefined} jobs
 * @returns {{ jobs: number, totalSeconds: number, steps: { name: string, seconds: number }[] }}
 */
function runTests(jobs) {
  const args = ['scripts/test/run.mjs', ...(jobs === undefined ? [] : [`--jobs=${jobs}`])];
  const { status, stdout } = spawnSync('node', args, { encoding: 'utf8', stdio: 'pipe' });
  if (status !== 0) {
    process.stdout.write(stdout);
    console.error(`npm test failed (jobs ${jobs ?? 'default'}); no figures.`);
    process.exit(1);
  }
  return JSON.parse(readFileSync('build/test-steps.json', 'utf8'));
}

const median = (/** @type {number[]} */ values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

console.log(
  `${cpus().length} cores, load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`,
);
console.log('warming up...');
runTests(jobsValues[0]);

for (const jobs of jobsValues) {
  const measured = Array.from({ length: runs }, () => runTests(jobs));
  console.log(`\njobs ${measured[0].jobs}, median of ${runs} warm runs:`);
  for (const { name } of measured[0].steps) {
    const seconds = median(
      measured.map(
        (run) =>
          /** @type {{ seconds: number }} */ (run.steps.find((s) => s.name === name)).seconds,
      ),
    );
    console.log(`  ${name.padEnd(16)} ${seconds.toFixed(1).padStart(6)} s`);
  }
  const totals = measured.map((run) => run.totalSeconds);
  console.log(
    `  ${'total'.padEnd(16)} ${median(totals).toFixed(1).padStart(6)} s` +
      `  (runs: ${totals.map((t) => t.toFixed(1)).join(', ')})`,
  );
}
console.log(
  `\nload average after: ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`,
);
