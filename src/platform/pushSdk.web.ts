// No push SDK in a browser: start-up goes on without it, as in a build without OneSignal.
import type * as Native from './pushSdk';

export type { PushSdk } from './pushSdk';

export const loadPushSdk: typeof Native.loadPushSdk = () => null;
