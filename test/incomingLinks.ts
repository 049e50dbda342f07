import type { IncomingLinks } from '@/platform/links';

/** Android's incoming links for a start-up under test: none at launch, none later. */
export const noIncomingLinks: IncomingLinks = {
  launchingUrl: async () => null,
  addLinkListener: () => () => {},
};

/**
 * Android's incoming links, as the test sends them: the activity's launching link (which the
 * test may change, as a new activity's intent does), and links sent to the running activity.
 * Like Android, a link sent while nothing listens is lost.
 */
export function fakeIncomingLinks(launchingUrl: string | null = null) {
  const listeners = new Set<(url: string) => void>();
  let launching: () => Promise<string | null> = async () => launchingUrl;
  const links: IncomingLinks = {
    launchingUrl: () => launching(),
    addLinkListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    links,
    /** A link sent to the running activity (a `'url'` event). */
    send: (url: string) => listeners.forEach((listener) => listener(url)),
    /** The launching intent of the activity now in front, or how reading it goes. */
    launchWith: (read: string | null | (() => Promise<string | null>)) => {
      launching = typeof read === 'function' ? read : async () => read;
    },
  };
}
