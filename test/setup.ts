// Replaces only what needs a device: the native halves of react-native-webview, of the
// safe-area library, of the cookie manager and of React Native's AppState. Their JavaScript runs
// as it does on the phone, so the props a test sees are the ones Android gets.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  // A class, like the real host component, so the library's ref gets an instance to command.
  class RNCWebView extends Component<Record<string, unknown>> {
    render() {
      return createElement('RNCWebView', this.props);
    }
  }
  const command = () => jest.fn();
  return {
    __esModule: true,
    default: RNCWebView,
    Commands: {
      goBack: command(),
      goForward: command(),
      reload: command(),
      stopLoading: command(),
      injectJavaScript: command(),
      requestFocus: command(),
      postMessage: command(),
      loadUrl: command(),
      clearFormData: command(),
      clearCache: command(),
      clearHistory: command(),
    },
  };
});

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// React Native's own AppState, in place of the preset's inert stand-in, so code reads the state
// and hears its changes as on the phone; test/appState.ts sends the native module's events.
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (answer: (state: { app_state: string }) => void) =>
      answer({ app_state: 'active' }),
    addListener: () => {},
    removeListeners: () => {},
  },
}));

// The cookie manager's native module, found by the registry as in a build that links it; the
// package's own JavaScript runs over it. A test reads its flush, or makes it fail.
jest.requireActual<typeof import('react-native')>('react-native').NativeModules.CookieManager = {
  flush: jest.fn(async () => true),
};

// expo-network's native module, as an event emitter a test reports the network on
// (test/network.ts); the package's own JavaScript runs over it.
jest.mock('expo-network/build/ExpoNetwork', () => {
  const { EventEmitter } =
    jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  return { __esModule: true, default: new EventEmitter() };
});
