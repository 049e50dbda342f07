// The site's Digital Asset Links file (https://<host>/.well-known/assetlinks.json): the statement
// with which the site lets the app open its links. Android fetches it when the app is installed
// and verifies the manifest's claim (plugins/withSiteLinks.js) only if it names the app's package
// and the SHA-256 fingerprint of the certificate the installed app is signed with. A phone that
// got the app from Google Play has it signed with Play's app-signing key; one that got an APK
// built here, with the upload key. So the file names both.
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { AndroidConfig } = require('expo/config-plugins');

const { UPLOAD_KEY_SETTINGS } = require('../../plugins/withReleaseSigning.js');

/** @typedef {{ [name: string]: string | undefined }} Environment */

/**
 * A certificate's SHA-256 fingerprint as Android and the Play Console write it: 32 bytes in
 * upper-case hexadecimal, joined by colons. Takes it in any case, with or without the colons.
 * @param {string} text
 * @returns {string}
 */
function normalizeFingerprint(text) {
  const hex = text.trim().replaceAll(':', '').toUpperCase();
  if (!/^[0-9A-F]{64}$/.test(hex)) {
    throw new Error(
      `${JSON.stringify(text)} is no SHA-256 fingerprint: that is 32 bytes in hexadecimal, e.g. 14:6D:E9:...:A3 (64 digits, colons optional)`,
    );
  }
  return /** @type {string[]} */ (hex.match(/../g)).join(':');
}

/**
 * The statement list for `packageName`, signed with any of `fingerprints` (duplicates dropped).
 * @param {{ packageName: string, fingerprints: string[] }} app
 */
function assetLinks({ packageName, fingerprints }) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: [...new Set(fingerprints.map(normalizeFingerprint))],
      },
    },
  ];
}

/**
 * The upload key's settings as the release build reads them: each a Gradle property (here, from
 * the Gradle user home's gradle.properties) or else an environment variable of the same name.
 * @param {Environment} env
 * @returns {Record<keyof typeof UPLOAD_KEY_SETTINGS, string | undefined>}
 */
function uploadKeySettings(env) {
  const gradleHome = env.GRADLE_USER_HOME || path.join(os.homedir(), '.gradle');
  const file = path.join(gradleHome, 'gradle.properties');
  const properties = Object.fromEntries(
    AndroidConfig.Properties.parsePropertiesFile(
      fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '',
    )
      .filter((entry) => entry.type === 'property')
      .map((entry) => [entry.key, entry.value]),
  );
  return /** @type {any} */ (
    Object.fromEntries(
      Object.entries(UPLOAD_KEY_SETTINGS).map(([field, { name }]) => [
        field,
        properties[name] || env[name] || undefined,
      ]),
    )
  );
}

/**
 * The SHA-256 fingerprint of the upload key's certificate, read from its keystore with JDK's
 * keytool. The keystore is found as the release build finds it (an absolute path, or one relative
 * to android/app of `projectRoot`); its password goes to keytool through the environment, never
 * on a command line.
 * @param {{ projectRoot: string, env: Environment }} where
 * @returns {string}
 */
function uploadKeyFingerprint({ projectRoot, env }) {
  const { storeFile, storePassword, keyAlias } = uploadKeySettings(env);
  const missing = Object.entries({ storeFile, storePassword, keyAlias })
    .filter(([, value]) => value === undefined)
    .map(([field]) => UPLOAD_KEY_SETTINGS[/** @type {'storeFile'} */ (field)].name);
  if (missing.length > 0) {
    throw new Error(
      `The upload key's settings ${missing.join(', ')} aren't set (docs/release.md), so its fingerprint can't be read; set them, or give it with --upload.`,
    );
  }
  const keystore = path.resolve(projectRoot, 'android', 'app', /** @type {string} */ (storeFile));
  const keytool = env.JAVA_HOME ? path.join(env.JAVA_HOME, 'bin', 'keytool') : 'keytool';
  const passwordVariable = 'ASSET_LINKS_STORE_PASSWORD';
  /** @type {Buffer} */
  let certificate;
  try {
    certificate = execFileSync(
      keytool,
      [
        '-exportcert',
        '-keystore',
        keystore,
        '-alias',
        /** @type {string} */ (keyAlias),
        '-storepass:env',
        passwordVariable,
      ],
      {
        env: /** @type {NodeJS.ProcessEnv} */ (
          /** @type {unknown} */ ({ ...env, [passwordVariable]: storePassword })
        ),
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
  } catch (error) {
    const { stderr, stdout, message } = /** @type {any} */ (error);
    const said = `${stdout ?? ''}${stderr ?? ''}`.trim() || message;
    throw new Error(
      `keytool could not read the upload key's certificate from ${keystore}: ${said}`,
    );
  }
  return normalizeFingerprint(createHash('sha256').update(certificate).digest('hex'));
}

module.exports = { assetLinks, normalizeFingerprint, uploadKeyFingerprint };
