// Android's own system UI around the app: the safe area it leaves, and its back request.
import { type ReactNode, useEffect } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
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

/** Insets its content by the system bars and display cut-outs on all four sides. */
export function SafeAreaView({ children }: { children: ReactNode }) {
  return (
    <LibrarySafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
      {children}
    </LibrarySafeAreaView>
  );
}

/**
 * Routes Android's back request to `onBackRequested` while mounted. The listener always tells
 * Android the press was handled: the app has one screen, and back must never close it. The
 * handler's own answer arrives later, after Android has already been told.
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
      onBackRequested().catch(() => {});
      return true;
    });
    return () => subscription.remove();
  }, [onBackRequested]);

  return children;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
