/**
 * @jest-environment node
 */
// The demo site holds a page a test asks it to until the test lets it go, so a browser test can
// look at the app while that page loads for as long as it needs.
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';

import { startDemoSite } from './preview';

let site: Awaited<ReturnType<typeof startDemoSite>>;

beforeEach(async () => {
  site = await startDemoSite({ port: 0, delayMs: 0 });
});

afterEach(() => site.close());

function fetchPage(pathname: string) {
  return new Promise<{ status?: number; body: string }>((resolve, reject) => {
    get(`${site.url}${pathname}`, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode, body }));
    }).once('error', reject);
  });
}

/** Whether `promise` has settled by the time `other` has. */
async function settledBefore(promise: Promise<unknown>, other: Promise<unknown>) {
  let settled = false;
  void promise.finally(() => (settled = true));
  await other;
  return settled;
}

it('holds the next request for a page until it is released, answering others meanwhile', async () => {
  const held = site.holdPage('/stories.html');
  const stories = fetchPage('/stories.html');
  await held.requested;

  // The home page comes while the stories page is held; the stories page only once released.
  await expect(settledBefore(stories, fetchPage('/'))).resolves.toBe(false);
  held.release();
  await expect(stories).resolves.toEqual({
    status: 200,
    body: readFileSync(join(__dirname, '..', '..', 'preview', 'site', 'stories.html'), 'utf8'),
  });
  // Only the next request was held: the one after it comes at once.
  await expect(fetchPage('/stories.html')).resolves.toMatchObject({ status: 200 });
});

it('lets a page released before it was asked for through unheld', async () => {
  site.holdPage('/').release();

  await expect(fetchPage('/')).resolves.toMatchObject({ status: 200 });
});
