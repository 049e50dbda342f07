// A block that a plugin of ours writes at the end of the app's build.gradle to apply one of our
// own .gradle files (plugins/*.gradle), with the values the file reads set before it. Written
// with @expo/config-plugins' CodeGenerator, so a later run replaces it rather than adds another.
const { CodeGenerator } = require('expo/config-plugins');

/** A Groovy string literal of `text`. */
const groovyString = (/** @type {string} */ text) => `'${text.replace(/[\\']/g, '\\$&')}'`;

/**
 * The line that applies a file of ours, found from the template's `projectRoot`.
 * @param {string} file from the project root, e.g. plugins/releaseSigning.gradle
 */
const applyFrom = (file) => `apply from: new File(projectRoot, ${groovyString(file)})`;

/**
 * @param {string} gradle the app's build.gradle
 * @param {{ plugin: string, tag: string, block: string }} block the plugin's name for its
 *   errors, the block's tag, and the block without the begin and end lines CodeGenerator adds
 * @returns {string} gradle with the block at its end, in place of one of the same tag
 */
function appendGradleBlock(gradle, { plugin, tag, block }) {
  if (!/^def projectRoot = /m.test(gradle)) {
    throw new Error(
      `${plugin}: the app build.gradle defines no projectRoot, which Expo's template does`,
    );
  }
  const text = CodeGenerator.removeGeneratedContents(gradle, tag) ?? gradle;
  // mergeContents inserts at the line its anchor first matches plus the offset: /^/ matches the
  // first line, so the offset is that of the empty line after the file's last newline.
  const src = `${text.trimEnd()}\n\n`;
  return CodeGenerator.mergeContents({
    src,
    newSrc: block,
    tag,
    anchor: /^/,
    offset: src.split('\n').length - 1,
    comment: '//',
  }).contents;
}

module.exports = { appendGradleBlock, applyFrom, groovyString };
