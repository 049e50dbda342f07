// The web view's way back from a dead renderer. When Android kills the renderer (to reclaim
// memory) or it crashes, react-native-webview keeps the app alive but that view stays blank for
// good; Android's advice is to drop it and make a new one, which in React is a new `key`.
import { useCallback, useRef, useState } from 'react';

import { inForeground, useForeground } from './useForeground';

// A renderer that dies again and again is given up on after this many new views in this long:
// recreating it for ever would spin the phone and show nothing.
const MAX_RECREATIONS = 3;
const RECREATION_WINDOW_MS = 60_000;

/**
 * Which view to show: `generation` is its key, a new one for each new view, and `startUrl` the
 * address it starts at. A dead view is replaced at `initialUrl`, at once in the foreground, and
 * on the app's return when its renderer died in the background. One that keeps dying is given
 * up on (`givenUp`) until `tryAgain`. A link given to a dead view (a notification tapped while
 * the app was in the background, say) is where the next view starts instead, that one only.
 */
export function useRendererRecovery(initialUrl: string) {
  const [view, setView] = useState({ generation: 0, startUrl: initialUrl });
  const [givenUp, setGivenUp] = useState(false);
  const recreations = useRef<number[]>([]);
  const waitingForForeground = useRef(false);
  const linkForNextView = useRef<string | null>(null);

  const recreate = useCallback(() => {
    recreations.current.push(Date.now());
    const startUrl = linkForNextView.current ?? initialUrl;
    linkForNextView.current = null;
    setView(({ generation }) => ({ generation: generation + 1, startUrl }));
  }, [initialUrl]);

  const onLinkForDeadView = useCallback((url: string) => {
    linkForNextView.current = url;
  }, []);

  const onRendererGone = useCallback(() => {
    const now = Date.now();
    recreations.current = recreations.current.filter((at) => now - at < RECREATION_WINDOW_MS);
    if (recreations.current.length >= MAX_RECREATIONS) setGivenUp(true);
    else if (inForeground()) recreate();
    else waitingForForeground.current = true;
  }, [recreate]);

  useForeground(() => {
    if (!waitingForForeground.current) return;
    waitingForForeground.current = false;
    recreate();
  });

  // Counted like any other new view: one that dies again at once is given up on again at once.
  const tryAgain = useCallback(() => {
    setGivenUp(false);
    recreate();
  }, [recreate]);

  return { view, givenUp, onRendererGone, onLinkForDeadView, tryAgain };
}
