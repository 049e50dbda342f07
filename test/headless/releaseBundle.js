// The release bundle the headless tests run: what the bundle step (scripts/bundle/export.mjs)
// writes, so that both steps check one and the same build. `npm test` runs that step first and
// passes its folder in HEADLESS_BUNDLE_DIR (scripts/test/run.mjs); without it, the suite runs
// the step itself into a scratch folder.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { gradleBundleCommand } = require('../../scripts/bundle/gradleBundle.js');

const root = path.join(__dirname, '..', '..');

/**
 * The plain-JS bundle and its source map, from HEADLESS_BUNDLE_DIR or built into `scratchDir`.
 * @param {string} scratchDir
 * @returns {{ bundle: string, sourceMap: string }}
 */
function releaseBundleFiles(scratchDir) {
  const given = process.env.HEADLESS_BUNDLE_DIR;
  const outputDir = given ? path.resolve(root, given) : scratchDir;
  if (!given) {
    const exportScript = path.join(root, 'scripts', 'bundle', 'export.mjs');
    const built = spawnSync(process.execPath, [exportScript, '--test-settings', outputDir], {
      cwd: root,
      encoding: 'utf8',
    });
    if (built.status !== 0) {
      throw new Error(`the bundle step failed:\n${built.stdout}${built.stderr}`);
    }
  }
  const { outputs } = gradleBundleCommand(root, { outputDir });
  for (const file of [outputs.bundle, outputs.sourceMap]) {
    if (!fs.existsSync(file)) {
      throw new Error(
        `${file} is missing: HEADLESS_BUNDLE_DIR must be a folder the bundle step ` +
          '(npm run export:android -- --test-settings) has written',
      );
    }
  }
  return { bundle: outputs.bundle, sourceMap: outputs.sourceMap };
}

module.exports = { releaseBundleFiles };
