import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

// The phone the keyboard events below describe, in logical pixels.
export const SCREEN = { width: 412, height: 892 };

/**
 * Reports the on-screen keyboard open, or open at a new height, as React Native's Android root
 * view does: `height` is how far the keyboard reaches above the navigation bar (negative for a
 * keyboard lower than the bar), `screenY` its top edge in the window.
 */
export function showKeyboard(height: number, navigationBarInset: number) {
  const top = SCREEN.height - navigationBarInset - height;
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: top, width: SCREEN.width, height },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

/** Reports the on-screen keyboard closed, as React Native's Android root view does. */
export function hideKeyboard() {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: SCREEN.height, width: SCREEN.width, height: 0 },
      duration: 0,
      easing: 'keyboard',
    });
  });
}
