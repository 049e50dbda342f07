// The data extraction rules the manifest names, which keep the app's data out of backups and
// device-to-device transfers.
const dataExtraction = require('../../../plugins/withDataExtractionRules.js');
const { MAIN, MANIFEST, readXml } = require('./androidFiles.js');

/**
 * The data extraction rules (Android 12 and later): the manifest names a rules file, and in each
 * section of it every domain is excluded as a whole, with nothing included. An include would be
 * copied even from inside an excluded domain, since Android matches excludes by exact path.
 * @param {import('./androidFiles.js').AndroidProject} project
 * @param {import('./expectations.js').Expected} expected
 * @param {import('./androidFiles.js').Report} problem
 */
async function checkDataExtractionRules({ androidDir, application }, expected, problem) {
  const attribute = application['android:dataExtractionRules'];
  const name = /^@xml\/(.+)$/.exec(attribute ?? '')?.[1];
  if (name === undefined) {
    problem(
      MANIFEST,
      `android:dataExtractionRules is ${attribute ?? 'unset'}, expected an @xml file`,
    );
    return;
  }
  const file = `${MAIN}/res/xml/${name}.xml`;
  const rules = (await readXml(androidDir, file))?.['data-extraction-rules'];
  if (rules === undefined) {
    problem(file, 'missing, or not <data-extraction-rules>');
    return;
  }
  for (const section of expected.dataExtraction.sections) {
    // Android reads every element of a section's name, so their rules add up.
    /** @type {any[]} */
    const elements = (rules[section] ?? []).filter(
      (/** @type {unknown} */ element) => typeof element === 'object',
    );
    const rulesOf = (/** @type {string} */ kind) =>
      elements.flatMap((element) => element[kind] ?? []).map((/** @type {any} */ rule) => rule.$);
    const wholly = rulesOf('exclude')
      .filter((rule) => [undefined, '', dataExtraction.WHOLE_DOMAIN].includes(rule?.path))
      .map((rule) => rule.domain);
    const kept = expected.dataExtraction.domains.filter((domain) => !wholly.includes(domain));
    if (kept.length > 0) {
      problem(file, `<${section}> does not exclude all of ${kept.join(', ')}`);
    }
    for (const rule of rulesOf('include')) {
      problem(file, `<${section}> includes ${rule?.domain} ${rule?.path ?? ''}`.trimEnd());
    }
  }
}

module.exports = { checkDataExtractionRules };
