import { fireEvent, screen } from '@testing-library/react-native';
import NativeWebView from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { DEFAULT_START_URL } from '@/config/placeholders';

/** A native event as React Native hands it to the library, with the methods it calls on it. */
function syntheticEvent(nativeEvent: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => {},
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

const view = () => screen.getByTestId('web-view');

/** The native view now on screen: a new one after each recreation. */
export const nativeInstance = () => screen.UNSAFE_getByType(NativeWebView).instance;

// The placeholder start address (what Jest runs on) as the engine reports it, with its path.
const SITE = `${DEFAULT_START_URL}/`;

/** A main-frame load that finished, as Android reports it. */
export function finishLoad(url = SITE) {
  fireEvent(view(), 'loadingFinish', syntheticEvent({ url, canGoBack: false }));
}

/**
 * A main-frame load that failed, as Android reports it: the library sends a "finished" for the
 * failed page first, then the error.
 */
export function failLoad({ code, description }: { code: number; description: string }, url = SITE) {
  const payload = { url, canGoBack: false };
  fireEvent(view(), 'loadingFinish', syntheticEvent(payload));
  fireEvent(view(), 'loadingError', syntheticEvent({ ...payload, code, description }));
}

/** Android killed (didCrash false) or crashed the view's renderer. */
export function rendererGone(didCrash = true) {
  fireEvent(view(), 'renderProcessGone', syntheticEvent({ url: SITE, didCrash }));
}

/** Any other event of the native view, by its name without "top". */
export function sendEvent(name: string, nativeEvent: Record<string, unknown>) {
  fireEvent(view(), name, syntheticEvent({ url: SITE, canGoBack: false, ...nativeEvent }));
}
