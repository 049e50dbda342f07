// What Android's web view must be given, as the native view receives it: the settings of the
// home screen's web view, checked both on our sources under Jest and on the release bundle.
export const expectedWebViewSettings = {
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
 * Props the view must not get: the engine's own cache mode and user agent, no scripts of ours in
 * the page, and web content debugging left to the library (on in debug builds only).
 */
export const absentWebViewProps = [
  'cacheMode',
  'userAgent',
  'applicationNameForUserAgent',
  'webviewDebuggingEnabled',
  'injectedJavaScript',
  'injectedJavaScriptBeforeContentLoaded',
] as const;
