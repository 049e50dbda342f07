// Stand-in for Android's system UI in a browser: a phone-sized screen with a status bar and a
// navigation bar drawn over the app, as Android draws them over an edge-to-edge app, whose
// heights are the safe area's insets. The navigation bar's Back button, and the Escape key
// while this page has focus, are Android's back request. The browser's own Back is left alone.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type * as Native from './system';

const STATUS_BAR_HEIGHT = 24;
const NAVIGATION_BAR_HEIGHT = 48;
// A common phone screen, in logical pixels. A window with room around it shows the phone in its
// bezel; in one without (a phone-sized window, or a short one), the screen takes the window's
// whole width or height there, so no strips of the desk show beside a phone that almost fits.
const PHONE = { width: 412, height: 892 };
const BEZEL_ROOM = 40;
const ICON_COLOR = '#1F1F1F';

type BackListener = () => boolean;
const backListeners: BackListener[] = [];

/** Android's back request: the newest listener first, until one says it handled it. */
function requestBack() {
  // With no listener Android would close the app; a browser tab has nothing to close.
  [...backListeners].reverse().some((listener) => listener());
}

export const SystemUi: typeof Native.SystemUi = ({ children }) => {
  const window = useWindowDimensions();
  const roomy = (windowSize: number, phoneSize: number) => windowSize > phoneSize + BEZEL_ROOM;
  const width = roomy(window.width, PHONE.width) ? PHONE.width : window.width;
  const height = roomy(window.height, PHONE.height) ? PHONE.height : window.height;
  // Room to spare all around the screen: draw the phone's edge too.
  const framed = roomy(window.width, PHONE.width) && roomy(window.height, PHONE.height);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') requestBack();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);

  return (
    <View style={styles.desk}>
      <View style={framed && styles.bezel}>
        <View style={[styles.screen, { width, height }, framed && styles.rounded]} testID="phone">
          {children}
          <View style={styles.statusBar} testID="status-bar" pointerEvents="none">
            <Text style={styles.clock}>12:00</Text>
            <Text style={styles.statusIcons}>▾ ▮</Text>
          </View>
          <View style={styles.navigationBar} testID="navigation-bar">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={requestBack}
              style={styles.navigationButton}
            >
              <Text style={styles.navigationIcon}>◁</Text>
            </Pressable>
            <View style={styles.navigationButton} aria-hidden>
              <Text style={styles.navigationIcon}>○</Text>
            </View>
            <View style={styles.navigationButton} aria-hidden>
              <Text style={styles.navigationIcon}>□</Text>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
};

export const AppFrame: typeof Native.AppFrame = ({ title, locales, children }) => {
  useEffect(() => {
    document.title = title;
    document.documentElement.lang = locales[0] ?? 'en-US';
  }, [title, locales]);
  return <>{children}</>;
};

export const SafeAreaView: typeof Native.SafeAreaView = ({ children }) => (
  <View style={styles.safeArea}>{children}</View>
);

// On the first page a back request changes nothing that can be seen, so the page says when the
// screen has dealt with one: this event on `document`, which the browser tests wait for.
const BACK_HANDLED_EVENT = 'backrequesthandled';

export const BackRequestInterceptor: typeof Native.BackRequestInterceptor = ({
  onBackRequested,
  children,
}) => {
  useEffect(() => {
    // "Handled" at once, as on the phone. An answer that the screen may close would close the
    // app there; a browser tab has nothing to close.
    const listener = () => {
      onBackRequested()
        .catch(() => {})
        .finally(() => document.dispatchEvent(new Event(BACK_HANDLED_EVENT)));
      return true;
    };
    backListeners.push(listener);
    return () => {
      backListeners.splice(backListeners.indexOf(listener), 1);
    };
  }, [onBackRequested]);
  return children;
};

const styles = StyleSheet.create({
  desk: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#3C4043',
  },
  screen: { overflow: 'hidden', backgroundColor: '#000000' },
  bezel: { padding: 8, borderRadius: 32, backgroundColor: '#111111' },
  rounded: { borderRadius: 24 },
  statusBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: STATUS_BAR_HEIGHT,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  clock: { color: ICON_COLOR, fontSize: 13, fontWeight: '500' },
  statusIcons: { color: ICON_COLOR, fontSize: 11 },
  navigationBar: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: NAVIGATION_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  navigationButton: {
    width: NAVIGATION_BAR_HEIGHT,
    height: NAVIGATION_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navigationIcon: { color: ICON_COLOR, fontSize: 22 },
  safeArea: { flex: 1, paddingTop: STATUS_BAR_HEIGHT, paddingBottom: NAVIGATION_BAR_HEIGHT },
});
