// The web view's cookies written to disk each time the app leaves the foreground. From the
// background the app can be swiped away or its process ended at any moment, and the engine's own
// writes come only on a timer and after a page load: a sign-in done by script would be lost.
import { flushCookies } from './cookies';
import { useForegroundChanges } from './useForeground';

export function useCookiesFlushedInBackground() {
  useForegroundChanges((active) => {
    // Nothing is lost if it fails: the engine still writes on its own timer.
    if (!active) flushCookies().catch(() => {});
  });
}
