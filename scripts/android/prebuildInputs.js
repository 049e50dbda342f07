// What `expo prebuild` makes android/ from, so that `npm run android` generates it again only when
// any of that changed: `expo run:android` alone prebuilds only when android/ is missing, and a
// prebuild with --clean on every run makes every run a full native build. The inputs are the
// files the app config, its plugins and the project template are read from, the dotenv files
// (the start address decides the host whose links the manifest claims) and the variables that
// change what the config says. A prebuild records them in android/; an android/ without that
// record (made by hand, say) counts as stale.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { dotenvFiles } = require('../settings/appVariant.js');

/** Where a prebuild's inputs are recorded, in android/. */
const RECORD = path.join('android', '.prebuild-inputs.json');

/** Files and folders (every file below them) that the generated project is made from. */
const INPUT_PATHS = [
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'plugins',
  'assets',
  'src/config',
  'scripts/settings',
];

/** The variables of the environment that change what the config and its plugins write. */
const INPUT_VARIABLES = ['APP_VARIANT', 'EAS_BUILD_PROFILE', 'EXPO_PUBLIC_START_URL', 'NODE_ENV'];

/** @typedef {{ files: Record<string, string>, env: Record<string, string | null> }} PrebuildInputs */

/** @param {string} file @returns {string} */
const sha256 = (file) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/**
 * @param {string} root the project
 * @param {Readonly<Record<string, string | undefined>>} env the prebuild's environment
 * @returns {PrebuildInputs} each input file's hash by its path from `root`, and the variables
 */
function prebuildInputs(root, env) {
  /** @type {string[]} */
  const files = [...dotenvFiles(root)];
  for (const input of INPUT_PATHS) {
    const full = path.join(root, input);
    if (!fs.existsSync(full)) continue;
    if (fs.statSync(full).isFile()) {
      files.push(input);
      continue;
    }
    for (const entry of fs.readdirSync(full, { recursive: true, withFileTypes: true })) {
      if (entry.isFile()) {
        files.push(path.relative(root, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
      }
    }
  }
  return {
    files: Object.fromEntries(files.sort().map((file) => [file, sha256(path.join(root, file))])),
    env: Object.fromEntries(INPUT_VARIABLES.map((name) => [name, env[name] ?? null])),
  };
}

/**
 * Why android/ in `root` must be generated again for a prebuild in `env`; none when it was made
 * from the very same inputs.
 * @param {string} root
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string[]}
 */
function staleReasons(root, env) {
  if (!fs.existsSync(path.join(root, 'android'))) return ['android/ is missing'];
  /** @type {PrebuildInputs} */
  let recorded;
  try {
    recorded = JSON.parse(fs.readFileSync(path.join(root, RECORD), 'utf8'));
  } catch {
    return ['android/ has no record of what it was generated from'];
  }
  const now = prebuildInputs(root, env);
  const names = new Set([...Object.keys(recorded.files ?? {}), ...Object.keys(now.files)]);
  const changed = [...names].filter((file) => recorded.files?.[file] !== now.files[file]).sort();
  const variables = INPUT_VARIABLES.filter((name) => (recorded.env?.[name] ?? null) !== now.env[name]);
  return [
    ...(changed.length > 0 ? [`changed since: ${changed.join(', ')}`] : []),
    ...variables.map((name) => `${name} was ${JSON.stringify(recorded.env?.[name] ?? null)}, is ${JSON.stringify(now.env[name])}`),
  ];
}

/**
 * Records in android/ what it was just generated from.
 * @param {string} root @param {Readonly<Record<string, string | undefined>>} env
 */
function recordPrebuildInputs(root, env) {
  fs.writeFileSync(path.join(root, RECORD), `${JSON.stringify(prebuildInputs(root, env), null, 2)}\n`);
}

module.exports = { prebuildInputs, recordPrebuildInputs, staleReasons };
