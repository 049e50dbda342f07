import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** Moves the app to the foreground or the background, as Android's AppState module reports it. */
export function moveApp(to: 'active' | 'background') {
  act(() => {
    DeviceEventEmitter.emit('appStateDidChange', { app_state: to });
  });
}
