// `expo export` for one platform into a folder, as every script of ours runs it: offline, not
// interactive, the folder made anew. Returns where the bundle went and what Metro said.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/**
 * @param {{ root: string, platform: 'android' | 'web', outputDir: string,
 *   env?: Record<string, string>, echo?: boolean }} options
 * @returns {{ bundle: string | undefined, modules: number, output: string }} `bundle` is the
 *   Android bundle's path (the web has no single one); `modules` Metro's module count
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
  const metadata = JSON.parse(fs.readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata.android?.bundle;
  return {
    bundle: bundle === undefined ? undefined : path.join(outputDir, bundle),
    modules: Number(/Bundled \d+ms \S+ \((\d+) modules\)/.exec(output)?.[1] ?? NaN),
    output,
  };
}

module.exports = { expoExport };
