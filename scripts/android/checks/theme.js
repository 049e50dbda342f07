// The app's colour scheme in Android's theme.
const androidTheme = require('../../../plugins/withAndroidTheme.js');
const { COLORS, STYLES, namedValues, readXml } = require('./androidFiles.js');

/**
 * The app's colour scheme in Android's theme: each attribute of each style, resolved through
 * colors.xml, equals the scheme's colour; the dialogs' attributes name the dialogs' style.
 * @param {import('./androidFiles.js').AndroidProject} project
 * @param {import('./expectations.js').Expected} expected
 * @param {import('./androidFiles.js').Report} problem
 */
async function checkTheme({ androidDir }, expected, problem) {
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

module.exports = { checkTheme };
