// Checks on a generated Android project (the `android/` folder `expo prebuild` writes): that it
// declares exactly what the app needs. Each problem names the file and what differs.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, XML } = require('expo/config-plugins');
const sharp = require('sharp');

const {
  androidPermissions,
  removedAndroidPermissions,
} = require('../../src/config/androidPermissions.js');
const { brand } = require('../../src/config/brand.js');
const { colors } = require('../../src/config/colors.js');
const { colorScheme } = require('../../src/config/colorScheme.js');
const androidTheme = require('../../plugins/withAndroidTheme.js');
const { templatePictures } = require('../pictures/templatePictures.js');
const { findBlocks } = require('../../plugins/gradleBlocks.js');
const { SIGNING_BLOCK_TAG, UPLOAD_KEY_SETTINGS } = require('../../plugins/withReleaseSigning.js');
const { BUNDLE_CHECK_TAG } = require('../../plugins/withReleaseBundleCheck.js');
const dataExtraction = require('../../plugins/withDataExtractionRules.js');
const configChanges = require('../../plugins/withActivityConfigChanges.js');
const manifestEntries = require('../../plugins/withAndroidManifestEntries.js');
const navigationBarIcons = require('../../plugins/withNavigationBarIcons.js');

const MAIN = 'app/src/main';
const MANIFEST = `${MAIN}/AndroidManifest.xml`;
const STRINGS = `${MAIN}/res/values/strings.xml`;
const COLORS = `${MAIN}/res/values/colors.xml`;
const STYLES = `${MAIN}/res/values/styles.xml`;
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * @typedef {object} Expected
 * @property {string} label the app's name on the launcher
 * @property {string} packageId
 * @property {string} architectures the value of reactNativeArchitectures
 * @property {Record<string, string>} gradleProperties other values gradle.properties must hold
 * @property {Record<string, string | null>} permissions our own uses-permission entries, each
 *   with its android:maxSdkVersion (null for none)
 * @property {string[]} blockedPermissions removed from the merged manifest
 * @property {string[]} removedActivities libraries' activities removed from the merged manifest
 * @property {number} minTargetSdk the lowest target API level Google Play takes
 * @property {string[]} locales
 * @property {string[]} linkSchemes schemes the <queries> must name for ACTION_VIEW
 * @property {string} launchBackground the launch screen's background colour
 * @property {string} userInterfaceStyle
 * @property {{ smallIcon: string, accentColor: string }} oneSignal
 * @property {string} softInputMode the main activity's adjust mode for the on-screen keyboard
 * @property {string[]} mainActivityConfigChanges changes MainActivity must handle itself
 *   rather than be recreated for
 * @property {'true' | 'false'} allowBackup
 * @property {{ sections: string[], domains: string[] }} dataExtraction the sections of the data
 *   extraction rules, each of which must exclude every one of the domains wholly
 * @property {{ layers: string[], templatePictures: ReadonlyMap<string, string> }} icons the
 *   launcher icons' adaptive layers, and pictures (by SHA-256) that must not be in res/
 * @property {{ colors: Record<string, Record<string, string>>, dialogTheme: string,
 *   dialogThemeAttributes: string[], navigationBar: Record<string, string> }} theme colours by
 *   style and attribute; the dialogs' style and the attributes of AppTheme that must name it;
 *   AppTheme's navigation-bar items
 */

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
 * Release signing: the release build type signs with the `release` signing config and never
 * with the debug one, that config reads each upload key setting by its name, and a release
 * build without a key stops. The signing is the Groovy file the plugin's block applies, found
 * as the template finds it (`projectRoot`, the folder above android/), with the names the
 * block sets; it counts as part of the app's build script.
 *
 * @param {string} androidDir
 * @param {string} gradle the app's build.gradle
 * @returns {string[]}
 */
function checkReleaseSigning(androidDir, gradle) {
  /** @type {string[]} */
  const problems = [];
  const block = new RegExp(
    `^// @generated begin ${SIGNING_BLOCK_TAG} .*$[\\s\\S]*?^// @generated end ${SIGNING_BLOCK_TAG}$`,
    'm',
  ).exec(gradle)?.[0] ?? '';
  const applied = /^apply from: new File\(projectRoot, '([^']+)'\)$/m.exec(block)?.[1];
  if (applied === undefined) problems.push('the release signing block applies no signing file');
  const script = applied === undefined ? '' : (read(path.dirname(androidDir), applied) ?? '');
  if (applied !== undefined && script === '') problems.push(`${applied}, which it applies, is missing`);
  const buildScript = `${gradle}\n${script}`;

  const uses = findBlocks(buildScript, ['android', 'buildTypes', 'release']).flatMap(({ body }) =>
    [...body.matchAll(/^\s*signingConfig\s+(.+?)\s*$/gm)].map((match) => match[1]),
  );
  if (uses.length === 0 || uses.some((use) => use !== 'signingConfigs.release')) {
    problems.push(
      `the release build type signs with ${uses.join(', ') || 'nothing'}, expected signingConfigs.release alone`,
    );
  }
  const release = findBlocks(buildScript, ['android', 'signingConfigs', 'release'])
    .map(({ body }) => body)
    .join('\n');
  for (const [field, { name }] of Object.entries(UPLOAD_KEY_SETTINGS)) {
    const reading = `uploadKey\\('${field}'\\)`;
    const value = field === 'storeFile' ? `file\\(${reading}\\)` : reading;
    const named = block.includes(`${field}: [name: '${name}',`);
    if (!named || !new RegExp(`^\\s*${field}\\s+${value}\\s*$`, 'm').test(release)) {
      problems.push(`signingConfigs.release does not read ${field} from ${name}`);
    }
  }
  if (!/gradle\.taskGraph\.whenReady[\s\S]*if \(releasing && !signed\) \{\s*throw new GradleException/.test(script)) {
    problems.push('nothing stops a release build that has no upload key');
  }
  return problems;
}

/**
 * The target API level the app is built for, and the file that decides it, as Gradle resolves it:
 * app/build.gradle's `targetSdkVersion`; the template's `rootProject.ext.targetSdkVersion` is the
 * root build.gradle's own `ext` value if it sets one, else (expo-root-project's default) the
 * version catalog's `targetSdk`: `android.targetSdkVersion` in gradle.properties
 * (expo-build-properties writes it), else React Native's gradle/libs.versions.toml.
 * @param {string} androidDir
 * @param {string} gradle the app's build.gradle
 * @returns {{ value: number | null, file: string }}
 */
function targetSdkOf(androidDir, gradle) {
  const declared = /^\s*targetSdkVersion\s+(\S+)\s*$/m.exec(gradle)?.[1];
  if (declared === undefined) return { value: null, file: 'app/build.gradle' };
  if (/^\d+$/.test(declared)) return { value: Number(declared), file: 'app/build.gradle' };
  const fromExt = /^\s*targetSdkVersion\s*=\s*(\d+)\s*$/m.exec(read(androidDir, 'build.gradle') ?? '');
  if (fromExt !== null) return { value: Number(fromExt[1]), file: 'build.gradle' };
  const property = gradleProperties(read(androidDir, 'gradle.properties'))['android.targetSdkVersion'];
  if (property !== undefined) return { value: Number(property), file: 'gradle.properties' };
  // React Native as Gradle finds it from the project (`node --print require.resolve(...)`), or
  // else this project's own, for a copy of a project kept elsewhere.
  const reactNative = path.dirname(
    require.resolve('react-native/package.json', { paths: [androidDir, __dirname] }),
  );
  const catalog = fs.readFileSync(path.join(reactNative, 'gradle', 'libs.versions.toml'), 'utf8');
  const version = /^targetSdk\s*=\s*"(\d+)"/m.exec(catalog)?.[1];
  return {
    value: version === undefined ? null : Number(version),
    file: path.join(path.relative(androidDir, reactNative), 'gradle', 'libs.versions.toml'),
  };
}

/**
 * @param {string} androidDir
 * @param {Expected} expected
 * @returns {Promise<string[]>} the problems found; none when the project is as expected
 */
async function checkAndroidProject(androidDir, expected) {
  /** @type {string[]} */
  const problems = [];
  const problem = (/** @type {string} */ file, /** @type {string} */ what) =>
    problems.push(`${file}: ${what}`);

  const stringsXml = await readXml(androidDir, STRINGS);
  const strings = namedValues(stringsXml, 'string');
  if (strings.app_name !== expected.label) {
    problem(
      STRINGS,
      `app_name is ${JSON.stringify(strings.app_name)}, expected "${expected.label}"`,
    );
  }

  const gradle = read(androidDir, 'app/build.gradle') ?? '';
  for (const key of ['namespace', 'applicationId']) {
    const value = new RegExp(`^\\s*${key}\\s+['"]([^'"]+)['"]`, 'm').exec(gradle)?.[1];
    if (value !== expected.packageId) {
      problem(
        'app/build.gradle',
        `${key} is ${value ?? 'missing'}, expected ${expected.packageId}`,
      );
    }
  }

  problems.push(...checkReleaseSigning(androidDir, gradle).map((what) => `app/build.gradle: ${what}`));
  if (!gradle.includes(`// @generated begin ${BUNDLE_CHECK_TAG} `)) {
    problem('app/build.gradle', "nothing checks a release's finished bundle (plugins/withReleaseBundleCheck.js)");
  }

  const targetSdk = targetSdkOf(androidDir, gradle);
  if (targetSdk.value === null || targetSdk.value < expected.minTargetSdk) {
    problem(
      targetSdk.file,
      `targetSdk is ${targetSdk.value ?? 'unknown'}, below API ${expected.minTargetSdk}, which Google Play requires of new apps and updates`,
    );
  }

  const properties = gradleProperties(read(androidDir, 'gradle.properties'));
  if (properties.reactNativeArchitectures !== expected.architectures) {
    problem(
      'gradle.properties',
      `reactNativeArchitectures is ${properties.reactNativeArchitectures ?? 'missing'}, expected ${expected.architectures}`,
    );
  }

  for (const [key, value] of Object.entries(expected.gradleProperties)) {
    if (properties[key] !== value) {
      problem('gradle.properties', `${key} is ${properties[key] ?? 'missing'}, expected ${value}`);
    }
  }

  const manifestXml = await readXml(androidDir, MANIFEST);
  if (manifestXml === null) {
    problem(MANIFEST, 'missing');
    return problems;
  }
  const manifest = manifestXml.manifest;
  const application = manifest.application?.[0]?.$ ?? {};
  const activities = manifest.application?.[0]?.activity ?? [];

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
  for (const name of expected.removedActivities) {
    const marked = activities.some(
      (/** @type {any} */ activity) =>
        activity.$['android:name'] === name && activity.$['tools:node'] === 'remove',
    );
    if (!marked) problem(MANIFEST, `the activity ${name} is not removed (tools:node="remove")`);
  }
  for (const name of expected.blockedPermissions) {
    if (!removed.some((entry) => entry.$['android:name'] === name)) {
      problem(MANIFEST, `${name} is not removed (tools:node="remove")`);
    }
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

  const mainActivity = activities.find(
    (/** @type {any} */ activity) => activity.$['android:name'] === '.MainActivity',
  );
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

  await checkDataExtractionRules(androidDir, expected, application, problem);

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

  const colors = namedValues(await readXml(androidDir, COLORS), 'color');
  if (colors.splashscreen_background?.toUpperCase() !== expected.launchBackground.toUpperCase()) {
    problem(
      COLORS,
      `splashscreen_background is ${colors.splashscreen_background ?? 'missing'}, expected ${expected.launchBackground}`,
    );
  }
  if (strings.expo_system_ui_user_interface_style !== expected.userInterfaceStyle) {
    problem(
      STRINGS,
      `expo_system_ui_user_interface_style is ${strings.expo_system_ui_user_interface_style ?? 'missing'}, expected ${expected.userInterfaceStyle}`,
    );
  }

  const { smallIcon, accentColor } = expected.oneSignal;
  const missingIcons = DENSITIES.map(
    (density) => `${MAIN}/res/drawable-${density}/${smallIcon}.png`,
  ).filter((file) => !fs.existsSync(path.join(androidDir, file)));
  if (missingIcons.length > 0) {
    problem(
      missingIcons[0],
      `OneSignal's small notification icon is missing (${missingIcons.length} densities)`,
    );
  }
  if (strings.onesignal_notification_accent_color !== accentColor) {
    problem(
      STRINGS,
      `onesignal_notification_accent_color is ${strings.onesignal_notification_accent_color ?? 'missing'}, expected ${accentColor}`,
    );
  }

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
  await checkIcons(androidDir, expected, application, problem);
  await checkTheme(androidDir, expected, problem);

  return problems;
}

/**
 * The data extraction rules (Android 12 and later): the manifest names a rules file, and in each
 * section of it every domain is excluded as a whole, with nothing included. An include would be
 * copied even from inside an excluded domain, since Android matches excludes by exact path.
 * @param {string} androidDir @param {Expected} expected @param {Record<string, string>} application
 * @param {(file: string, what: string) => void} problem
 */
async function checkDataExtractionRules(androidDir, expected, application, problem) {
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

/** @param {string} dir @param {string} file */
const sha256 = (dir, file) =>
  createHash('sha256')
    .update(fs.readFileSync(path.join(dir, file)))
    .digest('hex');

/**
 * Whether a small notification icon is a white silhouette on transparent: Android draws only
 * its alpha, so an opaque picture shows as a plain square in the status bar.
 * @param {string} file
 * @returns {Promise<string | null>} what is wrong, or null
 */
async function silhouetteProblem(file) {
  const decoded = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true })
    .catch((/** @type {Error} */ error) => error);
  if (decoded instanceof Error) return `cannot be read as a picture (${decoded.message})`;
  const { data, info } = decoded;
  let transparent = 0;
  let coloured = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) transparent++;
    else if (data[i + 3] >= 128 && Math.min(data[i], data[i + 1], data[i + 2]) < 0xf0) coloured++;
  }
  const pixels = info.width * info.height;
  if (transparent < pixels / 4) return `is not on transparent (${transparent} of ${pixels} pixels)`;
  return coloured > 0 ? `is not white (${coloured} coloured pixels)` : null;
}

/**
 * Our icons in the generated resources: the launcher's adaptive icons with every layer at every
 * density, OneSignal's small icon as a silhouette, and none of Expo's template pictures.
 * @param {string} androidDir @param {Expected} expected @param {Record<string, string>} application
 * @param {(file: string, what: string) => void} problem
 */
async function checkIcons(androidDir, expected, application, problem) {
  const res = `${MAIN}/res`;
  for (const attribute of ['android:icon', 'android:roundIcon']) {
    const icon = /^@mipmap\/(.+)$/.exec(application[attribute] ?? '')?.[1];
    if (icon === undefined) {
      problem(MANIFEST, `${attribute} is ${application[attribute] ?? 'unset'}, expected a mipmap`);
      continue;
    }
    const file = `${res}/mipmap-anydpi-v26/${icon}.xml`;
    const adaptive = (await readXml(androidDir, file))?.['adaptive-icon'];
    if (adaptive === undefined) {
      problem(file, 'missing, or not an adaptive icon');
      continue;
    }
    for (const layer of expected.icons.layers) {
      const drawable = adaptive[layer]?.[0]?.$?.['android:drawable'];
      const picture = /^@mipmap\/(.+)$/.exec(drawable ?? '')?.[1];
      if (picture === undefined) {
        problem(file, `has no ${layer} layer from a mipmap picture (${drawable ?? 'none'})`);
        continue;
      }
      const missing = DENSITIES.filter(
        (density) =>
          !['png', 'webp'].some((ext) =>
            fs.existsSync(path.join(androidDir, res, `mipmap-${density}`, `${picture}.${ext}`)),
          ),
      );
      if (missing.length > 0) {
        problem(file, `the ${layer} layer ${picture} is missing for ${missing.join(', ')}`);
      }
    }
  }

  for (const density of DENSITIES) {
    const file = `${res}/drawable-${density}/${expected.oneSignal.smallIcon}.png`;
    if (!fs.existsSync(path.join(androidDir, file))) continue; // reported with the densities above
    const what = await silhouetteProblem(path.join(androidDir, file));
    if (what !== null) problem(file, `OneSignal's small notification icon ${what}`);
  }

  const resDir = path.join(androidDir, res);
  const pictureFiles = (
    fs.existsSync(resDir) ? fs.readdirSync(resDir, { recursive: true, encoding: 'utf8' }) : []
  )
    .filter((file) => /\.(png|webp|jpe?g)$/i.test(file))
    .map((file) => `${res}/${file.split(path.sep).join('/')}`)
    .sort();
  for (const file of pictureFiles) {
    const origin = expected.icons.templatePictures.get(sha256(androidDir, file));
    if (origin !== undefined) problem(file, `is Expo's template picture (${origin})`);
  }
}

/**
 * The app's colour scheme in Android's theme: each attribute of each style, resolved through
 * colors.xml, equals the scheme's colour; the dialogs' attributes name the dialogs' style.
 * @param {string} androidDir @param {Expected} expected
 * @param {(file: string, what: string) => void} problem
 */
async function checkTheme(androidDir, expected, problem) {
  const colors = namedValues(await readXml(androidDir, COLORS), 'color');
  /** @type {any[]} */
  const styles = (await readXml(androidDir, STYLES))?.resources?.style ?? [];
  const itemsOf = (/** @type {string} */ name) => {
    const style = styles.find((entry) => entry.$.name === name);
    return style === undefined
      ? null
      : Object.fromEntries(
          (style.item ?? []).map((/** @type {any} */ item) => [item.$.name, item._]),
        );
  };
  /** @param {string | undefined} value a colour, or a reference to one in colors.xml */
  const resolve = (value) => {
    const name = /^@color\/(.+)$/.exec(value ?? '')?.[1];
    return name === undefined ? value : colors[name];
  };

  for (const [style, attributes] of Object.entries(expected.theme.colors)) {
    const items = itemsOf(style);
    if (items === null) {
      problem(STYLES, `has no style ${style}`);
      continue;
    }
    for (const [attribute, color] of Object.entries(attributes)) {
      const actual = resolve(items[attribute]);
      if (actual?.toLowerCase() !== color.toLowerCase()) {
        const shown = items[attribute] === actual ? actual : `${items[attribute]} = ${actual}`;
        problem(STYLES, `${style} ${attribute} is ${shown ?? 'unset'}, expected ${color}`);
      }
    }
  }
  const appTheme = itemsOf(androidTheme.APP_THEME) ?? {};
  // Dark navigation-bar icons from the theme alone: plugins/withNavigationBarIcons.js says why.
  for (const [attribute, value] of Object.entries(expected.theme.navigationBar)) {
    if (appTheme[attribute] !== value) {
      problem(
        STYLES,
        `${androidTheme.APP_THEME} ${attribute} is ${appTheme[attribute] ?? 'unset'}, expected ${value}`,
      );
    }
  }
  for (const attribute of expected.theme.dialogThemeAttributes) {
    if (appTheme[attribute] !== `@style/${expected.theme.dialogTheme}`) {
      problem(
        STYLES,
        `${androidTheme.APP_THEME} ${attribute} is ${appTheme[attribute] ?? 'unset'}, expected @style/${expected.theme.dialogTheme}`,
      );
    }
  }
}

/** @type {Expected} What this app's Android project must declare. */
const appExpectations = {
  label: brand.name,
  packageId: brand.androidPackage,
  architectures: 'arm64-v8a',
  gradleProperties: {
    // R8 off in release builds (app.config.ts says why); the template's own value is true.
    'android.enableMinifyInReleaseBuilds': 'false',
    // react-native-onesignal's build.gradle then leaves OneSignal's location module out.
    'onesignal.disableLocation': 'true',
  },
  permissions: Object.fromEntries(
    Object.entries(androidPermissions).map(([name, { maxSdkVersion }]) => [
      name,
      maxSdkVersion === undefined ? null : String(maxSdkVersion),
    ]),
  ),
  blockedPermissions: [...removedAndroidPermissions],
  removedActivities: [...manifestEntries.REMOVED_ACTIVITIES],
  // Google Play: new apps and updates target API 36 or higher since 31 August 2026.
  minTargetSdk: 36,
  locales: [...brand.supportedLocales],
  linkSchemes: [...manifestEntries.LINK_SCHEMES],
  launchBackground: colors.background,
  userInterfaceStyle: 'light',
  oneSignal: { smallIcon: 'ic_stat_onesignal_default', accentColor: `FF${colors.icon.slice(1)}` },
  softInputMode: 'adjustResize',
  mainActivityConfigChanges: [
    ...configChanges.CONFIG_CHANGES,
    // Expo's own: the activity is portrait, but a fullscreen video may turn it, and the page
    // must outlive that.
    'orientation',
    'screenSize',
    'screenLayout',
  ],
  allowBackup: 'false',
  dataExtraction: { sections: dataExtraction.SECTIONS, domains: dataExtraction.DOMAINS },
  icons: { layers: ['background', 'foreground', 'monochrome'], templatePictures },
  theme: {
    colors: Object.fromEntries(
      Object.entries(androidTheme.themeColors).map(([style, roles]) => [
        style,
        Object.fromEntries(
          Object.entries(roles).map(([attribute, role]) => [attribute, colorScheme[role]]),
        ),
      ]),
    ),
    dialogTheme: androidTheme.DIALOG_THEME,
    dialogThemeAttributes: androidTheme.dialogThemeAttributes,
    navigationBar: Object.fromEntries(
      navigationBarIcons.NAVIGATION_BAR_ITEMS.map(({ name, value }) => [name, value]),
    ),
  },
};

// ---- Native modules left out of autolinking (package.json `expo.autolinking.exclude`). Their
// native code would only be set up at start and never called: the app uses some of these packages
// only through their config plugins, and the others (`expo`'s own dependencies) not at all. What
// the plugins write must still be in the project.

/** @type {string[]} Packages that must not be linked into the APK. */
const notAutolinked = require('../../package.json').expo.autolinking.exclude;

/**
 * Theme attributes that only expo-status-bar's and expo-navigation-bar's native libraries
 * declare. Neither library is in the build (the first is left out of autolinking, the second is
 * not installed), yet their config plugins write these: a theme that names one would not link.
 * expo-navigation-bar's plugin writes the contrast one whatever it is given.
 */
const UNDECLARED_THEME_ATTRIBUTES = [
  'expoStatusBarHidden',
  'expoNavigationBarHidden',
  'expoEnforceNavigationBarContrast',
];

/**
 * The React Native libraries (packages with native code that are not Expo modules) that Gradle
 * links, and what each is for. A library installed for anything else would be built into the
 * APK and set up at start without a word; one missing here would take its feature with it.
 */
const reactNativeLibraries = {
  expo: "Expo's modules, which are linked by their own list",
  'react-native-webview': 'the web view',
  'react-native-onesignal': "OneSignal's push SDK",
  'react-native-safe-area-context': 'the safe area',
  // A TurboModule (BaseReactPackage, isTurboModule), so it runs without the bridge.
  '@preeternal/react-native-cookie-manager':
    "writes the web view's cookies to disk in the background",
};

/**
 * The Expo modules that Gradle links, and what each is for; as with the libraries above, one
 * more would be built into the APK and set up at start unseen. The development build's packages
 * are built as empty stubs in a release.
 * @type {Record<string, string>}
 */
const expoModules = {
  expo: "Expo's runtime: the application's and activity's hooks every Expo module is set up by",
  'expo-modules-core': 'the API the Expo modules are written in',
  'expo-asset': "the bundle's pictures, among them the launch screen's copy's",
  'expo-constants': "the app config at run time, which Expo's own JavaScript reads",
  'expo-network': 'the network coming back, for the error page',
  'expo-splash-screen': 'the launch screen, held until the app hides it',
  'expo-system-ui': 'the light mode at every activity start',
  'expo-dev-client': "the development build's launcher and menu",
  'expo-dev-launcher': "the development build's launcher",
  'expo-dev-menu': "the development build's menu",
  'expo-dev-menu-interface': "the development build's menu",
  'expo-manifests': "the development build's launcher, for the dev server's manifest",
  'expo-json-utils': "the development build's launcher, for the dev server's manifest",
  'expo-updates-interface': "the development build's launcher",
};

/**
 * @param {string[]} linked what autolinking links
 * @param {Record<string, string>} expected what it must link, and what each is for
 * @param {string[]} [reportedElsewhere] linked ones another check reports
 * @returns {string[]}
 */
function linkingProblems(linked, expected, reportedElsewhere = []) {
  return [
    ...linked
      .filter((name) => !(name in expected) && !reportedElsewhere.includes(name))
      .map(
        (name) => `settings.gradle: autolinking links ${name}, which the app was not set up with`,
      ),
    ...Object.keys(expected)
      .filter((name) => !linked.includes(name))
      .map((name) => `settings.gradle: autolinking does not link ${name} (${expected[name]})`),
  ];
}

/**
 * @param {string[]} linked the libraries React Native's autolinking links for Android
 * @returns {string[]}
 */
function checkLinkedLibraries(linked) {
  return linkingProblems(linked, reactNativeLibraries);
}

/**
 * @param {string[]} linkedPackages the packages Expo's autolinking links for Android
 * @returns {string[]} left-out modules that are linked after all are checkLeftOutModules' to say
 */
function checkLinkedModules(linkedPackages) {
  return linkingProblems(linkedPackages, expoModules, notAutolinked);
}

/**
 * @param {string} androidDir the generated project
 * @param {string[]} linkedPackages the packages Expo's autolinking links for Android
 * @returns {Promise<string[]>}
 */
async function checkLeftOutModules(androidDir, linkedPackages) {
  /** @type {string[]} */
  const problems = [];
  for (const name of notAutolinked.filter((name) => linkedPackages.includes(name))) {
    problems.push(`settings.gradle: autolinking links ${name}, which the app never calls`);
  }

  // expo-localization's plugin: the one language in the per-app language settings (checked
  // above) and only its resources in the APK.
  const gradle = read(androidDir, 'app/build.gradle') ?? '';
  const qualifiers = brand.supportedLocales.map((locale) => `"b+${locale.replaceAll('-', '+')}"`);
  if (!gradle.includes(`resourceConfigurations += [${qualifiers.join(', ')}]`)) {
    problems.push(`app/build.gradle: resourceConfigurations is not [${qualifiers.join(', ')}]`);
  }

  // expo-status-bar's plugin: dark status-bar icons, through Android's own theme attribute.
  /** @type {any[]} */
  const styles = (await readXml(androidDir, STYLES))?.resources?.style ?? [];
  const itemsOf = (/** @type {any} */ style) =>
    Object.fromEntries((style?.item ?? []).map((/** @type {any} */ item) => [item.$.name, item._]));
  const items = itemsOf(styles.find((style) => style.$.name === 'AppTheme'));
  const light = 'android:windowLightStatusBar';
  if (items[light] !== 'true') {
    problems.push(`${STYLES}: AppTheme's ${light} is ${items[light] ?? 'missing'}, expected true`);
  }
  for (const style of styles) {
    for (const attribute of UNDECLARED_THEME_ATTRIBUTES.filter((name) => name in itemsOf(style))) {
      problems.push(
        `${STYLES}: ${style.$.name} sets ${attribute}, which no library in the build declares`,
      );
    }
  }
  return problems;
}

module.exports = {
  appExpectations,
  checkAndroidProject,
  checkLeftOutModules,
  checkLinkedLibraries,
  checkLinkedModules,
};
