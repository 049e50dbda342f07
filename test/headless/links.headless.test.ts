// What Android hands the release bundle from outside, in the headless Android host: the link in
// the intent that started the activity and those sent to it later (React Native's 'url' events),
// the network's reports (expo-network's events), and back while the launch screen's copy is up.
// The bundle is the bundle step's (releaseBundle.js beside this file); each test starts a fresh copy.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createAndroidHost, isPermissionRequest } from './androidHost';
import { releaseBundleFiles } from './releaseBundle';
import { testSettings } from '../testSettings';

type Host = ReturnType<typeof createAndroidHost>;
type HostEvent = Host['events'][number];
type Options = Parameters<typeof createAndroidHost>[0];

const START_URL = testSettings.EXPO_PUBLIC_START_URL;
const HOST = new URL(START_URL).hostname;
const PAGE = `https://${HOST}/stories/42?from=push`;

let outputDir: string;
let files: { bundle: string; sourceMap: string };
const hosts: Host[] = [];

beforeAll(() => {
  outputDir = mkdtempSync(join(tmpdir(), 'quillmar-headless-links-'));
  files = releaseBundleFiles(outputDir);
});
afterEach(() => hosts.splice(0).forEach((host) => host.dispose()));
afterAll(() => rmSync(outputDir, { recursive: true, force: true }));

/**
 * Lets the host run until `holds` is true. The rounds only bound how long a test that is going
 * to fail takes to say what it waited for; a passing test goes on the moment the condition holds.
 */
async function until(host: Host, holds: () => boolean, what: string) {
  for (let round = 0; !holds(); round++) {
    if (round === 400) throw new Error(`the app never came to: ${what}`);
    await host.idle();
  }
}

/** A cold start, up to the open permission request. */
async function coldStart(options: Partial<Options> = {}) {
  const host = createAndroidHost({ ...files, ...options });
  hosts.push(host);
  host.evaluate();
  host.runApplication(1);
  await until(host, () => host.events.some(isPermissionRequest), 'the permission request');
  return host;
}

const grantAll = (permissions: string[]) =>
  Object.fromEntries(permissions.map((permission) => [permission, 'granted']));

/** The user answers the permission dialog: the shell is shown. */
async function answer(host: Host) {
  host.answerPermissions(grantAll);
  await until(host, () => webViewsCreated(host).length > 0, 'the web view');
  await host.idle();
}

/** A link sent to the running activity, as React Native's Android side emits it. */
async function sendLink(host: Host, url: string) {
  host.emitDeviceEvent('url', { url });
  await host.idle();
}

const webViewsCreated = (host: Host) =>
  host.events.filter((event) => event.kind === 'createNode' && event.viewName === 'RNCWebView');
const webView = (host: Host) => host.view({ viewName: 'RNCWebView' });
/** The address the native view was last given to load. */
const loading = (host: Host) => (webView(host).props.newSource as { uri: string }).uri;
const commands = (host: Host, command: string) =>
  host.events.filter((event: HostEvent) => event.kind === 'command' && event.command === command);

// [the link, what Android hands the app, whether it opens]
const LINKS: [string, string, boolean][] = [
  ["a page of the site's", PAGE, true],
  ['another host', 'https://www.example.com/stories/42', false],
  ['a look-alike host', `https://${HOST}.evil.example/`, false],
  ['user info', `https://reader@${HOST}/`, false],
  ['a port', `https://${HOST}:8443/`, false],
  ['javascript:', `javascript:location='https://${HOST}/'`, false],
  ['intent:', `intent://${HOST}/#Intent;scheme=https;package=com.example.evil;end`, false],
  ['a malformed address', `https//${HOST}/stories/42`, false],
];

describe.each(LINKS)('%s', (_link, url, opens) => {
  const expected = opens ? url : START_URL;

  it(`in the launching intent: one web view, at ${opens ? 'it' : 'the start address'}`, async () => {
    const host = await coldStart({ launchingUrl: url });
    await answer(host);

    expect(webViewsCreated(host)).toHaveLength(1);
    expect(loading(host)).toBe(expected);
    expect(host.errors).toEqual([]);
  });

  it(`sent while the user is asked: one web view, at ${opens ? 'it' : 'the start address'}`, async () => {
    const host = await coldStart();
    await sendLink(host, url);
    await answer(host);

    expect(webViewsCreated(host)).toHaveLength(1);
    expect(loading(host)).toBe(expected);
    expect(host.errors).toEqual([]);
  });

  it(`sent while the app runs: ${opens ? 'loaded in' : 'nothing sent to'} the one web view`, async () => {
    const host = await coldStart();
    await answer(host);
    const shown = webView(host);

    await sendLink(host, url);
    await until(host, () => loading(host) === expected, `the web view at ${expected}`);

    expect(webViewsCreated(host)).toHaveLength(1);
    expect(webView(host).tag).toBe(shown.tag);
    // Its props as before, but for the source of an accepted link.
    expect(webView(host).props).toEqual(
      opens ? { ...shown.props, newSource: { uri: url } } : shown.props,
    );
    expect(commands(host, 'reload')).toEqual([]);
    expect(host.errors).toEqual([]);
  });
});

it('gives the native view a new source for the same link again, as React Native passes only changes', async () => {
  const host = await coldStart();
  await answer(host);

  await sendLink(host, PAGE);
  await until(host, () => loading(host) === PAGE, 'the web view at the link');
  const first = webView(host).props.newSource;
  await sendLink(host, PAGE);
  await until(host, () => webView(host).props.newSource !== first, 'a new source');

  expect(webViewsCreated(host)).toHaveLength(1);
  expect(webView(host).props.newSource).not.toEqual(first);
  expect(loading(host)).toBe(PAGE);
});

it('opens the link of a new activity started by it in a live process, in its new view', async () => {
  const host = await coldStart();
  await answer(host);
  host.stopSurface(1);
  host.launchWith(PAGE);
  host.runApplication(11);
  const newView = () => host.views(11).find((view) => view.viewName === 'RNCWebView');
  await until(host, () => newView()?.props.newSource.uri === PAGE, 'the new view at the link');

  expect(host.views(11).filter((view) => view.viewName === 'RNCWebView')).toHaveLength(1);
  expect(host.errors).toEqual([]);
});

describe('the network coming back', () => {
  /** The first page's load fails offline, as the library reports it: finished, then the error. */
  async function failOffline(host: Host) {
    const payload = { url: `${START_URL}/`, canGoBack: false, canGoForward: false, loading: false };
    host.sendViewEvent(webView(host).tag, 'topLoadingFinish', { ...payload, title: '' });
    host.sendViewEvent(webView(host).tag, 'topLoadingError', {
      ...payload,
      code: -2,
      description: 'net::ERR_INTERNET_DISCONNECTED',
    });
    await until(
      host,
      () => host.views().some((view) => view.props.testID === 'load-error-page'),
      'our error page',
    );
  }

  it.each<{ case: string; before: (host: Host) => Promise<void>; reloads: number }>([
    { case: 'on the error page', before: failOffline, reloads: 1 },
    {
      case: 'on the error page, in the background',
      before: async (host) => {
        await failOffline(host);
        host.moveApp('background');
        await host.idle();
      },
      reloads: 0,
    },
    { case: 'with the page loaded', before: async () => {}, reloads: 0 },
  ])('$case: $reloads reload(s)', async ({ before, reloads }) => {
    const host = await coldStart();
    await answer(host);
    await before(host);

    host.reportNetwork(false);
    host.reportNetwork(true);
    host.reportNetwork(true);
    await until(host, () => commands(host, 'reload').length >= reloads, `${reloads} reload(s)`);
    await host.idle();

    expect(commands(host, 'reload')).toHaveLength(reloads);
    expect(host.errors).toEqual([]);
  });

  it('is not listened to in a build without expo-network, which keeps running', async () => {
    const host = await coldStart({ missingModules: ['ExpoNetwork'] });
    await answer(host);
    await failOffline(host);

    expect(host.view({ testID: 'load-error-page' })).toBeDefined();
    expect(host.errors).toEqual([]);
  });
});

it('stays on the launch copy when back is pressed while the user is asked', async () => {
  const host = await coldStart();

  host.emitDeviceEvent('hardwareBackPress');
  await host.idle();

  // BackHandler asks Android to close the activity through this call only.
  expect(
    host.events.filter(
      (event) =>
        event.kind === 'turbo' &&
        event.module === 'DeviceEventManager' &&
        event.method === 'invokeDefaultBackPressHandler',
    ),
  ).toEqual([]);
  expect(host.view({ testID: 'launch-screen' })).toBeDefined();
});
