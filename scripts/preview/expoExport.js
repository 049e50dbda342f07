// `expo export` for the web into a folder, as the preview runs it: offline, not interactive, the
// folder made anew. (Android bundles are built the way Gradle builds them:
// scripts/bundle/releaseBundle.js.)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');

/**
 * @param {{ root: string, platform: 'web', outputDir: string, env?: Record<string, string>,
 *   echo?: boolean }} options
 * @returns {{ output: string }} what the CLI printed
 */
function expoExport({ root, platform, outputDir, env = {}, echo = false }) {
  fs.rmSync(outputDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
    { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env } },
  );
  const output = `${result.stdout}${result.stderr}`;
  if (echo) process.stdout.write(output);
  if (result.status !== 0) {
    throw new Error(`expo export --platform ${platform} failed in ${root}:\n${echo ? '' : output}`);
  }
  return { output };
}

module.exports = { expoExport };
