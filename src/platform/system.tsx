// Android's own system UI around the app: the safe area it leaves, and its back request.
import { type ReactNode, useEffect, useState } from 'react';
import { BackHandler, Keyboard, StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView as LibrarySafeAreaView,
} from 'react-native-safe-area-context';

/** What the system draws around the app. On the phone, Android draws it; there is nothing to add. */
export function SystemUi({ children }: { children: ReactNode }) {
  return children;
}

/** The app's top-level frame: the safe-area metrics for everything inside it. */
export function AppFrame({
  children,
}: {
  title: string;
  locales: readonly string[];
  children: ReactNode;
}) {
  // On Android the title and locales are declared by the app's manifest, not at run time.
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

/**
 * Insets its content by the system bars and display cut-outs on all four sides, and at the bottom
 * also by the on-screen keyboard while it is open, so the content ends at the keyboard's top edge.
 */
export function SafeAreaView({ children }: { children: ReactNode }) {
  const keyboardHeight = useKeyboardHeightAboveSystemBars();
  // Every edge is additive: the library pads by the system's inset plus our own padding, so the
  // keyboard's share is added on top of the navigation bar's.
  return (
    <LibrarySafeAreaView
      style={[styles.fill, { paddingBottom: keyboardHeight }]}
      edges={['top', 'right', 'bottom', 'left']}
    >
      {children}
    </LibrarySafeAreaView>
  );
}

/**
 * How far the on-screen keyboard reaches above the navigation bar; 0 while it is closed.
 *
 * Drawn edge to edge, Android no longer shrinks the window for the keyboard, and the safe-area
 * library leaves the keyboard out of its insets, so the layout makes room for it here, from React
 * Native's own `Keyboard` events: its Android root view sends them on each change of the
 * keyboard's height, open or closed (`checkForKeyboardEvents` in
 * node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactRootView.java).
 * What the Android project must declare for it, and why: docs/android.md, "The on-screen keyboard".
 */
function useKeyboardHeightAboveSystemBars(): number {
  // Closed at mount, not `Keyboard.metrics()`: a new root view reports a keyboard that is open
  // again, while the module's last value may be from an earlier root that never saw it close.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) =>
      // A keyboard lower than the navigation bar (a hardware keyboard's strip) or a floating one
      // has a negative height here: it covers nothing the navigation bar does not.
      setHeight(Math.max(0, endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * Routes Android's back request to `onBackRequested` while mounted, and acts on its answer: the
 * screen may close only if it answers `true`. Android must hear at once whether the press was
 * handled, before the answer can come, so the listener tells it "handled" (the app stays) and,
 * should the answer be `true`, asks Android to close the screen then, as it would have done for
 * a press nobody handled. An answer that never comes, or fails, leaves the screen where it is.
 */
export function BackRequestInterceptor({
  onBackRequested,
  children,
}: {
  onBackRequested: () => Promise<boolean>;
  children: ReactNode;
}) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackRequested().then(
        (mayClose) => {
          if (mayClose === true) BackHandler.exitApp();
        },
        () => {},
      );
      return true;
    });
    return () => subscription.remove();
  }, [onBackRequested]);

  return children;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
