// The release signing in the generated app/build.gradle: the block plugins/withReleaseSigning.js
// writes and the plugins/releaseSigning.gradle it applies, read as text. What the signing then
// does is run with Groovy (test/signing/gradleSigning.js).
const path = require('node:path');

const { findBlocks } = require('../../../plugins/gradleBlocks.js');
const { SIGNING_BLOCK_TAG, UPLOAD_KEY_SETTINGS } = require('../../../plugins/withReleaseSigning.js');
const { read } = require('./androidFiles.js');

/**
 * Release signing: the release build type signs with the `release` signing config and never
 * with the debug one, that config reads each upload key setting by its name, and a release
 * build without a key stops. The signing is the Groovy file the plugin's block applies, found
 * as the template finds it (`projectRoot`, the folder above android/), with the names the
 * block sets; it counts as part of the app's build script.
 *
 * @param {string} androidDir
 * @param {string} gradle the app's build.gradle
 * @returns {string[]}
 */
function releaseSigningProblems(androidDir, gradle) {
  /** @type {string[]} */
  const problems = [];
  const block = new RegExp(
    `^// @generated begin ${SIGNING_BLOCK_TAG} .*$[\\s\\S]*?^// @generated end ${SIGNING_BLOCK_TAG}$`,
    'm',
  ).exec(gradle)?.[0] ?? '';
  const applied = /^apply from: new File\(projectRoot, '([^']+)'\)$/m.exec(block)?.[1];
  if (applied === undefined) problems.push('the release signing block applies no signing file');
  const script = applied === undefined ? '' : (read(path.dirname(androidDir), applied) ?? '');
  if (applied !== undefined && script === '') problems.push(`${applied}, which it applies, is missing`);
  const buildScript = `${gradle}\n${script}`;

  const uses = findBlocks(buildScript, ['android', 'buildTypes', 'release']).flatMap(({ body }) =>
    [...body.matchAll(/^\s*signingConfig\s+(.+?)\s*$/gm)].map((match) => match[1]),
  );
  if (uses.length === 0 || uses.some((use) => use !== 'signingConfigs.release')) {
    problems.push(
      `the release build type signs with ${uses.join(', ') || 'nothing'}, expected signingConfigs.release alone`,
    );
  }
  const release = findBlocks(buildScript, ['android', 'signingConfigs', 'release'])
    .map(({ body }) => body)
    .join('\n');
  for (const [field, { name }] of Object.entries(UPLOAD_KEY_SETTINGS)) {
    const reading = `uploadKey\\('${field}'\\)`;
    const value = field === 'storeFile' ? `file\\(${reading}\\)` : reading;
    const named = block.includes(`${field}: [name: '${name}',`);
    if (!named || !new RegExp(`^\\s*${field}\\s+${value}\\s*$`, 'm').test(release)) {
      problems.push(`signingConfigs.release does not read ${field} from ${name}`);
    }
  }
  if (!/gradle\.taskGraph\.whenReady[\s\S]*if \(releasing && !signed\) \{\s*throw new GradleException/.test(script)) {
    problems.push('nothing stops a release build that has no upload key');
  }
  return problems;
}

/** @param {import('./androidFiles.js').AndroidProject} project @param {unknown} _expected @param {import('./androidFiles.js').Report} problem */
function checkReleaseSigning({ androidDir, gradle }, _expected, problem) {
  for (const what of releaseSigningProblems(androidDir, gradle)) problem('app/build.gradle', what);
}

module.exports = { checkReleaseSigning };
