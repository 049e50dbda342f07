// `npm run test:stress`: runs the headless Android suite and the browser suite several times on
// a starved machine (pinned with `taskset` to a few cores, with spinning processes pinned beside
// them), and fails if any run fails. Tests that wait for conditions pass here as they do on an
// idle machine, only slower; a test that waits for time shows up as a failure.
//
//   npm run test:stress                               # 5 runs of each suite on 1 core, 2 spinners
//   npm run test:stress -- --runs=10 --cores=2 --busy=4 --suites=headless
//
// The release bundle is built once, before the runs and not pinned (scripts/bundle/export.mjs,
// into build/stress-bundle/), and every headless run reuses it: what is stressed is the tests,
// not Metro. Prints, per suite, the runs, passes and times, and the tests that failed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

const { packageBin } = createRequire(import.meta.url)('../packageBin.js');

const option = (/** @type {string} */ name, /** @type {string} */ fallback) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const wholeNumber = (/** @type {string} */ name, /** @type {string} */ fallback, min = 1) => {
  const value = Number(option(name, fallback));
  if (!Number.isInteger(value) || value < min) {
    console.error(`--${name} must be a whole number of at least ${min}, not ${option(name, '')}`);
    process.exit(2);
  }
  return value;
};

const runs = wholeNumber('runs', '5');
const coreCount = wholeNumber('cores', '1');
// Two busy loops a core leave the tests a third of each: a machine busy with other work, where
// a test that waits a fixed time for the app to react fails.
const busy = wholeNumber('busy', String(2 * coreCount), 0);
const suiteNames = option('suites', 'headless,browser').split(',');

/** @type {Record<string, { config: string, env?: Record<string, string> }>} */
const suites = {
  headless: {
    config: 'test/headless/jest.config.js',
    env: { HEADLESS_BUNDLE_DIR: join('build', 'stress-bundle') },
  },
  browser: { config: 'e2e/jest.config.js' },
};
const unknown = suiteNames.filter((name) => !Object.hasOwn(suites, name));
if (unknown.length > 0) {
  console.error(`unknown suite ${unknown.join(', ')}; known: ${Object.keys(suites).join(', ')}`);
  process.exit(2);
}

/** The CPUs this process may run on, from the kernel's own list (e.g. `0-3,8`). */
function allowedCpus() {
  const line = readFileSync('/proc/self/status', 'utf8').match(/^Cpus_allowed_list:\s*(.+)$/m);
  if (line === null) throw new Error('no Cpus_allowed_list in /proc/self/status');
  return line[1].split(',').flatMap((range) => {
    const [first, last = first] = range.split('-').map(Number);
    return Array.from({ length: last - first + 1 }, (_, i) => first + i);
  });
}

if (spawnSync('taskset', ['--version']).status !== 0) {
  console.error('this needs taskset (Debian/Ubuntu: the util-linux package), to pin the runs');
  process.exit(2);
}
const cpuList = allowedCpus();
if (coreCount > cpuList.length) {
  console.error(`--cores=${coreCount}, but only ${cpuList.length} CPUs are available`);
  process.exit(2);
}
const pinned = cpuList.slice(0, coreCount).join(',');

mkdirSync('build', { recursive: true });
if (suiteNames.includes('headless')) {
  console.log('building the release bundle once for the headless runs ...');
  const built = spawnSync(
    'node',
    [
      'scripts/bundle/export.mjs',
      '--test-settings',
      /** @type {string} */ (suites.headless.env?.HEADLESS_BUNDLE_DIR),
    ],
    { stdio: 'inherit' },
  );
  if (built.status !== 0) {
    console.error('the bundle did not build; no runs.');
    process.exit(1);
  }
}

// The load beside the tests: busy loops on the same cores, started now and stopped at the end.
const spinners = Array.from({ length: busy }, () =>
  spawn('taskset', ['-c', pinned, 'node', '-e', 'for (;;) {}'], { stdio: 'ignore' }),
);
const stopSpinners = () => spinners.forEach((spinner) => spinner.kill());
process.once('SIGINT', () => {
  stopSpinners();
  process.exit(130);
});

console.log(
  `${runs} runs of ${suiteNames.join(' and ')} on CPU ${pinned} of ${cpus().length}, ` +
    `${busy} spinning beside them; load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
);

/**
 * One run of a suite, pinned; resolves with whether it passed, its time and its failed tests.
 * @param {string} name
 * @param {number} run
 */
function runSuite(name, run) {
  const { config, env = {} } = suites[name];
  const results = join('build', `stress-${name}-results.json`);
  rmSync(results, { force: true });
  const started = Date.now();
  const args = ['-c', pinned, packageBin('.', 'jest'), '--config', config, '--ci', '--json'];
  return new Promise((resolve) => {
    const child = spawn('taskset', [...args, `--outputFile=${results}`], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    /** @type {Buffer[]} */
    const output = [];
    child.stderr.on('data', (chunk) => output.push(chunk));
    // Then 'close' follows, with no exit code: a failed run that shows this.
    child.once('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.once('close', (code) => {
      const seconds = (Date.now() - started) / 1000;
      /** @type {{ fullName: string, failureMessages: string[] }[]} */
      let failedTests = [];
      if (existsSync(results)) {
        const { testResults } = JSON.parse(readFileSync(results, 'utf8'));
        failedTests = testResults.flatMap((/** @type {any} */ file) =>
          file.assertionResults.filter((/** @type {any} */ test) => test.status === 'failed'),
        );
      }
      const ok = code === 0;
      // Each failed test with the first lines of its message: enough to tell one fault from another.
      const failures = failedTests.map(
        ({ fullName, failureMessages }) =>
          `\n    failed: ${fullName}\n      ` +
          (failureMessages[0] ?? '')
            .split('\n')
            .filter((line) => line.trim() !== '')
            .slice(0, 3)
            .join('\n      '),
      );
      console.log(
        `  ${name} run ${run}: ${ok ? 'ok' : 'FAILED'} in ${seconds.toFixed(1)} s${failures.join('')}`,
      );
      // A failure with no failed test (a suite that could not start) shows its own output.
      if (!ok && failedTests.length === 0) process.stdout.write(Buffer.concat(output));
      resolve({ ok, seconds });
    });
  });
}

/** @type {Map<string, { ok: boolean, seconds: number }[]>} */
const outcomes = new Map(suiteNames.map((name) => [name, []]));
try {
  for (let run = 1; run <= runs; run++) {
    for (const name of suiteNames) {
      outcomes.get(name)?.push(await runSuite(name, run));
    }
  }
} finally {
  stopSpinners();
}

const median = (/** @type {number[]} */ values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
console.log(`\nCPU ${pinned}, ${busy} spinning:`);
let failures = 0;
for (const [name, results] of outcomes) {
  const passes = results.filter((result) => result.ok).length;
  failures += results.length - passes;
  const times = results.map((result) => result.seconds);
  console.log(
    `  ${name.padEnd(9)} ${passes} of ${results.length} passed; ` +
      `seconds: median ${median(times).toFixed(1)}, ` +
      `min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)}`,
  );
}
process.exit(failures > 0 ? 1 : 0);
