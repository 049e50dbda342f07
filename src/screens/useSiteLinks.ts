import { useEffect, useState } from 'react';

import { startUrl } from '@/app/settings';
import type { LinkInbox } from '@/app/linkInbox';
import type { WebViewController } from '@/platform/webView';

/**
 * The home screen's part in opening the site's links: returns the web view's first request, the
 * link waiting in `links` if there is one (so a cold start by a link doesn't load the start page
 * first), else the start address; and from the moment the web view exists, loads each link that
 * comes in that same view.
 */
export function useSiteLinks(
  links: LinkInbox | undefined,
  webViewController: WebViewController | null,
): string {
  const [initialUrl] = useState(() => links?.take() ?? startUrl);

  // Each mount is a new activity; one started anew by a link, its process having outlived the
  // last, says so only in its launching intent.
  useEffect(() => {
    void links?.checkLaunchingLink();
  }, [links]);

  // A view made anew after its renderer died has a new controller: links go to that one.
  useEffect(() => {
    if (links === undefined || webViewController === null) return;
    return links.subscribe((url) => {
      webViewController.loadUrl(url).catch(() => {});
    });
  }, [links, webViewController]);

  return initialUrl;
}
