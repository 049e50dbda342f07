// The command `npx <name>` runs in a project: the package's own file in its node_modules/.bin.
// Started directly, it skips npm's start-up, which costs each call about 0.4 s of CPU and 0.3 s
// of waiting before the command itself begins; the tools here run Expo's CLI, Jest and Expo's
// autolinking a dozen times a test run.
const path = require('node:path');

/**
 * @param {string} root the project's folder (with node_modules)
 * @param {string} name the command, as `npx` would be given it
 */
function packageBin(root, name) {
  return path.join(root, 'node_modules', '.bin', name);
}

module.exports = { packageBin };
