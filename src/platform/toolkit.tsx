// The UI toolkit's entry, launch screen, safe area and back request: the only place that talks to
// Expo's root registration, expo-splash-screen and BackHandler.
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { BackHandler, Image, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView as LibrarySafeAreaView,
} from 'react-native-safe-area-context';

// Keep Android's launch screen up until our own copy of it has been drawn, so there is no blank
// frame between the two.
void SplashScreen.preventAutoHideAsync();

type ShowRoot = (root: ReactElement) => void;

let showRoot: ShowRoot | null = null;
let readyListeners: (() => void)[] = [];

/**
 * The component Expo runs as the root. It draws a copy of the launch screen until `runApp`
 * hands it the app. The copy is ours rather than Android's splash because a permission dialog
 * asked for while the native splash is up can stay invisible on Android below 14.
 */
export function RootHost() {
  const [root, setRoot] = useState<ReactElement | null>(null);

  useEffect(() => {
    showRoot = setRoot;
    return () => {
      showRoot = null;
    };
  }, []);

  if (root !== null) return root;
  return <LaunchScreen onShown={announceReady} />;
}

function announceReady() {
  SplashScreen.hide();
  const listeners = readyListeners;
  readyListeners = [];
  listeners.forEach((listener) => listener());
}

function LaunchScreen({ onShown }: { onShown: () => void }) {
  return (
    <View style={styles.launch} onLayout={onShown} testID="launch-screen">
      <Image
        source={require('../../assets/splash-icon.png')}
        style={styles.launchIcon}
        resizeMode="contain"
      />
    </View>
  );
}

/**
 * Registers the root with the platform and resolves once the launch screen's copy is on screen
 * and the native splash is gone: from then on the activity is there and system dialogs show.
 * Must be called while the bundle is first evaluated, as Android looks the root up right after.
 */
export function ensureInitialized(
  register: (component: () => ReactElement) => void = registerRootComponent,
): Promise<void> {
  const ready = new Promise<void>((resolve) => readyListeners.push(resolve));
  register(RootHost);
  return ready;
}

/** Replaces the launch screen with `root`, for the rest of the app's life. */
export function runApp(root: ReactElement): void {
  if (showRoot === null) {
    throw new Error('runApp was called before the root was mounted');
  }
  showRoot(root);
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
  launch: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  launchIcon: { width: 200, height: 200 },
});
