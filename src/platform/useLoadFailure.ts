// A failed main-frame load of the web view: why it failed, for our error page over the view, and
// when the view tries the page again by itself, as the user would: on coming back to the app,
// and when Android says the network is back for a page that failed for want of one.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeSyntheticEvent } from 'react-native';

import type { LoadFailureReason } from './LoadErrorPage';
import { type LoadError, loadFailureReason } from './loadFailure';
import { addNetworkReturnListener } from './network';
import { inForeground, useForeground } from './useForeground';

/**
 * Follows one view's loads through its `onLoad` and `onError`. `failure` is why the last
 * main-frame load failed, null once a load has finished without failing; `isFailedPage` says
 * whether an address is that failed load's, as the view reported it. `reload` loads the view's
 * current page again, which after a failed load is the page that failed.
 */
export function useLoadFailure(reload: () => void) {
  const [failure, setFailure] = useState<LoadFailureReason | null>(null);
  const failedUrl = useRef<string | null>(null);

  // Android reports only main-frame failures here (a frame's or a sub-resource's never come),
  // each just after a "finished" for the same page, so the finish clears and the error sets.
  const onLoad = useCallback(() => {
    failedUrl.current = null;
    setFailure(null);
  }, []);
  const onError = useCallback((event: NativeSyntheticEvent<LoadError>) => {
    // Keeps the library's own overlay of codes away; our page is shown instead.
    event.preventDefault();
    failedUrl.current = event.nativeEvent.url ?? null;
    setFailure(loadFailureReason(event.nativeEvent));
  }, []);

  const isFailedPage = useCallback((url: string) => url === failedUrl.current, []);

  // Back from the background, the network may well be back too.
  useForeground(() => {
    if (failure !== null) reload();
  });

  // A page that failed for want of a network is loaded again, once, each time Android says the
  // network is back; a load that fails again waits for the next return. The network is followed
  // for the view's whole life, not just while our page is up: each failure comes after a
  // "finished" for the same page, and a listener made anew for each would take its first report
  // for a return. In the background nothing is loaded: coming back to the foreground reloads it.
  const waitsForNetwork = useRef(false);
  useEffect(() => {
    waitsForNetwork.current = failure === 'offline' || failure === 'notFound';
  });
  useEffect(
    () =>
      addNetworkReturnListener(() => {
        if (waitsForNetwork.current && inForeground()) reload();
      }),
    [reload],
  );

  return { failure, isFailedPage, onLoad, onError };
}
