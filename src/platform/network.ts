// Android's word that the network is back, over expo-network: of its network-state events, the
// one moment that matters to a page that failed for want of a network. expo-network is loaded
// only when its native module is in the build, as its import throws without it.
import { requireOptionalNativeModule } from 'expo';

type NetworkPackage = typeof import('expo-network');

/**
 * Calls `listener` each time Android reports the default network validated (it reaches the
 * internet: expo-network's `isInternetReachable`, from `NET_CAPABILITY_VALIDATED`) after its last
 * report since this call said it wasn't, or after no report at all. Android reports the network
 * on every change of its capabilities, signal strength included, so most reports say nothing new:
 * only a change is passed on. Returns the function that stops the calls; in a build without the
 * module, nothing is ever reported.
 */
export function addNetworkReturnListener(listener: () => void): () => void {
  if (requireOptionalNativeModule('ExpoNetwork') === null) return () => {};
  // A late require on purpose: a top-level import would throw before this check could run.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const network = require('expo-network') as NetworkPackage;
  let validated = false;
  const subscription = network.addNetworkStateListener(({ isInternetReachable }) => {
    const wasValidated = validated;
    validated = isInternetReachable === true;
    if (validated && !wasValidated) listener();
  });
  return () => subscription.remove();
}
