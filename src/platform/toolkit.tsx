// The UI toolkit's entry and launch screen, and the system UI the app sits in: the only place
// that talks to Expo's root registration and expo-splash-screen.
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { type ReactElement, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { white } from '@/app/colors';

import { SystemUi } from './system';

export { AppFrame, BackRequestInterceptor, SafeAreaView } from './system';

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
function RootHost() {
  const [root, setRoot] = useState<ReactElement | null>(null);

  useEffect(() => {
    showRoot = setRoot;
    return () => {
      showRoot = null;
    };
  }, []);

  return <SystemUi>{root ?? <LaunchScreen onShown={announceReady} />}</SystemUi>;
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

const styles = StyleSheet.create({
  launch: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white,
  },
  launchIcon: { width: 200, height: 200 },
});
