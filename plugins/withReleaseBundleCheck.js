// A release's finished JavaScript bundle is checked in its Gradle build: one that holds a
// placeholder of the build settings, or not the start address whose links the manifest claims,
// stops the build. The check is Groovy of its own (plugins/releaseBundleCheck.gradle); this
// writes into the app's build.gradle what it looks for, from the same sources the rest of the
// project is generated from, and applies it.
const { withAppBuildGradle } = require('expo/config-plugins');

const { PLACEHOLDER_MARKERS } = require('../scripts/settings/rules.js');
const { appendGradleBlock, applyFrom, groovyString } = require('./appendedGradleBlock.js');
const { siteLinkHost } = require('./withSiteLinks.js');

// The generated block's tag, in the lines `@expo/config-plugins`' CodeGenerator writes around it.
const BUNDLE_CHECK_TAG = 'release-bundle-check';
/** The check's file, from the project root (build.gradle's `projectRoot`). */
const BUNDLE_CHECK_SCRIPT = 'plugins/releaseBundleCheck.gradle';

/**
 * The block, without the begin and end lines that CodeGenerator adds.
 * @param {{ placeholders: readonly string[], startUrl: string }} check
 */
function bundleCheckBlock({ placeholders, startUrl }) {
  return `// From plugins/withReleaseBundleCheck.js: the release's bundle may hold none of these, and
// must hold the start address whose links the manifest claims (${BUNDLE_CHECK_SCRIPT}).
ext.releaseBundleCheck = [
    placeholders: [${placeholders.map(groovyString).join(', ')}],
    startUrl: ${groovyString(startUrl)},
]
${applyFrom(BUNDLE_CHECK_SCRIPT)}`;
}

/**
 * @param {string} gradle the app's build.gradle
 * @param {{ placeholders: readonly string[], startUrl: string }} check
 * @returns {string} it with the block at its end; the same when run again
 */
function applyReleaseBundleCheck(gradle, check) {
  return appendGradleBlock(gradle, {
    plugin: 'withReleaseBundleCheck',
    tag: BUNDLE_CHECK_TAG,
    block: bundleCheckBlock(check),
  });
}

/** @param {import('expo/config').ExpoConfig} config */
function withReleaseBundleCheck(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseBundleCheck: expected a Groovy app build.gradle');
    }
    modConfig.modResults.contents = applyReleaseBundleCheck(modConfig.modResults.contents, {
      placeholders: PLACEHOLDER_MARKERS,
      // The host plugins/withSiteLinks.js claims, from the same environment.
      startUrl: `https://${siteLinkHost(process.env)}`,
    });
    return modConfig;
  });
}

module.exports = withReleaseBundleCheck;
module.exports.applyReleaseBundleCheck = applyReleaseBundleCheck;
module.exports.BUNDLE_CHECK_TAG = BUNDLE_CHECK_TAG;
