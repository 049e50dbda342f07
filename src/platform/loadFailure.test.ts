import type { LoadFailureReason } from './LoadErrorPage';
import { loadFailureReason } from './loadFailure';

// Codes and descriptions as Android's web view reports them through the library.
it.each<[code: number, description: string, reason: LoadFailureReason]>([
  [-2, 'net::ERR_INTERNET_DISCONNECTED', 'offline'],
  [-2, 'net::ERR_NAME_NOT_RESOLVED', 'notFound'],
  // Any other failed lookup is the address's fault too, as far as the user can tell.
  [-2, 'net::ERR_NAME_RESOLUTION_FAILED', 'notFound'],
  [-11, 'net::ERR_SSL_PROTOCOL_ERROR', 'insecure'],
  // The library's own reports of the certificates it cancels: SslError's codes, 0 to 5.
  [0, 'SSL error: The certificate is not yet valid', 'insecure'],
  [3, 'SSL error: The certificate authority is not trusted', 'insecure'],
  [5, 'SSL error: A generic error occurred', 'insecure'],
  [-6, 'net::ERR_CONNECTION_REFUSED', 'other'],
  [-8, 'net::ERR_CONNECTION_TIMED_OUT', 'other'],
  [-1, 'net::ERR_FAILED', 'other'],
  // The error's name says "offline" only where the code is a failed lookup.
  [-6, 'net::ERR_INTERNET_DISCONNECTED', 'other'],
])('code %i, %s: %s', (code, description, reason) => {
  expect(loadFailureReason({ code, description })).toBe(reason);
});
