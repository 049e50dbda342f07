import { pushAppId } from '@/app/settings';
import { loadPushSdk } from '@/platform/pushSdk';

const ignore = () => {};

/**
 * Starts OneSignal: initialises it and asks it for notification permission, without the
 * settings-screen fallback. Neither is waited for, and no failure of the SDK reaches start-up.
 * No listener is registered: OneSignal then shows every notification itself, in the foreground
 * too.
 */
export function startPushNotifications(): void {
  const sdk = loadPushSdk();
  if (sdk === null) return;

  try {
    sdk.initialize(pushAppId);
  } catch {
    // Push is lost for this run; the app itself still starts.
  }
  try {
    // The answer isn't used, but a rejection must not go unhandled.
    sdk.requestPermission(false).then(ignore, ignore);
  } catch {
    // As above.
  }
}
