import { isSiteLink } from '@/config/siteLinks';
import type { IncomingLinks } from '@/platform/links';

/**
 * The links to the site that Android opens the app with, from the first moment of start-up until
 * the home screen opens them. Each is held to the site's link rule (src/config/siteLinks.js);
 * any other is dropped, and the app goes on as if it had never come.
 */
export interface LinkInbox {
  /** The link waiting to be opened, now taken from the inbox; null when none waits. */
  take(): string | null;
  /**
   * Hands `open` each link from now on, the one waiting first, until the returned function is
   * called. While nothing is subscribed, a link waits, the latest replacing an earlier one.
   */
  subscribe(open: (url: string) => void): () => void;
  /**
   * Reads the link that started the activity now in front, and takes it in if it differs from
   * the one read last. A recreated activity is started with the same intent again, which is not
   * a new link; an activity started anew by a link, in a process that outlived its last one, is.
   */
  checkLaunchingLink(): Promise<void>;
}

/**
 * An inbox listening to `links` from now on, for the process's life: Android drops a link sent
 * while nothing listens, so this is made before anything else at start-up. `launchingLinkRead`
 * settles once the link that started the app has been read (or could not be).
 */
export function openLinkInbox(
  links: IncomingLinks,
  startUrl: string,
): { inbox: LinkInbox; launchingLinkRead: Promise<void> } {
  let waiting: string | null = null;
  let open: ((url: string) => void) | null = null;
  let lastLaunchingUrl: string | null | undefined;
  // Counts the links sent to the running activity, so that a launching link read while a later
  // one arrived doesn't replace that one.
  let sent = 0;

  const offer = (url: string | null) => {
    if (!isSiteLink(url, startUrl)) return;
    if (open === null) waiting = url;
    else open(url);
  };

  const checkLaunchingLink = async () => {
    const sentBefore = sent;
    let url: string | null;
    try {
      url = await links.launchingUrl();
    } catch {
      // A build without the native module: no launching link.
      url = null;
    }
    if (url === lastLaunchingUrl) return;
    lastLaunchingUrl = url;
    if (sent === sentBefore) offer(url);
  };

  links.addLinkListener((url) => {
    sent += 1;
    offer(url);
  });

  const inbox: LinkInbox = {
    take() {
      const url = waiting;
      waiting = null;
      return url;
    },
    subscribe(listener) {
      open = listener;
      const url = inbox.take();
      if (url !== null) listener(url);
      return () => {
        if (open === listener) open = null;
      };
    },
    checkLaunchingLink,
  };
  return { inbox, launchingLinkRead: checkLaunchingLink() };
}
