// `npm run check:android`: generates the Android project into a scratch copy of this one (never
// into the work tree) and checks that it declares exactly what the app needs.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const {
  appExpectations,
  checkAndroidProject,
  checkLeftOutModules,
  checkLinkedLibraries,
  checkLinkedModules,
} = require('./projectChecks.js');
const { prebuildAndroid } = require('./prebuildAndroid.js');
const { checkSiteLinks } = require('./siteLinkChecks.js');
const { checkSigningBehaviour } = require('../../test/signing/gradleSigning.js');
const { checkBundleCheckBehaviour } = require('../../test/signing/releaseBundleCheck.js');
const { PLACEHOLDER_MARKERS } = require('../settings/rules.js');
const { copyProject } = require('../scratchProject.js');
const { packageBin } = require('../packageBin.js');
const { brand } = require('../../src/config/brand.js');
const { testSettings } = require('../../test/testSettings.js');
const { siteLinkHost } = require('../../plugins/withSiteLinks.js');
const { fixtureDrift } = require('../../test/fixtures/androidFixture.js');

/**
 * The Expo modules that the generated settings.gradle links: it asks this same command
 * (`expoAutolinking.useExpoModules()`) when Gradle configures the build.
 */
/** @param {string} root @returns {string[]} */
function linkedPackages(root) {
  const output = execFileSync(
    packageBin(root, 'expo-modules-autolinking'),
    ['resolve', '--platform', 'android', '--json'],
    { cwd: root, encoding: 'utf8' },
  );
  return JSON.parse(output).modules.map((/** @type {{ packageName: string }} */ module) => module.packageName);
}

/**
 * The React Native libraries that the generated settings.gradle links: its
 * `autolinkLibrariesFromCommand()` runs this same command.
 */
function linkedLibraries(/** @type {string} */ root) {
  const output = execFileSync(
    packageBin(root, 'expo-modules-autolinking'),
    ['react-native-config', '--platform', 'android', '--json'],
    { cwd: root, encoding: 'utf8' },
  );
  return Object.keys(JSON.parse(output).dependencies);
}

const projectRoot = process.cwd();
const scratch = mkdtempSync(join(tmpdir(), `${brand.slug}-android-`));
try {
  copyProject(projectRoot, scratch);

  // A release, as a store build is made, with settings that pass its rules.
  const env = { ...testSettings, APP_VARIANT: 'production' };
  prebuildAndroid(scratch, { env });
  const problems = await checkAndroidProject(join(scratch, 'android'), appExpectations);
  // The links of the site whose start address the app gets from that same environment.
  problems.push(...(await checkSiteLinks(join(scratch, 'android'), siteLinkHost(env))));
  const packages = linkedPackages(scratch);
  problems.push(...(await checkLeftOutModules(join(scratch, 'android'), packages)));
  problems.push(...checkLinkedModules(packages));
  problems.push(...checkLinkedLibraries(linkedLibraries(scratch)));
  // The generated signing run with Groovy, as a release build would run it.
  problems.push(
    ...checkSigningBehaviour([join(scratch, 'android', 'app', 'build.gradle')])[0].map(
      (what) => `app/build.gradle: ${what}`,
    ),
  );
  // The generated check of the release's finished bundle, run with Groovy on bundles that do and
  // don't hold a placeholder.
  problems.push(
    ...checkBundleCheckBehaviour(join(scratch, 'android', 'app', 'build.gradle'), {
      projectRoot: scratch,
      startUrl: `https://${siteLinkHost(env)}`,
      placeholders: PLACEHOLDER_MARKERS,
    }).map((what) => `app/build.gradle: ${what}`),
  );
  if (problems.length > 0) {
    console.error(`\nThe generated Android project differs from what the app needs:`);
    for (const line of problems) console.error(`  android/${line}`);
    process.exitCode = 1;
  } else {
    console.log('\nThe generated Android project declares what the app needs, and nothing more.');
  }
  // The unit tests' copy of a prebuild, checked against this one.
  const drift = fixtureDrift(join(scratch, 'android'));
  if (drift.length > 0) {
    console.error(`\nThe Android fixture differs from a prebuild; npm run generate:fixtures:`);
    for (const file of drift) console.error(`  test/fixtures/android/${file}`);
    process.exitCode = 1;
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
