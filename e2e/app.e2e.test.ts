// The app as a user meets it in the web preview: launch, permission request, the site with its
// spinner, and the system back button. Chromium drives the same build `npm run preview` serves.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startPreview } from '../scripts/preview/preview';
import { findChromium, launchChromium, startTogether } from './browser';

const PHONE = { width: 412, height: 892 };
const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;
// The demo site's slow pages take this long: time to look at the spinner, and for the link test
// to watch for it while the next page loads. Every page waits on it, so it sets most of the
// browser step's time.
const SLOW_PAGE_MS = 600;
const ARTIFACTS = join(__dirname, 'artifacts');

let preview: Awaited<ReturnType<typeof startPreview>>;
let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  // Without a Chromium there is nothing to look with: say so before building anything.
  findChromium();
  [preview, browser] = await startTogether<[typeof preview, Browser]>([
    () =>
      startPreview({ siteDelayMs: SLOW_PAGE_MS, outputDir: join(__dirname, '..', 'build', 'e2e') }),
    launchChromium,
  ]);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await preview?.close();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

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
  const page = await context.newPage();
  await page.goto(preview.appUrl);
  await page.getByTestId('home-frame').waitFor();
  return page;
}

const site = (page: Page) => page.frameLocator('[data-testid="web-view"]');
const spinner = (page: Page) => page.getByTestId('loading-indicator');
const backButton = (page: Page) => page.getByRole('button', { name: 'Back' });

/** Waits for the site to show the page whose heading is `title`. */
async function showsPage(page: Page, title: string) {
  await site(page).locator('#page-title', { hasText: title }).waitFor({ timeout: 10_000 });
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
      await showsPage(page, 'Quillmar');
    });
  },
);

it('shows a red 30 by 30 spinner centred on the web view until the first page has loaded', async () => {
  const page = await openApp({ notifications: 'denied' });

  const box = await spinner(page).boundingBox();
  const view = await page.getByTestId('web-view').boundingBox();
  expect(box).toMatchObject({ width: 30, height: 30 });
  expect(box!.x + box!.width / 2).toBeCloseTo(view!.x + view!.width / 2, 0);
  expect(box!.y + box!.height / 2).toBeCloseTo(view!.y + view!.height / 2, 0);
  const strokes = await spinner(page)
    .locator('circle')
    .evaluateAll((circles) => circles.map((circle) => getComputedStyle(circle).stroke));
  expect(new Set(strokes)).toEqual(new Set(['rgb(244, 67, 54)']));

  await showsPage(page, 'Quillmar');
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
    await showsPage(page, 'Quillmar');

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
  await showsPage(page, 'Quillmar');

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
  const clicked = Date.now();
  await site(page).locator('#to-stories').click();
  // The stories page is slow as well, so the spinner had time to come back while it loaded.
  await showsPage(page, 'Stories');
  expect(Date.now() - clicked).toBeGreaterThanOrEqual(SLOW_PAGE_MS);
  expect(
    await page.evaluate(() => (window as unknown as { spinnerSeen: boolean }).spinnerSeen),
  ).toBe(false);
  expect(await spinner(page).count()).toBe(0);
});

describe.each([
  { press: 'the Back button', back: (page: Page) => backButton(page).click() },
  { press: 'Escape', back: (page: Page) => page.keyboard.press('Escape') },
])('pressing $press', ({ back }) => {
  it('goes back to the previous page', async () => {
    const page = await openApp({ notifications: 'denied' });
    await showsPage(page, 'Quillmar');
    await site(page).locator('#to-about').click();
    await showsPage(page, 'About');

    // Escape is the app page's own key: give it the focus, as a user clicking a bar would.
    await page.getByTestId('status-bar').click({ force: true });
    await back(page);
    await showsPage(page, 'Quillmar');
    expect(page.url()).toBe(`${preview.appUrl}/`);
  });

  it('does nothing on the first page, and the app stays', async () => {
    const page = await openApp({ notifications: 'denied' });
    await showsPage(page, 'Quillmar');

    await page.getByTestId('status-bar').click({ force: true });
    await back(page);
    await page.waitForTimeout(1000);

    expect(page.url()).toBe(`${preview.appUrl}/`);
    await expect(page.getByTestId('home-frame').isVisible()).resolves.toBe(true);
    await showsPage(page, 'Quillmar');
  });
});
