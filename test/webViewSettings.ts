// What Android's web view must be given, as the native view receives it: the settings of the
// home screen's web view, checked both on our sources under Jest and on the release bundle.
// Compared whole (`webViewSettingsOf(props)` to `expectedWebViewSettings`, with `toEqual`), so a
// setting added, dropped or changed, ours or the library's, fails and names itself.

/** What the app sets. */
const ourSettings = {
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  domStorageEnabled: true,
  cacheEnabled: true,
  thirdPartyCookiesEnabled: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  textZoom: 100,
  mediaPlaybackRequiresUserAction: true,
  allowsFullscreenVideo: true,
  setSupportMultipleWindows: false,
  geolocationEnabled: true,
  // No bridge into the page.
  messagingEnabled: false,
} as const;

/**
 * What react-native-webview 16 gives the native view unless told otherwise, and the app leaves
 * as it is (among them: no file:// access, and no listener for scrolling or for new windows).
 */
const libraryDefaults = {
  allowFileAccess: false,
  androidLayerType: 'none',
  hasOnOpenWindowEvent: false,
  hasOnScroll: false,
  nestedScrollEnabled: false,
  overScrollMode: 'always',
  saveFormDataDisabled: false,
  scalesPageToFit: true,
} as const;

export const expectedWebViewSettings = { ...ourSettings, ...libraryDefaults } as const;

// Left out on purpose, so the whole comparison fails if one appears: the engine's own cache mode
// and user agent (cacheMode, userAgent, applicationNameForUserAgent), no scripts of ours in the
// page (injectedJavaScript*), and web content debugging left to the library, which turns it on in
// debug builds only (webviewDebuggingEnabled).

/**
 * Props of the native view that are not settings: the test id, the page's address (`newSource`;
 * each test checks it against its own start address), the library's name for its message handler
 * (one per view), and the style, as a prop under Jest and flattened into the props by the Fabric
 * renderer that the release bundle runs on.
 */
const NOT_SETTINGS = new Set([
  'testID',
  'newSource',
  'messagingModuleName',
  'style',
  'flex',
  'overflow',
  'backgroundColor',
]);

/**
 * The settings among a native web view's props: all of them but the event handlers, the props
 * left undefined (Android never gets those) and the props above.
 */
export function webViewSettingsOf(props: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(props).filter(
      ([name, value]) =>
        !NOT_SETTINGS.has(name) && typeof value !== 'function' && value !== undefined,
    ),
  );
}
