// The app's moves between the foreground and the background, over React Native's AppState, for
// the work that waits on them: what is put off while the user is away is done on their return,
// and what must be on disk before Android may end the process is written as the app leaves.
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/** Whether the app is in the foreground now. */
export const inForeground = () => AppState.currentState === 'active';

/**
 * Calls `onChange` each time the app comes to the foreground (`true`) or leaves it (`false`); a
 * report of the state it is already in is no move. The latest `onChange` is the one called.
 */
export function useForegroundChanges(onChange: (active: boolean) => void) {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    let wasActive = inForeground();
    const subscription = AppState.addEventListener('change', (state) => {
      const active = state === 'active';
      if (active !== wasActive) latest.current(active);
      wasActive = active;
    });
    return () => subscription.remove();
  }, []);
}

/** Calls `onForeground` each time the app comes back to the foreground. */
export function useForeground(onForeground: () => void) {
  useForegroundChanges((active) => {
    if (active) onForeground();
  });
}
