// Runs one of the Groovy harnesses of test/signing/ with the `groovy` on PATH, the way both need
// it: Java found where Debian's groovy misses it, and a run tuned for its short length.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const INSTALL_HINT = 'Install it (Debian/Ubuntu: `sudo apt-get install groovy`).';

/** @param {NodeJS.ProcessEnv} env @returns {string} the `groovy` on env's PATH */
function findGroovy(env = process.env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    const candidate = path.join(dir, 'groovy');
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  throw new Error(
    `The release signing check needs Groovy, and there is no groovy on PATH. ${INSTALL_HINT}`,
  );
}

/**
 * Debian's `groovy` looks for Java in /usr/lib/jvm/default-java, which only the default-jre
 * package makes; a JDK installed by itself (as on a machine set up for Android builds) has none.
 * Without JAVA_HOME, the `java` on PATH is the one to use.
 * @param {NodeJS.ProcessEnv} env
 */
function javaHome(env) {
  if (env.JAVA_HOME || fs.existsSync('/usr/lib/jvm/default-java')) return env.JAVA_HOME;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    const java = path.join(dir, 'java');
    if (fs.existsSync(java)) return path.dirname(path.dirname(fs.realpathSync(java)));
  }
  return undefined;
}

/**
 * @param {string} harness the .groovy file
 * @param {string[]} args its arguments
 * @param {string} input what it reads on stdin
 * @param {NodeJS.ProcessEnv} [env] the environment Groovy is looked for in and run with
 * @returns {string} what it printed
 */
function runGroovy(harness, args, input, env = process.env) {
  const groovy = findGroovy(env);
  const home = javaHome(env);
  const run = spawnSync(groovy, [harness, ...args], {
    input,
    encoding: 'utf8',
    env: {
      ...env,
      ...(home === undefined ? {} : { JAVA_HOME: home }),
      // A run of about a second: Java's quick compiler alone and one collector thread take half
      // the CPU time for the same wall time (measured), and npm test's other steps run beside it.
      JAVA_OPTS: env.JAVA_OPTS ?? '-XX:TieredStopAtLevel=1 -XX:+UseSerialGC',
    },
  });
  if (run.status !== 0) {
    throw new Error(`${groovy} ${harness} failed (${run.status ?? run.signal}):\n${run.stderr}`);
  }
  return run.stdout;
}

module.exports = { runGroovy };
