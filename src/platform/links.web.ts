// Stand-in for Android's incoming links in a browser: a tab is opened at the preview's own
// address, never by a link to the site, and nothing sends it more.
import type * as Native from './links';

export type { IncomingLinks } from './links';

export const incomingLinks: Native.IncomingLinks = {
  launchingUrl: async () => null,
  addLinkListener: () => () => {},
};
