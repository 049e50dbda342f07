// `expo prebuild` for Android, from the SDK 56 project template. expo@56.0.23 ships SDK 57's
// template (React Native 0.86) as its default, which doesn't match the React Native we run,
// so the template is named here, in the one place every prebuild of ours goes through.
const { spawnSync } = require('node:child_process');

const ANDROID_TEMPLATE = 'expo-template-bare-minimum@56.0.37';

/**
 * Writes `android/` into `projectDir`. Throws when prebuild fails.
 * @param {string} projectDir
 * @param {{ clean?: boolean, env?: Record<string, string> }} [options] `env` is added to this
 *   process's environment, e.g. the build's APP_VARIANT and settings
 */
function prebuildAndroid(projectDir, { clean = false, env = {} } = {}) {
  const args = ['expo', 'prebuild', '--platform', 'android', '--no-install'];
  if (clean) args.push('--clean');
  args.push('--template', ANDROID_TEMPLATE);
  const { status } = spawnSync('npx', args, {
    cwd: projectDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (status !== 0) throw new Error(`expo prebuild failed with exit code ${status}`);
}

module.exports = { ANDROID_TEMPLATE, prebuildAndroid };

if (require.main === module) {
  // `npm run prebuild:android`: the android/ folder of this project, made anew.
  prebuildAndroid(process.cwd(), { clean: true });
}
