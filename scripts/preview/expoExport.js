// `expo export` for the web into a folder, as the preview runs it: offline, not interactive, the
// folder made anew. (Android bundles are built the way Gradle builds them:
// scripts/bundle/releaseBundle.js.) It runs as a child process without blocking the caller, so
// what the caller has started meanwhile (a browser, a server) goes on starting.
const { spawn } = require('node:child_process');
const fs = require('node:fs');

const { packageBin } = require('../packageBin.js');

/**
 * @param {{ root: string, platform: 'web', outputDir: string, env?: Record<string, string>,
 *   echo?: boolean }} options
 * @returns {Promise<{ output: string }>} what the CLI printed
 */
function expoExport({ root, platform, outputDir, env = {}, echo = false }) {
  fs.rmSync(outputDir, { recursive: true, force: true });
  const child = spawn(
    packageBin(root, 'expo'),
    ['export', '--platform', platform, '--output-dir', outputDir],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  /** @type {Buffer[]} */
  const chunks = [];
  for (const stream of [child.stdout, child.stderr]) {
    stream.on('data', (chunk) => {
      chunks.push(chunk);
      if (echo) process.stdout.write(chunk);
    });
  }
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code) => {
      const output = Buffer.concat(chunks).toString('utf8');
      if (code === 0) resolve({ output });
      else {
        reject(
          new Error(`expo export --platform ${platform} failed in ${root}:\n${echo ? '' : output}`),
        );
      }
    });
  });
}

module.exports = { expoExport };
