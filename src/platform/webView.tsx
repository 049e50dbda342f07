// The embedded web view over react-native-webview: created once with the start address and our
// settings, reporting its creation with a controller and its load progress in whole per cent.
// Our own page covers it while the site can't be shown (useLoadFailure.ts), a view whose
// renderer died is replaced (useRendererRecovery.ts), and its cookies are written to disk as the
// app leaves the foreground (useCookiesFlushedInBackground.ts).
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { LoadErrorPage } from './LoadErrorPage';
import { useCookiesFlushedInBackground } from './useCookiesFlushedInBackground';
import { useLoadFailure } from './useLoadFailure';
import { useRendererRecovery } from './useRendererRecovery';

export interface WebViewController {
  /** Whether the view has an earlier page in its history. */
  canGoBack(): Promise<boolean>;
  /** Goes back one entry in the view's history. */
  goBack(): Promise<void>;
  /** Loads `url` in this same view, as a new entry in its history. */
  loadUrl(url: string): Promise<void>;
}

export interface WebViewProps {
  initialUrl: string;
  onWebViewCreated: (controller: WebViewController) => void;
  onProgressChanged: (controller: WebViewController, progress: number) => void;
}

type NavigationEvent = { nativeEvent: { canGoBack?: boolean } };
/** What the native view is told to load; `method` only ever says GET, the default. */
type Source = { uri: string; method?: 'GET' };

/** A dead renderer's view is replaced by a new one, which reports its creation like the first. */
export const WebView = memo(function WebView(props: WebViewProps) {
  const { view, givenUp, onRendererGone, onLinkForDeadView, tryAgain } = useRendererRecovery(
    props.initialUrl,
  );
  useCookiesFlushedInBackground();

  return (
    <View style={styles.page}>
      <WebViewInstance
        key={view.generation}
        {...props}
        initialUrl={view.startUrl}
        onRendererGone={onRendererGone}
        onLinkForDeadView={onLinkForDeadView}
      />
      {givenUp && <LoadErrorPage reason="other" onTryAgain={tryAgain} />}
    </View>
  );
});

function WebViewInstance({
  initialUrl,
  onWebViewCreated,
  onProgressChanged,
  onRendererGone,
  onLinkForDeadView,
}: WebViewProps & { onRendererGone: () => void; onLinkForDeadView: (url: string) => void }) {
  const handle = useRef<NativeWebView | null>(null);
  // Set once its renderer has died: the view shows nothing again, whatever it is given.
  const dead = useRef(false);
  // The view can't be asked whether it can go back; every event that says so updates this.
  const canGoBack = useRef(false);
  const [source, setSource] = useState<Source>(() => ({ uri: initialUrl }));

  // After a failed load the view's current page is the one that failed, so this loads it again.
  const reload = useCallback(() => handle.current?.reload(), []);
  const { failure, isFailedPage, onLoad, onError } = useLoadFailure(reload);

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: async () => canGoBack.current,
      goBack: async () => {
        handle.current?.goBack();
      },
      // The view has no command to load an address: a new source is how it is told. It skips a
      // source whose address is the page it shows, and React Native passes a prop on only when
      // its value changes; the page may have moved on since the same address was last asked for,
      // so the same address again is spelt the other way (with or without the method named), the
      // same GET either way. The page of a failed load is the one it shows, so that is reloaded.
      loadUrl: async (url) => {
        if (dead.current) {
          onLinkForDeadView(url);
          return;
        }
        if (isFailedPage(url)) {
          reload();
          return;
        }
        setSource((current) =>
          current.uri === url && current.method === undefined
            ? { uri: url, method: 'GET' }
            : { uri: url },
        );
      },
    }),
    [onLinkForDeadView, isFailedPage, reload],
  );

  const attach = useCallback(
    (view: NativeWebView | null) => {
      handle.current = view;
      if (view !== null) onWebViewCreated(controller);
    },
    [controller, onWebViewCreated],
  );

  const remember = useCallback(({ nativeEvent }: NavigationEvent) => {
    canGoBack.current = nativeEvent.canGoBack === true;
  }, []);

  const onRenderProcessGone = useCallback(() => {
    dead.current = true;
    onRendererGone();
  }, [onRendererGone]);

  return (
    <View style={styles.page}>
      <NativeWebView
        ref={attach}
        testID="web-view"
        style={styles.page}
        source={source}
        javaScriptEnabled
        javaScriptCanOpenWindowsAutomatically={false}
        domStorageEnabled
        // The web database has no setting: WebSQL is gone from current engines.
        cacheEnabled
        thirdPartyCookiesEnabled
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        // Without it, Android's font scale distorts the site's layout.
        textZoom={100}
        mediaPlaybackRequiresUserAction
        // A page's fullscreen button (an embedded player's) does nothing without it. The library
        // shows the engine's fullscreen view over the activity, free to rotate (`onShowCustomView`
        // in react-native-webview's RNCWebViewManager.kt). That view has the focus and ends
        // fullscreen on back itself, so the press never reaches our back handler: the page stays.
        allowsFullscreenVideo
        // The library's default is true; off, window.open and target=_blank load in this view.
        setSupportMultipleWindows={false}
        geolocationEnabled
        onLoadStart={remember}
        onLoadEnd={remember}
        onLoad={onLoad}
        onError={onError}
        onLoadProgress={(event) => {
          remember(event);
          // The engine reports an integer per cent divided by 100; round, since 0.29 * 100 is
          // 28.999... in floating point.
          onProgressChanged(controller, Math.round(event.nativeEvent.progress * 100));
        }}
        onRenderProcessGone={onRenderProcessGone}
        // reload() puts the library in its loading state, whose default overlay is a grey
        // spinner over a blank page; our page stays up instead until the load is done.
        renderLoading={renderNothing}
      />
      {failure !== null && <LoadErrorPage reason={failure} onTryAgain={reload} />}
    </View>
  );
}

const renderNothing = () => <View />;

const styles = StyleSheet.create({
  page: { flex: 1 },
});
