// The headless host's TurboModule registry (`__turboModuleProxy`): the stand-ins for the native
// modules React Native and our libraries ask for in a bridgeless app, with the answers that
// matter (the device's constants, the app's state, the launching link, the permission dialog's
// answer, reported exceptions). A module without a stand-in here, or one the build lacks, is
// absent, as in a build without it.
const { INSETS, FRAME_MS, WINDOW } = require('./device');

/**
 * @typedef {import('./androidHost').HostEvent} HostEvent
 * @typedef {ReturnType<typeof import('./eventLoop').createEventLoop>} EventLoop
 * @typedef {ReturnType<typeof import('./nativeModules').createNativeModules>} NativeModules
 * @typedef {(...args: any[]) => any} Method
 */

// Called on every microtask, idle callback or clock reading: not worth a line in the record.
const QUIET = new Set([
  'NativeMicrotasksCxx',
  'NativeIdleCallbacksCxx',
  'NativeReactNativeFeatureFlagsCxx',
  'NativePerformanceCxx',
]);
// The version the native side reports is the installed React Native's, as in a real build.
const REACT_NATIVE_VERSION = (() => {
  const { version } = require('react-native/package.json');
  const [major, minor, patch] = version.split('-')[0].split('.').map(Number);
  return Object.freeze({ major, minor, patch, prerelease: null });
})();

/**
 * @param {object} host
 * @param {(event: HostEvent) => void} host.record
 * @param {EventLoop} host.loop
 * @param {NativeModules['recordingModule']} host.recordingModule
 * @param {number} host.apiLevel Android's API level, as PlatformConstants reports it
 * @param {string[]} host.missingModules
 * @param {string | null} host.launchingUrl the link in the intent that started the activity
 */
function createTurboModules({
  record,
  loop,
  recordingModule,
  apiLevel,
  missingModules,
  launchingUrl,
}) {
  /** @type {unknown[]} */
  const errors = [];
  /** @type {{ permissions: string[], resolve: (answer: unknown) => void }[]} */
  const openPermissionRequests = [];
  /** The activity's state as React Native's AppState module knows it. */
  let appState = 'active';
  /** The data of the intent that started the activity in front. */
  let launchingIntentUrl = launchingUrl;

  /** @type {Record<string, Record<string, Method>>} */
  const turboModules = {
    PlatformConstants: {
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: REACT_NATIVE_VERSION,
        Version: apiLevel,
        Release: String(apiLevel),
        Serial: 'unknown',
        Fingerprint: 'headless',
        Model: 'headless',
        Manufacturer: 'headless',
        Brand: 'headless',
        uiMode: 'normal',
      }),
      getAndroidID: () => 'headless',
    },
    DeviceInfo: {
      getConstants: () => ({ Dimensions: { window: WINDOW, screen: WINDOW } }),
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_US',
      }),
    },
    // Answers with the state of the moment, as the native module does (see `setAppState`).
    AppState: {
      getConstants: () => ({ initialAppState: appState }),
      getCurrentAppState: (/** @type {Method} */ success) => success({ app_state: appState }),
    },
    DeviceEventManager: {},
    // Linking's: the intent of the activity in front, as its native module reads it each time.
    IntentAndroid: {
      getInitialURL: async () => launchingIntentUrl,
    },
    // Images load natively; the Image component asks for this module when it is first used.
    ImageLoader: {},
    ExceptionsManager: {
      reportException: (/** @type {unknown} */ data) => errors.push(data),
      reportFatalException: (/** @type {unknown[]} */ ...data) => errors.push(data),
      reportSoftException: (/** @type {unknown[]} */ ...data) => errors.push(data),
    },
    PermissionsAndroid: {
      // Left open until the test answers, as a dialog is open until the user does.
      requestMultiplePermissions: (/** @type {string[]} */ permissions) =>
        new Promise((resolve) => openPermissionRequests.push({ permissions, resolve })),
    },
    OneSignal: {
      hasNotificationPermission: async () => false,
      requestNotificationPermission: async () => false,
      getPushSubscriptionId: async () => '',
      getPushSubscriptionToken: async () => '',
      getOptedIn: async () => false,
    },
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets: INSETS,
          frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
        },
      }),
    },
    // Every flag at React Native's JavaScript default.
    NativeReactNativeFeatureFlagsCxx: {},
    // The `performance` global asks for it at start; read on the host's clock, as
    // nativePerformanceNow is.
    NativePerformanceCxx: { now: () => loop.now(), timeOrigin: () => 0 },
    // The document root of each surface.
    NativeDOMCxx: { linkRootNode: (/** @type {number} */ rootTag) => ({ rootTag }) },
    // React Native's own C++ modules behind queueMicrotask and requestIdleCallback.
    NativeMicrotasksCxx: { queueMicrotask: (/** @type {Method} */ fn) => queueMicrotask(fn) },
    // An idle callback runs once the loop has nothing else due, with a frame's time to spare.
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (/** @type {Method} */ fn) =>
        loop.schedule('an idle callback', 1, () =>
          fn({ didTimeout: false, timeRemaining: () => FRAME_MS }),
        ),
      cancelIdleCallback: (/** @type {unknown} */ id) => loop.cancel(id),
    },
    RNCWebViewModule: {
      isFileUploadSupported: async () => true,
    },
    // @preeternal/react-native-cookie-manager's TurboModule.
    CookieManager: {
      flush: async () => undefined,
    },
  };

  /** @type {Map<string, unknown>} */
  const instances = new Map();

  return {
    /** The global the bundle asks for TurboModules by; each request is recorded. */
    proxy: (/** @type {string} */ name) => {
      const known = Object.hasOwn(turboModules, name) && !missingModules.includes(name);
      if (!QUIET.has(name)) record({ kind: 'turboModule', module: name, found: known });
      if (!known) return null;
      if (!instances.has(name)) {
        const quiet = QUIET.has(name);
        instances.set(name, recordingModule('turbo', name, turboModules[name], { quiet }));
      }
      return instances.get(name);
    },
    /** Exceptions the bundle reported to ExceptionsManager. */
    errors,
    /** @param {string} state */
    setAppState(state) {
      appState = state;
    },
    /** @param {string | null} url */
    launchWith(url) {
      launchingIntentUrl = url;
    },
    /**
     * Answers the open permission request made first or last; throws if none is open.
     * @param {(permissions: string[]) => Record<string, string>} answer
     * @param {'first' | 'last'} which
     */
    answerPermissions(answer, which) {
      const request =
        which === 'first' ? openPermissionRequests.shift() : openPermissionRequests.pop();
      if (request === undefined) throw new Error('no permission request is open');
      request.resolve(answer(request.permissions));
    },
  };
}

module.exports = { createTurboModules };
