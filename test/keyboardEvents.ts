// The keyboard's events as React Native's Android root view sends them to JavaScript
// (`checkForKeyboardEvents` in ReactRootView.java), in dp: one shape for the unit tests
// (test/androidKeyboard.ts) and the headless ones, which each deliver them their own way.

/** The window the events describe: its size, and the navigation bar's height at its bottom. */
interface KeyboardWindow {
  width: number;
  height: number;
  navigationBar: number;
}

/**
 * The keyboard opening, or changing height while open. `height` is the keyboard's inset less the
 * system bars', so negative for a keyboard lower than the navigation bar (a hardware keyboard's
 * strip, a floating one); `screenY` is the bottom of the window's visible frame, which ends at
 * the keyboard or the navigation bar, whichever reaches higher.
 */
export function keyboardDidShowEvent(window: KeyboardWindow, height: number) {
  return {
    endCoordinates: {
      screenX: 0,
      screenY: window.height - window.navigationBar - Math.max(0, height),
      width: window.width,
      height,
    },
    duration: 0,
    easing: 'keyboard',
  };
}

/** The keyboard closing: `screenY` is the visible frame's bottom plus the navigation bar. */
export function keyboardDidHideEvent(window: Pick<KeyboardWindow, 'width' | 'height'>) {
  return {
    endCoordinates: { screenX: 0, screenY: window.height, width: window.width, height: 0 },
    duration: 0,
    easing: 'keyboard',
  };
}
