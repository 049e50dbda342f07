// The web view's cookie store, reduced to the one call the app makes. The web engine writes
// cookies to disk on its own timer and after each page load; a session set by script and the
// app swiped away within that time would otherwise be lost. Loaded only when its native module
// is in the build: the package's import throws without it.
import { TurboModuleRegistry } from 'react-native';

type CookieManagerPackage = typeof import('@preeternal/react-native-cookie-manager');

/** Writes the web view's cookies to disk now; does nothing in a build without the module. */
export async function flushCookies(): Promise<void> {
  if (TurboModuleRegistry.get('CookieManager') == null) return;
  // A late require on purpose: a top-level import would throw before this check could run.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const cookies = require('@preeternal/react-native-cookie-manager') as CookieManagerPackage;
  await cookies.default.flush();
}
