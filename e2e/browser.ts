// The Chromium the browser tests drive (CHROMIUM_PATH, or `chromium` on PATH): finding and
// launching it, denying a page notifications, and starting it beside what it is to look at.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, type CDPSession, type Page, chromium } from 'playwright-core';

const INSTALL_HINT =
  'Install it (Debian/Ubuntu: `sudo apt-get install chromium`), ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome binary.';

/** The Chromium binary to drive; throws, saying how to install one, when there is none. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(
        `The browser tests need Chromium, but CHROMIUM_PATH is ${configured}, which does not exist. ${INSTALL_HINT}`,
      );
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error(`The browser tests need Chromium. ${INSTALL_HINT}`);
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    // Chromium's sandbox can't run as root; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    // This machine's network is closed: keep Chromium from calling home.
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/**
 * Makes `page`'s browser context answer `origin`'s notification requests with "denied" at once,
 * as for a user who has blocked them. Playwright can only grant a permission, and a request left
 * to headless Chromium's prompt is answered "denied" too, but only a second or two later.
 * `browserSession` is a session of the whole browser (`browser.newBrowserCDPSession()`), kept
 * while the context is in use: Chromium drops what a session set once it is detached.
 */
export async function blockNotifications(browserSession: CDPSession, page: Page, origin: string) {
  const pageSession = await page.context().newCDPSession(page);
  const { targetInfo } = await pageSession.send('Target.getTargetInfo');
  await pageSession.detach();
  await browserSession.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin,
    browserContextId: targetInfo.browserContextId,
  });
}

type Closable = { close: () => Promise<void> };

/**
 * Starts things side by side and returns them all, or, when one fails to start, closes every one
 * that did and throws the first failure: a server left listening would keep Jest from exiting.
 */
export async function startTogether<T extends readonly Closable[]>(starts: {
  [K in keyof T]: () => Promise<T[K]>;
}): Promise<T> {
  const results = await Promise.allSettled(starts.map((start) => start()));
  const failure = results.find((result) => result.status === 'rejected');
  if (failure === undefined) {
    return results.map((result) => (result as PromiseFulfilledResult<Closable>).value) as never;
  }
  await Promise.allSettled(
    results.map((result) => (result.status === 'fulfilled' ? result.value.close() : undefined)),
  );
  throw failure.reason;
}
