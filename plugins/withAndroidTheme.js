// Android draws part of what the user meets with the activity's own theme, not with anything of
// ours: the web view's JavaScript alert/confirm/prompt dialogs, <select> pop-ups, date and time
// pickers, the text-selection handles, the overscroll glow. This writes the app's generated
// Material 3 colour scheme into that theme, so those follow it too.
const { AndroidConfig, withAndroidColors, withAndroidStyles } = require('expo/config-plugins');

const { colorScheme } = require('../src/config/colorScheme.js');

const APP_THEME = 'AppTheme';
/** The dialogs' theme overlay, applied by Android on top of AppTheme. */
const DIALOG_THEME = 'AppDialogTheme';
// The framework's own overlay: the web view's dialogs and pickers are the framework's
// (android.app.AlertDialog, DatePickerDialog), which need a framework parent, not AppCompat's.
const DIALOG_THEME_PARENT = '@android:style/ThemeOverlay.Material.Dialog.Alert';

/**
 * Which role of the scheme each theme attribute takes, by Material 3's guidance: primary is the
 * colour of prominent and active things (buttons, selection, focus, checked controls). Its
 * secondary role is a muted, low-chroma tone meant for less prominent parts, which is why
 * colorAccent (the old "accent", which tints controls, cursors and dialog buttons) takes primary
 * as well.
 *
 * AppCompat reads the plain names; the framework widgets the web view uses read the android:
 * ones. AppCompat's own base theme copies the first to the second, but the web view's widgets
 * are the point of this, so both are written rather than left to that.
 *
 * @type {Record<string, Record<string, keyof typeof colorScheme>>}
 */
const themeColors = {
  [APP_THEME]: {
    colorPrimary: 'primary',
    // The darker primary that older Android tints the status bar and the recents header with;
    // onPrimaryContainer is tone 30 of the primary palette, primary itself being tone 40. The
    // status bar itself is transparent here (edge to edge).
    colorPrimaryDark: 'onPrimaryContainer',
    colorAccent: 'primary',
    // Checked, focused and selected controls: switches, the text-selection handles, the cursor.
    colorControlActivated: 'primary',
    'android:colorPrimary': 'primary',
    'android:colorPrimaryDark': 'onPrimaryContainer',
    'android:colorAccent': 'primary',
    'android:colorControlActivated': 'primary',
  },
  [DIALOG_THEME]: {
    // The dialogs' buttons, the date picker's header and selected day, the clock's hand.
    'android:colorAccent': 'primary',
    // The radio buttons and check boxes of a <select> list.
    'android:colorControlActivated': 'primary',
    // Material 3's container colour for dialogs; the framework's dialog background is filled
    // with colorBackground.
    'android:colorBackground': 'surfaceContainerHigh',
  },
};

/** The attributes through which Android finds the dialogs' theme. */
const dialogThemeAttributes = [
  'android:alertDialogTheme',
  'android:datePickerDialogTheme',
  'android:timePickerDialogTheme',
];

/** @param {string} role */
const colorName = (role) => `md_theme_${role}`;

/** @param {any} colors the parsed colors.xml, as Expo's config plugins hold it */
function setSchemeColors(colors) {
  const roles = new Set(Object.values(themeColors).flatMap((items) => Object.values(items)));
  for (const role of roles) {
    colors = AndroidConfig.Colors.assignColorValue(colors, {
      name: colorName(role),
      value: colorScheme[/** @type {keyof typeof colorScheme} */ (role)],
    });
  }
  return colors;
}

/** @param {any} styles the parsed styles.xml, as Expo's config plugins hold it */
function setThemeStyles(styles) {
  const appTheme = AndroidConfig.Styles.getAppThemeGroup();
  const items = {
    ...Object.fromEntries(
      Object.entries(themeColors[APP_THEME]).map(([name, role]) => [
        name,
        `@color/${colorName(role)}`,
      ]),
    ),
    ...Object.fromEntries(dialogThemeAttributes.map((name) => [name, `@style/${DIALOG_THEME}`])),
  };
  for (const [name, value] of Object.entries(items)) {
    styles = AndroidConfig.Styles.assignStylesValue(styles, {
      add: true,
      parent: appTheme,
      name,
      value,
    });
  }

  const dialogTheme = {
    $: { name: DIALOG_THEME, parent: DIALOG_THEME_PARENT },
    item: Object.entries(themeColors[DIALOG_THEME]).map(([name, role]) => ({
      $: { name },
      _: `@color/${colorName(role)}`,
    })),
  };
  styles.resources.style = [
    ...(styles.resources.style ?? []).filter(
      (/** @type {any} */ style) => style.$.name !== DIALOG_THEME,
    ),
    dialogTheme,
  ];
  return styles;
}

/** @param {import('expo/config').ExpoConfig} config */
function withAndroidTheme(config) {
  // Expo's own prebuild writes a colorPrimary colour too, from this field (its template's blue
  // when unset); given the scheme's primary, it agrees with ours.
  config.primaryColor = colorScheme.primary;
  config = withAndroidColors(config, (modConfig) => {
    modConfig.modResults = setSchemeColors(modConfig.modResults);
    return modConfig;
  });
  return withAndroidStyles(config, (modConfig) => {
    modConfig.modResults = setThemeStyles(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withAndroidTheme;
module.exports.themeColors = themeColors;
module.exports.dialogThemeAttributes = dialogThemeAttributes;
module.exports.setSchemeColors = setSchemeColors;
module.exports.setThemeStyles = setThemeStyles;
module.exports.APP_THEME = APP_THEME;
module.exports.DIALOG_THEME = DIALOG_THEME;
