// The OneSignal SDK, reduced to the two calls the app makes. Loaded only when its native module
// is in the build: importing the package without it throws, and Metro reports that as fatal.
import { TurboModuleRegistry } from 'react-native';

export interface PushSdk {
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}

/** The SDK, or null when this build has no OneSignal native module (Expo Go, a broken build). */
export function loadPushSdk(): PushSdk | null {
  if (TurboModuleRegistry.get('OneSignal') == null) return null;
  // A late require on purpose: a top-level import would throw before this check could run.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk = require('react-native-onesignal') as typeof import('react-native-onesignal');
  const { OneSignal } = sdk;
  return {
    initialize: (appId) => OneSignal.initialize(appId),
    requestPermission: (fallbackToSettings) =>
      OneSignal.Notifications.requestPermission(fallbackToSettings),
  };
}
