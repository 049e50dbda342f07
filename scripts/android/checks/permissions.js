// The manifest's permissions: exactly those src/config/androidPermissions.js lists, each with its
// cap, and those it removes marked for removal from the merged manifest.
const { MANIFEST } = require('./androidFiles.js');

/**
 * @param {import('./androidFiles.js').AndroidProject} project
 * @param {import('./expectations.js').Expected} expected
 * @param {import('./androidFiles.js').Report} problem
 */
function checkPermissions({ manifest }, expected, problem) {
  /** @type {any[]} */
  const usesPermission = manifest['uses-permission'] ?? [];
  const removed = usesPermission.filter((entry) => entry.$['tools:node'] === 'remove');
  const declared = Object.fromEntries(
    usesPermission
      .filter((entry) => entry.$['tools:node'] !== 'remove')
      .map((entry) => [entry.$['android:name'], entry.$['android:maxSdkVersion'] ?? null]),
  );
  // Each entry as the manifest has it, so that a cap that differs shows as one entry extra and
  // the right one missing.
  const entry = (/** @type {string} */ name, /** @type {string | null} */ maxSdkVersion) =>
    maxSdkVersion === null ? name : `${name} (maxSdkVersion ${maxSdkVersion})`;
  const entries = (/** @type {Record<string, string | null>} */ permissions) =>
    Object.entries(permissions).map(([name, maxSdkVersion]) => entry(name, maxSdkVersion));
  const have = entries(declared);
  const want = entries(expected.permissions);
  const extra = have.filter((name) => !want.includes(name)).sort();
  const missing = want.filter((name) => !have.includes(name)).sort();
  if (extra.length > 0 || missing.length > 0) {
    const parts = [
      ...(extra.length > 0 ? [`extra: ${extra.join(', ')}`] : []),
      ...(missing.length > 0 ? [`missing: ${missing.join(', ')}`] : []),
    ];
    problem(
      MANIFEST,
      `uses-permission entries differ from src/config/androidPermissions.js: ${parts.join('; ')}`,
    );
  }
  for (const name of expected.blockedPermissions) {
    if (!removed.some((entry) => entry.$['android:name'] === name)) {
      problem(MANIFEST, `${name} is not removed (tools:node="remove")`);
    }
  }
}

module.exports = { checkPermissions };
