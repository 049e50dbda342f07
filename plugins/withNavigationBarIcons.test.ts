// The navigation-bar plugin's mod on the styles.xml Expo's prebuild hands it.
import { AndroidConfig, XML } from 'expo/config-plugins';

import { setNavigationBarItems } from './withNavigationBarIcons';

/**
 * Turns AppTheme's items into [name, target API, value] triples. An item without tools:targetApi
 * has undefined in the middle, and without an AppTheme the whole result is undefined, which fails
 * the checks below.
 */
const appThemeItems = (styles: AndroidConfig.Resources.ResourceXML) =>
  (styles.resources.style ?? [])
    .find((style) => style.$.name === 'AppTheme')
    ?.item.map((item) => [item.$.name, item.$['tools:targetApi'], item._]);

it.each([
  {
    before: 'as the template leaves it',
    items: '<item name="android:editTextBackground">@drawable/rn_edit_text_material</item>',
  },
  {
    // The platform's default, as expo-navigation-bar's plugin writes it unless told otherwise.
    before: 'with contrast enforced and light icons',
    items: `<item name="android:editTextBackground">@drawable/rn_edit_text_material</item>
      <item name="android:enforceNavigationBarContrast" tools:targetApi="29">true</item>
      <item name="android:windowLightNavigationBar">false</item>`,
  },
])('dark icons, contrast not enforced, each item once: $before, run twice', async ({ items }) => {
  let styles = (await XML.parseXMLAsync(
    `<resources xmlns:tools="http://schemas.android.com/tools">
      <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">${items}</style>
    </resources>`,
  )) as AndroidConfig.Resources.ResourceXML;
  // The inner call meets the items as the case gives them, the outer one its own output. In the
  // second case that means replacing both values and giving windowLightNavigationBar the target
  // API it lacked.
  styles = setNavigationBarItems(setNavigationBarItems(styles));

  // arrayContaining ignores order and lets extra items through; the count after it, 1 + 2 = 3,
  // rules those out.
  expect(appThemeItems(styles)).toEqual(
    expect.arrayContaining([
      ['android:editTextBackground', undefined, '@drawable/rn_edit_text_material'],
      ['android:windowLightNavigationBar', '27', 'true'],
      ['android:enforceNavigationBarContrast', '29', 'false'],
    ]),
  );
  // Android's resource compiler refuses an item repeated in a style.
  expect(appThemeItems(styles)).toHaveLength(3);
});
