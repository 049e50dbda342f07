// Stand-in for the embedded web view in a browser: an <iframe> created once at `initialUrl`.
//
// How it works, and where that stops:
// - Progress. A page in a frame of another origin shows nothing of its loading, so the view
//   reports 10 when it starts the first page and 100 at every `load` of the frame. A page that
//   changes without a `load` (a single-page app's pushState, a jump to a #fragment) reports
//   nothing.
// - History. The frame's navigations join this tab's session history, so `history.back()` on
//   this page steps the frame back, but a page of another origin can't be asked how far back it
//   can go. So the view counts: every `load` after the first is a step forward, unless it is the
//   answer to our own goBack(). `canGoBack()` is "the count is above zero".
//   The count misses pushState and #fragment entries (back then stops short of them; it never
//   goes further than it should), counts a location.replace() as a step (a back then stays on
//   the page that replaced it), and loses track when the browser's own Back or Forward buttons
//   are used on the frame.
// - The frame may navigate this tab only from a tap of the user's (the browser's rule); nothing
//   here stops it, as nothing stops a page on the phone from opening another app.
// - Failed loads. A frame whose page can't be fetched fires `load` like any other and shows the
//   browser's own error page, and a frame of another origin can't be looked into: the browser
//   gives this page no way to tell a failed load from a good one (`navigator.onLine` says only
//   whether the browser thinks it has a network, not whether the frame's page came). So the
//   phone's error page of ours, its "Try again" and its reload on return never show here; nor is
//   there a renderer that dies on its own to stand in for.
import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { brand } from '@/config/brand';
import { colors } from '@/config/colors';

import type * as Native from './webView';

export type { WebViewController, WebViewProps } from './webView';

const FIRST_REPORT = 10;

export const WebView: typeof Native.WebView = memo(function WebView({
  initialUrl,
  onWebViewCreated,
  onProgressChanged,
}: Native.WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  const depth = useRef(0);
  const goingBack = useRef(0);

  const controller = useMemo<Native.WebViewController>(
    () => ({
      canGoBack: async () => depth.current > 0,
      goBack: async () => {
        if (depth.current === 0) return;
        depth.current -= 1;
        goingBack.current += 1;
        window.history.back();
      },
      // Its load is counted as a step forward like any other.
      loadUrl: async (url) => {
        if (frame.current !== null) frame.current.src = url;
      },
    }),
    [],
  );

  const attach = useCallback(
    (element: HTMLIFrameElement | null) => {
      frame.current = element;
      if (element === null) return;
      onWebViewCreated(controller);
      // The frame starts loading as it is attached; later starts aren't visible (see above).
      if (loads.current === 0) onProgressChanged(controller, FIRST_REPORT);
    },
    [controller, onWebViewCreated, onProgressChanged],
  );

  const onLoad = useCallback(() => {
    loads.current += 1;
    if (loads.current > 1) {
      if (goingBack.current > 0) goingBack.current -= 1;
      else depth.current += 1;
    }
    onProgressChanged(controller, 100);
  }, [controller, onProgressChanged]);

  return (
    <View style={styles.page}>
      <iframe
        ref={attach}
        src={initialUrl}
        title={brand.name}
        data-testid="web-view"
        onLoad={onLoad}
        allow="geolocation"
        style={frameStyle}
      />
    </View>
  );
});

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: colors.background,
} as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
});
