// The embedded web view over react-native-webview: created once with the start address and our
// settings, reporting its creation with a controller and its load progress in whole per cent.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

export interface WebViewController {
  /** Whether the view has an earlier page in its history. */
  canGoBack(): Promise<boolean>;
  /** Goes back one entry in the view's history. */
  goBack(): Promise<void>;
}

export interface WebViewProps {
  initialUrl: string;
  onWebViewCreated: (controller: WebViewController) => void;
  onProgressChanged: (controller: WebViewController, progress: number) => void;
}

type NavigationEvent = { nativeEvent: { canGoBack?: boolean } };

/**
 * When Android kills or crashes the renderer, the library keeps the app alive but that view
 * stays blank for good. So a dead view is replaced by a new one at `initialUrl`, which reports
 * its creation with a new controller like the first did.
 */
export const WebView = memo(function WebView(props: WebViewProps) {
  const [generation, setGeneration] = useState(0);
  const replace = useCallback(() => setGeneration((n) => n + 1), []);
  return <WebViewInstance key={generation} {...props} onRendererGone={replace} />;
});

function WebViewInstance({
  initialUrl,
  onWebViewCreated,
  onProgressChanged,
  onRendererGone,
}: WebViewProps & { onRendererGone: () => void }) {
  const handle = useRef<NativeWebView | null>(null);
  // The view can't be asked whether it can go back; every event that says so updates this.
  const canGoBack = useRef(false);

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: async () => canGoBack.current,
      goBack: async () => {
        handle.current?.goBack();
      },
    }),
    [],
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

  const source = useMemo(() => ({ uri: initialUrl }), [initialUrl]);

  return (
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
      // The library's default is true; off, window.open and target=_blank load in this view.
      setSupportMultipleWindows={false}
      geolocationEnabled
      onLoadStart={remember}
      onLoadEnd={remember}
      onLoadProgress={(event) => {
        remember(event);
        // The engine reports an integer per cent divided by 100; round, since 0.29 * 100 is
        // 28.999... in floating point.
        onProgressChanged(controller, Math.round(event.nativeEvent.progress * 100));
      }}
      onRenderProcessGone={onRendererGone}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
