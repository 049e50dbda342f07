// The links Android opens the app with, over React Native's Linking: the one in the intent that
// started the current activity, and those that reach the running app later. Nothing here judges
// a link; the app decides which to follow.
import { Linking } from 'react-native';

export interface IncomingLinks {
  /**
   * The link of the intent that started the current activity, or null. React Native reads the
   * activity's own intent each time and never replaces it with a later one, so a recreated
   * activity answers with the link it was first started with.
   */
  launchingUrl(): Promise<string | null>;
  /**
   * Calls `listener` with each link sent to the running activity (MainActivity is singleTask, so
   * a link to a running app is a new intent to it, not a new activity). Android drops one that
   * comes while no JavaScript runs yet. Returns the function that stops the calls.
   */
  addLinkListener(listener: (url: string) => void): () => void;
}

export const incomingLinks: IncomingLinks = {
  // Async, so that a build without the native module answers with a rejection, not a throw.
  launchingUrl: async () => (await Linking.getInitialURL()) ?? null,
  addLinkListener(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
