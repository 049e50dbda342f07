// The manifest's application and activities: libraries' activities removed, no cleartext, back
// presses to JavaScript, the changes MainActivity handles itself, no backups, the one language,
// the link schemes it may open, and no development client's scheme in a release.
const { MAIN, MANIFEST, readXml, same } = require('./androidFiles.js');

/**
 * @param {import('./androidFiles.js').AndroidProject} project
 * @param {import('./expectations.js').Expected} expected
 * @param {import('./androidFiles.js').Report} problem
 */
async function checkManifest(
  { androidDir, manifest, application, activities, mainActivity },
  expected,
  problem,
) {
  for (const name of expected.removedActivities) {
    const marked = activities.some(
      (/** @type {any} */ activity) =>
        activity.$['android:name'] === name && activity.$['tools:node'] === 'remove',
    );
    if (!marked) problem(MANIFEST, `the activity ${name} is not removed (tools:node="remove")`);
  }

  if (application['android:usesCleartextTraffic'] !== 'false') {
    problem(
      MANIFEST,
      `android:usesCleartextTraffic is ${application['android:usesCleartextTraffic'] ?? 'unset'}, expected false`,
    );
  }
  if (application['android:networkSecurityConfig'] !== undefined) {
    problem(MANIFEST, 'has a networkSecurityConfig, which can allow cleartext');
  }

  const backCallbacks = [application, ...activities.map((/** @type {any} */ a) => a.$)]
    .map((attributes) => attributes['android:enableOnBackInvokedCallback'])
    .filter((value) => value !== undefined);
  if (backCallbacks.length === 0 || backCallbacks.some((value) => value !== 'false')) {
    problem(MANIFEST, 'android:enableOnBackInvokedCallback is not "false"');
  }

  const configChanges = (mainActivity?.$['android:configChanges'] ?? '').split('|');
  const unhandled = expected.mainActivityConfigChanges.filter(
    (change) => !configChanges.includes(change),
  );
  if (unhandled.length > 0) {
    problem(MANIFEST, `MainActivity's android:configChanges lacks ${unhandled.join(', ')}`);
  }
  if (application['android:allowBackup'] !== expected.allowBackup) {
    problem(
      MANIFEST,
      `android:allowBackup is ${application['android:allowBackup'] ?? 'unset'}, expected ${expected.allowBackup}`,
    );
  }

  const localeConfig = /^@xml\/(.+)$/.exec(application['android:localeConfig'] ?? '')?.[1];
  if (localeConfig === undefined) {
    problem(MANIFEST, 'has no android:localeConfig');
  } else {
    const file = `${MAIN}/res/xml/${localeConfig}.xml`;
    const locales = ((await readXml(androidDir, file))?.['locale-config']?.locale ?? []).map(
      (/** @type {any} */ locale) => locale.$['android:name'],
    );
    if (!same(locales, expected.locales)) {
      problem(
        file,
        `lists ${JSON.stringify(locales)}, expected ${JSON.stringify(expected.locales)}`,
      );
    }
  }

  const viewSchemes = (manifest.queries ?? [])
    .flatMap((/** @type {any} */ queries) => queries.intent ?? [])
    .filter((/** @type {any} */ intent) =>
      (intent.action ?? []).some(
        (/** @type {any} */ action) => action.$['android:name'] === 'android.intent.action.VIEW',
      ),
    )
    .flatMap((/** @type {any} */ intent) =>
      (intent.data ?? []).map((/** @type {any} */ data) => data.$['android:scheme']),
    );
  const missingSchemes = expected.linkSchemes.filter((scheme) => !viewSchemes.includes(scheme));
  if (missingSchemes.length > 0) {
    problem(MANIFEST, `<queries> has no VIEW intent for ${missingSchemes.join(', ')}`);
  }

  // expo-dev-client's scheme, for opening a development build from the dev server, has nothing
  // to open in a release.
  const devClientSchemes = activities
    .flatMap((/** @type {any} */ activity) => activity['intent-filter'] ?? [])
    .flatMap((/** @type {any} */ filter) => filter.data ?? [])
    .map((/** @type {any} */ data) => data.$['android:scheme'])
    .filter(
      (/** @type {unknown} */ scheme) => typeof scheme === 'string' && scheme.startsWith('exp+'),
    );
  if (devClientSchemes.length > 0) {
    problem(MANIFEST, `declares the development client's scheme ${devClientSchemes.join(', ')}`);
  }
}

module.exports = { checkManifest };
