// The registered root component and the launch screen: the only place that talks to Expo's root
// registration and expo-splash-screen.
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { type ReactElement, useRef, useSyncExternalStore } from 'react';
import { AppState, Image, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';

import { BackRequestInterceptor, SystemUi } from './system';

// Keep Android's launch screen up until our own copy of it has been drawn, so there is no blank
// frame between the two.
void SplashScreen.preventAutoHideAsync();

/**
 * What the app last handed to the root, in one small store that outlives any one mount of the
 * root. Android can destroy the activity and build a new one in the same process (a change of
 * font size or display size, "Don't keep activities"): React Native then stops the old surface
 * and runs the registered root again, without evaluating the bundle or running `main` again. A
 * root that kept the handed-over element in its own state would come back empty, on the launch
 * screen for good; reading it from here, a new mount shows whatever is current at once.
 */
function createRootStore() {
  let root: ReactElement | null = null;
  const listeners = new Set<() => void>();
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    current: () => root,
    handOver(next: ReactElement) {
      root = next;
      listeners.forEach((listener) => listener());
    },
  };
}

/**
 * One registration: the component Expo runs as the root, and the promise that start-up waits on.
 * The root draws a copy of the launch screen until `showRoot` hands it the app. The copy is ours
 * rather than Android's splash because a permission dialog asked for while the native splash is
 * up can stay invisible on Android below 14.
 */
function createRootHost() {
  const store = createRootStore();
  let announce!: () => void;
  const ready = new Promise<void>((resolve) => (announce = resolve));
  let launchScreenShown = false;
  const recreatedListeners = new Set<() => void>();
  let waitingForForeground = false;

  const announceRecreated = () => recreatedListeners.forEach((listener) => listener());

  // A root mounted again while start-up still waits is a new activity: the splash is gone and
  // start-up under way by then, so only the first copy hides the splash. A later one is told to
  // the listeners once its activity is in the foreground, since only a resumed activity is the
  // one React Native's modules act on. Roots that come and go before that count as one.
  const onLaunchScreenShown = () => {
    if (!launchScreenShown) {
      launchScreenShown = true;
      SplashScreen.hide();
      announce();
      return;
    }
    if (waitingForForeground) return;
    if (AppState.currentState === 'active') {
      announceRecreated();
      return;
    }
    waitingForForeground = true;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      waitingForForeground = false;
      announceRecreated();
    });
  };

  const addRecreatedActivityListener = (listener: () => void) => {
    recreatedListeners.add(listener);
    return () => {
      recreatedListeners.delete(listener);
    };
  };

  function RootHost() {
    const root = useSyncExternalStore(store.subscribe, store.current, store.current);
    return <SystemUi>{root ?? <LaunchScreen onShown={onLaunchScreenShown} />}</SystemUi>;
  }

  return { RootHost, ready, handOver: store.handOver, addRecreatedActivityListener };
}

// The registration `showRoot` hands the app to: the latest one `registerRoot` made.
let host = createRootHost();

// Back while the launch screen's copy is up has nothing to step back to, and the app may not
// close: with no listener, React Native would ask Android to close it.
const stayOnBack = async () => false;

/** The launch screen's copy; reports its first layout only, however often it is laid out again. */
function LaunchScreen({ onShown }: { onShown: () => void }) {
  const reported = useRef(false);
  const onLayout = () => {
    if (reported.current) return;
    reported.current = true;
    onShown();
  };
  return (
    <BackRequestInterceptor onBackRequested={stayOnBack}>
      <View style={styles.launch} onLayout={onLayout} testID="launch-screen">
        <Image
          source={require('../../assets/splash-icon.png')}
          style={styles.launchIcon}
          resizeMode="contain"
        />
      </View>
    </BackRequestInterceptor>
  );
}

/**
 * Registers the root with the platform and resolves once the launch screen's copy is on screen
 * and the native splash is gone: from then on the activity is there and system dialogs show.
 * Must be called while the bundle is first evaluated, as Android looks the root up right after.
 * `main` calls it once per process. Each call starts a fresh registration, with its own store
 * and ready signal, so a start-up run under test begins from nothing.
 */
export function registerRoot(
  register: (component: () => ReactElement) => void = registerRootComponent,
): Promise<void> {
  host = createRootHost();
  register(host.RootHost);
  return host.ready;
}

/**
 * Replaces the launch screen with `root`, for the rest of the app's life: in the root mounted now,
 * and in every root Android mounts after it. Only writes to the store, so it works whether or
 * not a root is mounted at this moment.
 */
export function showRoot(root: ReactElement): void {
  host.handOver(root);
}

/**
 * Calls `listener` each time Android has put a new activity in the foreground while the launch
 * screen's copy is still up (the old one destroyed while start-up waited), once per such return
 * to the foreground. Returns the function that stops the calls.
 */
export function addRecreatedActivityListener(listener: () => void): () => void {
  return host.addRecreatedActivityListener(listener);
}

const styles = StyleSheet.create({
  launch: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  launchIcon: { width: 200, height: 200 },
});
