// The on-screen keyboard: the app makes room for it itself.
const { MANIFEST, same } = require('./androidFiles.js');

/**
 * @param {import('./androidFiles.js').AndroidProject} project
 * @param {import('./expectations.js').Expected} expected
 * @param {import('./androidFiles.js').Report} problem
 */
function checkKeyboard({ properties, mainActivity }, expected, problem) {
  // The app makes room for the on-screen keyboard itself. That holds only edge to edge, where
  // Android does not also shrink the window for it; and below Android 11 React Native reports the
  // keyboard only while the activity resizes (or pans) for it.
  if (properties.edgeToEdgeEnabled !== 'true') {
    problem(
      'gradle.properties',
      `edgeToEdgeEnabled is ${properties.edgeToEdgeEnabled ?? 'missing'}, expected true`,
    );
  }
  const softInputMode = mainActivity?.$['android:windowSoftInputMode'];
  const adjustModes = (softInputMode ?? '')
    .split('|')
    .filter((/** @type {string} */ mode) => mode.startsWith('adjust'));
  if (!same(adjustModes, [expected.softInputMode])) {
    problem(
      MANIFEST,
      `.MainActivity's android:windowSoftInputMode is ${softInputMode ?? 'unset'}, expected ${expected.softInputMode}`,
    );
  }
}

module.exports = { checkKeyboard };
