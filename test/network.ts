import { act } from '@testing-library/react-native';
import ExpoNetwork from 'expo-network/build/ExpoNetwork';

/**
 * Reports the default network as expo-network's Android module does on each of its changes:
 * `validated` is whether it reaches the internet (`NET_CAPABILITY_VALIDATED`).
 */
export function reportNetwork(validated: boolean) {
  act(() => {
    ExpoNetwork.emit('onNetworkStateChanged', {
      type: validated ? 'WIFI' : 'NONE',
      isConnected: validated,
      isInternetReachable: validated,
    });
  });
}
