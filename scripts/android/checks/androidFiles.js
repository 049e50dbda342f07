// The generated Android project's files as the checks read them: where each is, and Expo's own
// parsers for the XML and gradle.properties. Loaded once for every check.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, XML } = require('expo/config-plugins');

const MAIN = 'app/src/main';
const MANIFEST = `${MAIN}/AndroidManifest.xml`;
const STRINGS = `${MAIN}/res/values/strings.xml`;
const COLORS = `${MAIN}/res/values/colors.xml`;
const STYLES = `${MAIN}/res/values/styles.xml`;
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** @param {string} dir @param {string} file */
function read(dir, file) {
  const full = path.join(dir, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : null;
}

/** @param {string} dir @param {string} file @returns {Promise<any>} */
async function readXml(dir, file) {
  const text = read(dir, file);
  return text === null ? null : XML.parseXMLAsync(text);
}

/** @param {any} resources @param {string} kind @returns {Record<string, string>} */
function namedValues(resources, kind) {
  return Object.fromEntries(
    (resources?.resources?.[kind] ?? []).map((/** @type {any} */ entry) => [entry.$.name, entry._]),
  );
}

/** @param {string | null} text gradle.properties, read with Expo's own parser */
function gradleProperties(text) {
  return Object.fromEntries(
    AndroidConfig.Properties.parsePropertiesFile(text ?? '')
      .filter((entry) => entry.type === 'property')
      .map((entry) => [entry.key, entry.value]),
  );
}

const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * The files most checks read, parsed.
 * @typedef {object} AndroidProject
 * @property {string} androidDir
 * @property {string} gradle app/build.gradle ('' when missing)
 * @property {Record<string, string>} properties gradle.properties
 * @property {Record<string, string>} strings strings.xml's strings
 * @property {any} manifest the manifest's root element; null when there is no manifest
 * @property {Record<string, string>} application the <application> element's attributes
 * @property {any[]} activities
 * @property {any} mainActivity
 */

/** @param {string} androidDir @returns {Promise<AndroidProject>} */
async function loadProject(androidDir) {
  const manifest = (await readXml(androidDir, MANIFEST))?.manifest ?? null;
  const activities = manifest?.application?.[0]?.activity ?? [];
  return {
    androidDir,
    gradle: read(androidDir, 'app/build.gradle') ?? '',
    properties: gradleProperties(read(androidDir, 'gradle.properties')),
    strings: namedValues(await readXml(androidDir, STRINGS), 'string'),
    manifest,
    application: manifest?.application?.[0]?.$ ?? {},
    activities,
    mainActivity: activities.find(
      (/** @type {any} */ activity) => activity.$['android:name'] === '.MainActivity',
    ),
  };
}

/** @typedef {(file: string, what: string) => void} Report one problem, in the file it is in */

module.exports = {
  COLORS,
  DENSITIES,
  MAIN,
  MANIFEST,
  STRINGS,
  STYLES,
  gradleProperties,
  loadProject,
  namedValues,
  read,
  readXml,
  same,
};
