import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { keyboardDidHideEvent, keyboardDidShowEvent } from './keyboardEvents';

// The phone the keyboard events below describe, in logical pixels.
export const SCREEN = { width: 412, height: 892 };

/**
 * Reports the on-screen keyboard open, or open at a new height, as React Native's Android root
 * view does: `height` is how far the keyboard reaches above the navigation bar (negative for a
 * keyboard lower than the bar).
 */
export function showKeyboard(height: number, navigationBarInset: number) {
  const window = { ...SCREEN, navigationBar: navigationBarInset };
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', keyboardDidShowEvent(window, height));
  });
}

/** Reports the on-screen keyboard closed, as React Native's Android root view does. */
export function hideKeyboard() {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', keyboardDidHideEvent(SCREEN));
  });
}
