// Checks that a generated Android project opens the site's links in the app: MainActivity is
// singleTask, so a link to the running app reaches it as a new intent rather than a second
// activity, and claims the https links of exactly the site's host with one filter Android will
// verify (plugins/withSiteLinks.js writes it). Each problem names the file and what differs.
const fs = require('node:fs');
const path = require('node:path');
const { XML } = require('expo/config-plugins');

const { SITE_LINK_CATEGORIES, webLinkFilters } = require('../../plugins/withSiteLinks.js');

const MANIFEST = 'app/src/main/AndroidManifest.xml';

const list = (/** @type {string[]} */ values) => values.join(', ') || 'none';

/**
 * @param {string} androidDir the generated project
 * @param {string} host the site's host, from the start address the project was generated with
 * @returns {Promise<string[]>} the problems found; none when the links open in the app
 */
async function checkSiteLinks(androidDir, host) {
  const file = path.join(androidDir, MANIFEST);
  if (!fs.existsSync(file)) return [`${MANIFEST}: missing`];
  /** @type {any} */
  const manifest = await XML.parseXMLAsync(fs.readFileSync(file, 'utf8'));
  const main = (manifest.manifest.application?.[0]?.activity ?? []).find(
    (/** @type {any} */ activity) => activity.$['android:name'] === '.MainActivity',
  );
  if (main === undefined) return [`${MANIFEST}: has no .MainActivity`];

  /** @type {string[]} */
  const problems = [];
  const problem = (/** @type {string} */ what) => problems.push(`${MANIFEST}: ${what}`);
  const launchMode = main.$['android:launchMode'];
  if (launchMode !== 'singleTask') {
    problem(`MainActivity's android:launchMode is ${launchMode ?? 'unset'}, expected singleTask`);
  }

  const filters = webLinkFilters(main);
  if (filters.length === 0) {
    problem(`MainActivity has no intent filter for the site's links (https://${host})`);
    return problems;
  }
  if (filters.length > 1) {
    problem(`MainActivity has ${filters.length} intent filters for web links, expected one`);
  }
  for (const filter of filters) {
    const which = `MainActivity's web-link filter for ${list(filter.hosts)}`;
    if (!filter.autoVerify) {
      problem(`${which} is not verified (android:autoVerify="true"), so links still open the browser`);
    }
    if (filter.hosts.length !== 1 || filter.hosts[0] !== host) {
      problem(`${which} claims ${list(filter.hosts)}, expected ${host} alone`);
    }
    if (filter.schemes.length !== 1 || filter.schemes[0] !== 'https') {
      problem(`${which} has the schemes ${list(filter.schemes)}, expected https alone`);
    }
    const missing = SITE_LINK_CATEGORIES.filter(
      (/** @type {string} */ category) => !filter.categories.includes(category),
    );
    if (missing.length > 0) problem(`${which} lacks the categories ${list(missing)}`);
    if (filter.paths.length > 0) {
      problem(`${which} is limited to the paths ${list(filter.paths)}, expected every path`);
    }
  }
  return problems;
}

module.exports = { checkSiteLinks };
