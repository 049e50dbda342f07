// Dark navigation-bar icons over the app's white frame from the first activity on, on a phone in
// dark mode as on a light one, decided by the theme alone.
//
// React Native's edge to edge (`Window.enableEdgeToEdge()` in its WindowUtil.kt), run as each
// activity is created, sets the icons' colour from the system's dark mode whenever the theme
// enforces the navigation bar's contrast (the platform's default). expo-system-ui makes the app
// light only after that, in a later listener of the same activity start; from the second
// activity of a process on, the light mode is already in place, which is why only the first one
// would get light icons. With `uiMode` in the activity's configChanges nothing draws the bar
// again.
//
// Without enforced contrast (Android 10 and later), React Native leaves the icons to the theme's
// `android:windowLightNavigationBar` and Android draws no scrim: the bar stays transparent over
// the white frame, with dark icons. Below Android 10 React Native decides from the dark mode
// whatever the theme says; stock Android has no dark mode there, only some makers' skins do.
//
// expo-navigation-bar's plugin can write the same two items, but it also writes its module's
// `expoEnforceNavigationBarContrast`, which only that module's native library declares, and the
// app doesn't build that library: a theme naming the attribute would not link.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

/** The AppTheme items this writes, each with the API level that introduced it. */
const NAVIGATION_BAR_ITEMS = [
  { name: 'android:windowLightNavigationBar', value: 'true', targetApi: '27' },
  { name: 'android:enforceNavigationBarContrast', value: 'false', targetApi: '29' },
];

/**
 * Sets both items in AppTheme, replacing any earlier value, so running it again changes nothing.
 * @param {any} styles the parsed styles.xml, as Expo's config plugins hold it
 */
function setNavigationBarItems(styles) {
  for (const { name, value, targetApi } of NAVIGATION_BAR_ITEMS) {
    styles = AndroidConfig.Styles.assignStylesValue(styles, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name,
      value,
      targetApi,
    });
  }
  return styles;
}

/** @param {import('expo/config').ExpoConfig} config */
function withNavigationBarIcons(config) {
  return withAndroidStyles(config, (modConfig) => {
    modConfig.modResults = setNavigationBarItems(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withNavigationBarIcons;
module.exports.setNavigationBarItems = setNavigationBarItems;
module.exports.NAVIGATION_BAR_ITEMS = NAVIGATION_BAR_ITEMS;
