// Checks on a generated Android project (the `android/` folder `expo prebuild` writes): that it
// declares exactly what the app needs. Each problem names the file and what differs. One check
// per concern, each in scripts/android/checks/; this runs them in turn.
const { loadProject, MANIFEST } = require('./checks/androidFiles.js');
const { checkDataExtractionRules } = require('./checks/dataExtraction.js');
const { appExpectations } = require('./checks/expectations.js');
const { checkGradle } = require('./checks/gradle.js');
const { checkIcons } = require('./checks/icons.js');
const { checkKeyboard } = require('./checks/keyboard.js');
const {
  checkLeftOutModules,
  checkLinkedLibraries,
  checkLinkedModules,
} = require('./checks/linkedModules.js');
const { checkManifest } = require('./checks/manifest.js');
const { checkPermissions } = require('./checks/permissions.js');
const { checkReleaseSigning } = require('./checks/releaseSigning.js');
const { checkResources } = require('./checks/resources.js');
const { checkTheme } = require('./checks/theme.js');

// The checks of the manifest and what it names, which have nothing to read without one.
const MANIFEST_CHECKS = [checkPermissions, checkManifest, checkDataExtractionRules, checkIcons];

/**
 * @param {string} androidDir
 * @param {import('./checks/expectations.js').Expected} expected
 * @returns {Promise<string[]>} the problems found; none when the project is as expected
 */
async function checkAndroidProject(androidDir, expected) {
  /** @type {string[]} */
  const problems = [];
  const problem = (/** @type {string} */ file, /** @type {string} */ what) =>
    problems.push(`${file}: ${what}`);
  const project = await loadProject(androidDir);
  const checks = [checkGradle, checkReleaseSigning, checkResources, checkKeyboard, checkTheme];
  if (project.manifest === null) problem(MANIFEST, 'missing');
  else checks.push(...MANIFEST_CHECKS);
  for (const check of checks) await check(project, expected, problem);
  return problems;
}

module.exports = {
  appExpectations,
  checkAndroidProject,
  checkLeftOutModules,
  checkLinkedLibraries,
  checkLinkedModules,
};
