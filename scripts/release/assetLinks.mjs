// `npm run assetlinks -- --play <fingerprint>`: writes the site's assetlinks.json, the file that
// lets the app open the site's links (scripts/release/assetLinks.js says what it holds), into
// build/ or the file --out names. docs/release.md says where each fingerprint comes from and
// where the file goes.
//
//   --play <SHA-256>    Play's app-signing key (Play Console: Test and release, App integrity)
//   --upload <SHA-256>  the upload key; by default read from its keystore, found by the release
//                       signing's settings (QUILLMAR_UPLOAD_*)
//   --out <file>        default build/.well-known/assetlinks.json
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const require = createRequire(import.meta.url);
const { assetLinks, normalizeFingerprint, uploadKeyFingerprint } = require('./assetLinks.js');
const { brand } = require('../../src/config/brand.js');

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

try {
  const { values } = parseArgs({
    options: {
      play: { type: 'string' },
      upload: { type: 'string' },
      out: { type: 'string', default: join(ROOT, 'build', '.well-known', 'assetlinks.json') },
    },
  });
  if (values.play === undefined) {
    throw new Error(
      "--play is missing: the SHA-256 fingerprint of Play's app-signing key, which signs the app every phone gets from the Play Store (Play Console: Test and release, App integrity, App signing).",
    );
  }
  /** @param {string} option @param {string} value */
  const fingerprint = (option, value) => {
    try {
      return normalizeFingerprint(value);
    } catch (error) {
      throw new Error(`--${option}: ${/** @type {Error} */ (error).message}`);
    }
  };
  const play = fingerprint('play', values.play);
  const upload =
    values.upload === undefined
      ? uploadKeyFingerprint({ projectRoot: ROOT, env: process.env })
      : fingerprint('upload', values.upload);
  const statements = assetLinks({
    packageName: brand.androidPackage,
    fingerprints: [play, upload],
  });
  const out = resolve(values.out);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify(statements, null, 2)}\n`);
  console.log(`wrote ${out}: serve it as https://<the site's host>/.well-known/assetlinks.json`);
} catch (error) {
  console.error(/** @type {Error} */ (error).message);
  process.exit(1);
}
