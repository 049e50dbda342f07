// The permissions the app's Android manifest declares, and those it removes from what Expo's
// template and the libraries would bring. The app config, the manifest plugin and the Android
// checks all read them from here; the runtime request (src/platform/permissions.ts) asks for a
// part of them.

/**
 * @typedef {object} DeclaredPermission
 * @property {number} [maxSdkVersion] the last API level the permission is declared for
 */

/** @type {Readonly<Record<string, Readonly<DeclaredPermission>>>} */
const androidPermissions = Object.freeze({
  // The site.
  'android.permission.INTERNET': Object.freeze({}),
  // The web engine tells "offline" from "no such host" only with this one. OneSignal's library
  // manifest declares it too; the app doesn't rely on that.
  'android.permission.ACCESS_NETWORK_STATE': Object.freeze({}),
  // Asked for at start, from Android 13; below it notifications are allowed by default.
  'android.permission.POST_NOTIFICATIONS': Object.freeze({}),
  // Asked for at start, up to Android 12: from 13 on they grant nothing. Expo's template caps
  // them the same way.
  'android.permission.READ_EXTERNAL_STORAGE': Object.freeze({ maxSdkVersion: 32 }),
  'android.permission.WRITE_EXTERNAL_STORAGE': Object.freeze({ maxSdkVersion: 32 }),
  // Asked for by the web view, together, only when a page asks for the position: from Android 12
  // the user picks precise or approximate, and either gives the page a position
  // (react-native-webview's RNCGeolocationPermissions). Android refuses a permission the
  // manifest doesn't declare, without asking the user.
  'android.permission.ACCESS_COARSE_LOCATION': Object.freeze({}),
  'android.permission.ACCESS_FINE_LOCATION': Object.freeze({}),
});

/** @type {readonly string[]} Removed from the merged manifest (`tools:node="remove"`). */
const removedAndroidPermissions = Object.freeze([
  // Expo's template asks for it; the app never draws over other apps.
  'android.permission.SYSTEM_ALERT_WINDOW',
  // A page gets the position only while the app is in use, never in the background.
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  // expo-network's manifest asks for it for its Wi-Fi address, which the app never reads; the
  // network's state, which the app does read, needs ACCESS_NETWORK_STATE alone.
  'android.permission.ACCESS_WIFI_STATE',
]);

module.exports = { androidPermissions, removedAndroidPermissions };
