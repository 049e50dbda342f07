// The theme plugin's two mods on the styles.xml and colors.xml Expo's prebuild hands it.
import { XML } from 'expo/config-plugins';

import { colorScheme } from '../src/config/colorScheme';
import { setSchemeColors, setThemeStyles } from './withAndroidTheme';

// As Expo's prebuild leaves them before this plugin: its template's blue as colorPrimary, and
// the items expo-system-ui and expo-splash-screen write.
const STYLES = `<resources xmlns:tools="http://schemas.android.com/tools">
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="android:editTextBackground">@drawable/rn_edit_text_material</item>
    <item name="colorPrimary">@color/colorPrimary</item>
    <item name="android:windowBackground">@color/activityBackground</item>
  </style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="postSplashScreenTheme">@style/AppTheme</item>
  </style>
</resources>`;
const COLORS = `<resources>
  <color name="colorPrimary">#023c69</color>
  <color name="activityBackground">#FFFFFF</color>
</resources>`;

/**
 * Parses the two constants afresh on each call, since setThemeStyles changes the parsed object it
 * is given. Within a call the result of one run is the input of the next, so `themed(2)` shows
 * what a second prebuild over the same files would leave.
 */
async function themed(times: number) {
  let styles = await XML.parseXMLAsync(STYLES);
  let colors = await XML.parseXMLAsync(COLORS);
  for (let i = 0; i < times; i++) {
    styles = setThemeStyles(styles);
    colors = setSchemeColors(colors);
  }
  return { styles: XML.format(styles), colors: XML.format(colors) };
}

it('writes the scheme into AppTheme and the dialogs’ theme, leaving the rest as it was', async () => {
  const { styles, colors } = await themed(1);
  // Expo's own item replaced, not repeated: Android's resource compiler refuses a repeat.
  expect(styles.match(/<item name="colorPrimary">[^<]*<\/item>/g)).toEqual([
    '<item name="colorPrimary">@color/md_theme_primary</item>',
  ]);
  expect(styles).toContain('<item name="android:alertDialogTheme">@style/AppDialogTheme</item>');
  expect(styles).toContain(
    '<style name="AppDialogTheme" parent="@android:style/ThemeOverlay.Material.Dialog.Alert">',
  );
  expect(styles).toContain(
    '<item name="android:windowBackground">@color/activityBackground</item>',
  );
  // setThemeStyles rebuilds the list of styles through a filter on the dialog theme's name, and
  // the splash screen's style has to come through it.
  expect(styles).toContain('<item name="postSplashScreenTheme">@style/AppTheme</item>');
  expect(colors).toContain(`<color name="md_theme_primary">${colorScheme.primary}</color>`);
  // Of the two themes only the dialogs' one uses this role, so its colour is here only if the
  // roles are gathered from both.
  expect(colors).toContain(
    `<color name="md_theme_surfaceContainerHigh">${colorScheme.surfaceContainerHigh}</color>`,
  );
  expect(colors).toContain('<color name="activityBackground">#FFFFFF</color>');
});

it('gives the same files when it runs twice', async () => {
  // The second run meets the AppDialogTheme of the first and drops it before adding its own;
  // without that the style would stand there twice and the two texts would differ.
  expect(await themed(2)).toEqual(await themed(1));
});
