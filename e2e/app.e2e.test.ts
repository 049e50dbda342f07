// The app as a user meets it in the web preview: launch, permission request, the site with its
// spinner, and the system back button. Chromium drives the same build `npm run preview` serves.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { brand } from '../src/config/brand';
import { startPreview } from '../scripts/preview/preview';
import { onStablePort } from '../test/stablePort';
import { blockNotifications, findChromium, launchChromium, startTogether } from './browser';

const PHONE = { width: 412, height: 892 };
const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;
const ARTIFACTS = join(__dirname, 'artifacts');
// Playwright's own bound on each wait (30 s by default) is one a starved machine reaches; this
// one bounds a hang only, inside Jest's bound on the test (e2e/jest.config.js).
const WAIT_HANG_MS = 120_000;

/** A demo site page's heading, as its file has it: the pages are written by hand. */
function headingOf(file: string): string {
  const html = readFileSync(join(__dirname, '..', 'preview', 'site', file), 'utf8');
  const heading = /<h1 id="page-title">([^<]+)<\/h1>/.exec(html)?.[1];
  if (heading === undefined) throw new Error(`preview/site/${file} has no page-title heading`);
  return heading;
}
const HOME = headingOf('index.html');
const STORIES = headingOf('stories.html');
const ABOUT = headingOf('about.html');

/** A colour of ours as the browser's computed style writes it. */
function cssRgb(hex: string): string {
  const [red, green, blue] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${red}, ${green}, ${blue})`;
}

type Preview = Awaited<ReturnType<typeof startPreview>>;
type HeldPage = ReturnType<NonNullable<Preview['site']>['holdPage']>;

let preview: Preview;
let browser: Browser;
let browserSession: CDPSession;
let context: BrowserContext | undefined;
const heldPages: HeldPage[] = [];

beforeAll(async () => {
  // Without a Chromium there is nothing to look with: say so before building anything.
  findChromium();
  [preview, browser] = await startTogether<[Preview, Browser]>([
    // Pages that no test holds come at once.
    () =>
      onStablePort('browser tests', (sitePort) =>
        startPreview({
          sitePort,
          siteDelayMs: 0,
          outputDir: join(__dirname, '..', 'build', 'e2e'),
        }),
      ),
    launchChromium,
  ]);
  browserSession = await browser.newBrowserCDPSession();
}, 240_000);

afterAll(async () => {
  await browser?.close();
  await preview?.close();
});

afterEach(async () => {
  // A test that failed before its page came in must not leave it held for the next one.
  for (const held of heldPages.splice(0)) held.release();
  await context?.close();
  context = undefined;
});

/** Holds the demo site's next answer for `pathname` until the test releases it. */
function holdPage(pathname: string): HeldPage {
  const held = preview.site!.holdPage(pathname);
  heldPages.push(held);
  return held;
}

type Size = { width: number; height: number };

async function openApp({
  notifications,
  window = PHONE,
}: {
  notifications: 'granted' | 'denied';
  window?: Size;
}): Promise<Page> {
  context = await browser.newContext({
    viewport: window,
    permissions: notifications === 'granted' ? ['notifications'] : [],
  });
  context.setDefaultTimeout(WAIT_HANG_MS);
  const page = await context.newPage();
  if (notifications === 'denied') await blockNotifications(browserSession, page, preview.appUrl);
  // Not until `load`: that waits for the site's page in the frame too, which a test may hold.
  await page.goto(preview.appUrl, { waitUntil: 'domcontentloaded' });
  await page.getByTestId('home-frame').waitFor();
  return page;
}

const site = (page: Page) => page.frameLocator('[data-testid="web-view"]');
const spinner = (page: Page) => page.getByTestId('loading-indicator');
const backButton = (page: Page) => page.getByRole('button', { name: 'Back' });

/** Waits for the site to show the page whose heading is `title`. */
async function showsPage(page: Page, title: string) {
  await site(page).locator('#page-title', { hasText: title }).waitFor();
}

/**
 * Presses back with `press` and waits until the app has dealt with the request (the web stand-in
 * of the system UI announces it): when back does nothing, there is nothing else to wait for.
 */
async function pressBack(page: Page, press: (page: Page) => Promise<void>) {
  // In an object: a promise returned as it is would be waited for here, before the press.
  const listening = await page.evaluateHandle(() => ({
    handled: new Promise<void>((resolve) =>
      document.addEventListener('backrequesthandled', () => resolve(), { once: true }),
    ),
  }));
  await press(page);
  await listening.evaluate((events) => events.handled);
}

/** The first element under a point that paints a background, with that background. */
function backgroundAt(page: Page, x: number, y: number) {
  // Written for the browser as it is: no destructuring, which Babel would turn into helpers.
  return page.evaluate(
    (point) => {
      const painted = document
        .elementsFromPoint(point.x, point.y)
        .find((element) => getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)');
      return painted
        ? {
            testId: painted.getAttribute('data-testid'),
            color: getComputedStyle(painted).backgroundColor,
          }
        : null;
    },
    { x, y },
  );
}

describe.each(['granted', 'denied'] as const)(
  'with notification permission %s',
  (notifications) => {
    it('reaches the home screen with the site in it', async () => {
      const page = await openApp({ notifications });
      expect(await page.evaluate(() => Notification.permission)).toBe(notifications);
      await showsPage(page, HOME);
    });
  },
);

it('shows a 30 by 30 spinner in the brand colour centred on the web view until the first page has loaded', async () => {
  const home = holdPage('/');
  const page = await openApp({ notifications: 'denied' });
  await home.requested;

  const box = await spinner(page).boundingBox();
  const view = await page.getByTestId('web-view').boundingBox();
  expect(box).toMatchObject({ width: 30, height: 30 });
  expect(box!.x + box!.width / 2).toBeCloseTo(view!.x + view!.width / 2, 0);
  expect(box!.y + box!.height / 2).toBeCloseTo(view!.y + view!.height / 2, 0);
  const strokes = await spinner(page)
    .locator('circle')
    .evaluateAll((circles) => circles.map((circle) => getComputedStyle(circle).stroke));
  expect(new Set(strokes)).toEqual(new Set([cssRgb(brand.seedColor)]));

  home.release();
  await showsPage(page, HOME);
  await expect(spinner(page).count()).resolves.toBe(0);

  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'home.png') });
});

// The preview's own phone size, a taller phone's window with no room for the bezel, and a
// small one.
it.each<Size>([PHONE, { width: 412, height: 915 }, { width: 360, height: 640 }])(
  'in a $width by $height window, fills the space between the system bars with the web view, white behind the bars',
  async (window) => {
    const page = await openApp({ notifications: 'denied', window });
    await showsPage(page, HOME);

    expect(await page.getByTestId('phone').boundingBox()).toEqual({ x: 0, y: 0, ...window });
    expect(await page.getByTestId('web-view').boundingBox()).toEqual({
      x: 0,
      y: STATUS_BAR,
      width: window.width,
      height: window.height - STATUS_BAR - NAVIGATION_BAR,
    });
    const white = { testId: 'home-frame', color: 'rgb(255, 255, 255)' };
    // Between the clock and the icons, and between two navigation buttons.
    expect(await backgroundAt(page, window.width / 2, STATUS_BAR / 2)).toEqual(white);
    expect(await backgroundAt(page, window.width / 3, window.height - NAVIGATION_BAR / 2)).toEqual(
      white,
    );
  },
);

it('does not bring the spinner back when a link is followed', async () => {
  const page = await openApp({ notifications: 'denied' });
  await showsPage(page, HOME);
  // The first page's title can show before the page has loaded far enough to hide the spinner.
  await spinner(page).waitFor({ state: 'detached' });

  // Watched from inside the page, so that no change, however short, falls between two looks.
  await page.evaluate(() => {
    const w = window as unknown as { spinnerSeen: boolean };
    w.spinnerSeen = document.querySelector('[data-testid="loading-indicator"]') !== null;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading-indicator"]') !== null) {
        w.spinnerSeen = true;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const spinnerSeen = () =>
    page.evaluate(() => (window as unknown as { spinnerSeen: boolean }).spinnerSeen);
  const stories = holdPage('/stories.html');
  // The page it opens is held: the click must not wait for it to load.
  await site(page).locator('#to-stories').click({ noWaitAfter: true });

  // While the next page is on its way, and once it has come.
  await stories.requested;
  expect(await spinnerSeen()).toBe(false);
  stories.release();
  await showsPage(page, STORIES);
  expect(await spinnerSeen()).toBe(false);
  expect(await spinner(page).count()).toBe(0);
});

describe.each([
  { press: 'the Back button', back: (page: Page) => backButton(page).click() },
  { press: 'Escape', back: (page: Page) => page.keyboard.press('Escape') },
])('pressing $press', ({ back }) => {
  it('goes back to the previous page', async () => {
    const page = await openApp({ notifications: 'denied' });
    await showsPage(page, HOME);
    await site(page).locator('#to-about').click();
    await showsPage(page, ABOUT);

    // Escape is the app page's own key: give it the focus, as a user clicking a bar would.
    await page.getByTestId('status-bar').click({ force: true });
    await pressBack(page, back);
    await showsPage(page, HOME);
    expect(page.url()).toBe(`${preview.appUrl}/`);
  });

  it('does nothing on the first page, and the app stays', async () => {
    const page = await openApp({ notifications: 'denied' });
    await showsPage(page, HOME);

    await page.getByTestId('status-bar').click({ force: true });
    await pressBack(page, back);

    expect(page.url()).toBe(`${preview.appUrl}/`);
    await expect(page.getByTestId('home-frame').isVisible()).resolves.toBe(true);
    await showsPage(page, HOME);
  });
});
