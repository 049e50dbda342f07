import { colors } from '@/config/colors';
import type { LinkInbox } from '@/app/linkInbox';
import { BackRequestInterceptor, SafeAreaView } from '@/platform/system';
import { WebView, type WebViewController } from '@/platform/webView';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSiteLinks } from './useSiteLinks';

interface HomeScreenState {
  webViewController: WebViewController | null;
  /** True until the first page has loaded past half way; never true again after that. */
  isLoading: boolean;
}

function createState(): HomeScreenState {
  return { webViewController: null, isLoading: true };
}

/**
 * The app's one screen: the site in a web view, a spinner over its first load, and back. The
 * site's links that Android opens the app with, from `links`, open in that web view.
 */
export function HomeScreen({ links }: { links?: LinkInbox }) {
  const [state, setRendered] = useState(createState);
  // The latest state, for handlers that look at it again after waiting on the web view.
  const latest = useRef(state);
  const setState = useCallback((change: Partial<HomeScreenState>) => {
    latest.current = { ...latest.current, ...change };
    setRendered(latest.current);
  }, []);

  const onWebViewCreated = useCallback(
    (controller: WebViewController) => setState({ webViewController: controller }),
    [setState],
  );

  const onProgressChanged = useCallback(
    (_controller: WebViewController, progress: number) => {
      // Strictly above half way: 50 itself keeps the spinner.
      if (progress > 50) setState({ isLoading: false });
    },
    [setState],
  );

  // Answers whether the screen may close; it never may, so back only ever steps the site back.
  // A controller that fails to answer or to go back changes nothing either: the screen stays.
  const onBackRequested = useCallback(async (): Promise<boolean> => {
    const controller = latest.current.webViewController;
    if (controller === null) return false;
    try {
      const canGoBack = (await controller.canGoBack()) === true;
      // The view may have been replaced while we waited; the answer was about the old one.
      if (latest.current.webViewController !== controller) return false;
      if (canGoBack) await controller.goBack();
    } catch {
      // Nothing to undo: at worst the page didn't move.
    }
    return false;
  }, []);

  const initialUrl = useSiteLinks(links, state.webViewController);

  return (
    <BackRequestInterceptor onBackRequested={onBackRequested}>
      <View style={styles.frame} testID="home-frame">
        <SafeAreaView>
          <View style={styles.stack}>
            <View style={StyleSheet.absoluteFill}>
              <WebView
                initialUrl={initialUrl}
                onWebViewCreated={onWebViewCreated}
                onProgressChanged={onProgressChanged}
              />
            </View>
            {state.isLoading && (
              <View style={styles.indicatorBox} testID="loading-indicator">
                <ActivityIndicator color={colors.spinner} size={30} />
              </View>
            )}
          </View>
        </SafeAreaView>
      </View>
    </BackRequestInterceptor>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  stack: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicatorBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
