// Why the web view's page could not be shown, in the terms of our error page: Android's error for
// a failed main-frame load, as react-native-webview reports it, told apart as far as the user
// can act on it (get online, check the address, or wait).
import type { LoadFailureReason } from './LoadErrorPage';

/** A failed main-frame load, as the library's `onError` reports it. */
export type LoadError = { code: number; description: string; url?: string };

// Android's WebViewClient.ERROR_* codes that the user is told apart; every one of them is below 0.
const ERROR_HOST_LOOKUP = -2;
const ERROR_FAILED_SSL_HANDSHAKE = -11;

/**
 * What a failed main-frame load tells the user. The engine files "no network" and "no such
 * host" both as a failed host lookup; only its error name in the description tells them apart.
 * The library cancels every certificate error itself and reports it with Android's SslError
 * code (0 to 5) and an "SSL error: " description.
 */
export function loadFailureReason({ code, description }: LoadError): LoadFailureReason {
  if (code >= 0 || code === ERROR_FAILED_SSL_HANDSHAKE) return 'insecure';
  if (code === ERROR_HOST_LOOKUP) {
    return description.includes('ERR_INTERNET_DISCONNECTED') ? 'offline' : 'notFound';
  }
  return 'other';
}
