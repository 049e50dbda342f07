// `expo prebuild` for Android, in the one place every prebuild of ours goes through. The project
// template is the one the installed `expo` package ships (`expo/template.tgz`), which matches the
// React Native we run; nothing is fetched for it.
const { spawnSync } = require('node:child_process');

const { packageBin } = require('../packageBin.js');

/**
 * Writes `android/` into `projectDir`. Throws when prebuild fails.
 * @param {string} projectDir
 * @param {{ clean?: boolean, env?: Record<string, string> }} [options] `env` is added to this
 *   process's environment, e.g. the build's APP_VARIANT and settings
 */
function prebuildAndroid(projectDir, { clean = false, env = {} } = {}) {
  const args = ['prebuild', '--platform', 'android', '--no-install'];
  if (clean) args.push('--clean');
  const { status } = spawnSync(packageBin(projectDir, 'expo'), args, {
    cwd: projectDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (status !== 0) throw new Error(`expo prebuild failed with exit code ${status}`);
}

module.exports = { prebuildAndroid };
