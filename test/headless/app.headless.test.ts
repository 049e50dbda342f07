// The app's release bundle, built as Gradle builds it with the test settings
// (test/headless/releaseBundle.js says where it comes from), run in the headless Android host
// (test/headless/androidHost.js, whose header says what it cannot show). Each test starts a
// fresh copy of the bundle, as a cold start does, and after each move waits for the host to be
// idle: for every reaction to it to have happened.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createAndroidHost, isPermissionRequest } from './androidHost';
import { releaseBundleFiles } from './releaseBundle';
import { keyboardDidHideEvent, keyboardDidShowEvent } from '../keyboardEvents';
import { testSettings } from '../testSettings';
import { expectedWebViewSettings, webViewSettingsOf } from '../webViewSettings';

type Host = ReturnType<typeof createAndroidHost>;
type HostEvent = Host['events'][number];

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** What the shell shows before its first page has loaded past half way. */
const SHELL = ['home-frame', 'web-view', 'loading-indicator'];

let outputDir: string;
let files: { bundle: string; sourceMap: string };
const hosts: Host[] = [];

beforeAll(() => {
  outputDir = mkdtempSync(join(tmpdir(), 'quillmar-headless-'));
  files = releaseBundleFiles(outputDir);
});
afterEach(() => hosts.splice(0).forEach((host) => host.dispose()));
afterAll(() => rmSync(outputDir, { recursive: true, force: true }));

/** A cold start, up to the open permission request. */
async function coldStart(options: { apiLevel?: number; missingModules?: string[] } = {}) {
  const host = createAndroidHost({ ...files, ...options });
  hosts.push(host);
  host.evaluate();
  host.runApplication(1);
  await host.idle();
  return host;
}

/** A cold start with every permission granted: the shell on screen. */
async function startedApp(options: { apiLevel?: number; missingModules?: string[] } = {}) {
  const host = await coldStart(options);
  host.answerPermissions(grantAll);
  await host.idle();
  return host;
}

const grantAll = (permissions: string[]) =>
  Object.fromEntries(permissions.map((permission) => [permission, 'granted']));

const call = (module: string, method: string) => (event: HostEvent) =>
  event.kind === 'turbo' && event.module === module && event.method === method;
const creates = (viewName: string) => (event: HostEvent) =>
  event.kind === 'createNode' && event.viewName === viewName;

function indexOf(host: Host, matches: (event: HostEvent) => boolean): number {
  return host.events.findIndex(matches);
}
function count(host: Host, matches: (event: HostEvent) => boolean): number {
  return host.events.filter(matches).length;
}
function testIds(host: Host, rootTag = 1) {
  return host
    .views(rootTag)
    .map((view) => view.props.testID)
    .filter(Boolean);
}
function webView(host: Host, rootTag = 1) {
  return host.view({ viewName: 'RNCWebView' }, rootTag);
}
/** Views created and commands (a reload, say) sent since the `since`th recorded event. */
function createdOrCommandedSince(host: Host, since: number) {
  return host.events
    .slice(since)
    .filter((event) => event.kind === 'createNode' || event.kind === 'command');
}

/** The keyboard opening, or changing height while open, as Android's root view sends it. */
function showKeyboard(host: Host, height: number) {
  const window = { ...host.window, navigationBar: host.insets.bottom };
  host.emitDeviceEvent('keyboardDidShow', keyboardDidShowEvent(window, height));
}

/** The keyboard closing, as the root view sends it. */
function hideKeyboard(host: Host) {
  host.emitDeviceEvent('keyboardDidHide', keyboardDidHideEvent(host.window));
}

function progress(host: Host, perCent: number, canGoBack = false) {
  host.sendViewEvent(webView(host).tag, 'topLoadingProgress', {
    progress: perCent / 100,
    canGoBack,
    canGoForward: false,
    url: testSettings.EXPO_PUBLIC_START_URL,
    title: '',
    loading: perCent < 100,
    lockIdentifier: 0,
  });
}

describe('start-up', () => {
  it('draws the launch copy, starts OneSignal, then asks once, and draws nothing else', async () => {
    const host = await coldStart();

    expect(host.registeredApps()).toContain('main');
    // Run while the bundle loads, before Android starts the root: inline requires must not
    // defer it, or the native splash hides on its own before our copy is drawn.
    const splashKept = indexOf(
      host,
      (event) =>
        event.kind === 'expo' &&
        event.module === 'ExpoSplashScreen' &&
        event.method === 'preventAutoHideAsync',
    );
    const started = indexOf(host, (event) => event.kind === 'runApplication');
    const launchDrawn = indexOf(
      host,
      (event) =>
        event.kind === 'createNode' &&
        (event.props as { testID?: string }).testID === 'launch-screen',
    );
    const laidOut = indexOf(
      host,
      (event) => event.kind === 'viewEvent' && event.type === 'topLayout',
    );
    const splashHidden = indexOf(
      host,
      (event) =>
        event.kind === 'expo' && event.module === 'ExpoSplashScreen' && event.method === 'hide',
    );
    const initialized = indexOf(host, call('OneSignal', 'initialize'));
    const pushPermission = indexOf(host, call('OneSignal', 'requestNotificationPermission'));
    const asked = indexOf(host, isPermissionRequest);

    const order = [
      splashKept,
      started,
      launchDrawn,
      laidOut,
      splashHidden,
      initialized,
      pushPermission,
      asked,
    ];
    expect(splashKept).toBeGreaterThan(-1);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(host.events[initialized]).toMatchObject({
      args: [testSettings.EXPO_PUBLIC_ONESIGNAL_APP_ID],
    });
    // Asked for without the settings-screen fallback.
    expect(host.events[pushPermission]).toMatchObject({ args: [false] });
    expect(count(host, isPermissionRequest)).toBe(1);
    // Until the answer comes, only the launch copy is on screen.
    expect(testIds(host)).toEqual(['launch-screen']);
    expect(count(host, creates('RNCWebView'))).toBe(0);
    expect(host.errors).toEqual([]);
  });

  it.each([
    { apiLevel: 34, permissions: [POST_NOTIFICATIONS] },
    { apiLevel: 33, permissions: [POST_NOTIFICATIONS] },
    // Below 33 notifications need no runtime permission, and the storage pair still means something.
    { apiLevel: 32, permissions: [READ_STORAGE, WRITE_STORAGE] },
  ])('asks for $permissions on API $apiLevel', async ({ apiLevel, permissions }) => {
    const host = await coldStart({ apiLevel });

    expect(host.events.filter(isPermissionRequest)).toEqual([
      expect.objectContaining({ args: [permissions] }),
    ]);
  });

  it.each(['granted', 'denied', 'never_ask_again'])(
    'shows one web view at the start address with our settings once answered %s',
    async (status) => {
      const host = await coldStart();
      host.answerPermissions((permissions) =>
        Object.fromEntries(permissions.map((permission) => [permission, status])),
      );
      await host.idle();

      expect(count(host, creates('RNCWebView'))).toBe(1);
      expect(webView(host).props.newSource).toEqual({ uri: testSettings.EXPO_PUBLIC_START_URL });
      // Compared whole: a prop added, dropped or changed in the release bundle fails, named.
      expect(webViewSettingsOf(webView(host).props)).toEqual(expectedWebViewSettings);
      expect(testIds(host)).toEqual(expect.arrayContaining(SHELL));
      expect(testIds(host)).not.toContain('launch-screen');
      expect(host.errors).toEqual([]);
    },
  );

  it.each([
    // Android gave the answer to the new activity, which had no listener for it.
    { answered: 'the request made again', which: 'last' },
    // The dialog outlived the activity: React Native hands its answer to the first request.
    { answered: 'the first request', which: 'first' },
  ] as const)(
    'asks again from a second surface once it is in front, and starts once when $answered is answered',
    async ({ which }) => {
      const host = await coldStart();
      // The dialog pauses the activity; Android then destroys it and makes a new one.
      host.moveApp('background');
      host.stopSurface(1);
      host.runApplication(11);
      await host.idle();
      expect(testIds(host, 11)).toEqual(['launch-screen']);
      expect(count(host, isPermissionRequest)).toBe(1);

      host.moveApp('active');
      await host.idle();
      expect(host.events.filter(isPermissionRequest)).toEqual([
        expect.objectContaining({ args: [[POST_NOTIFICATIONS]] }),
        expect.objectContaining({ args: [[POST_NOTIFICATIONS]] }),
      ]);
      expect(testIds(host, 11)).toEqual(['launch-screen']);

      host.answerPermissions(grantAll, which);
      await host.idle();
      expect(testIds(host, 11)).toEqual(expect.arrayContaining(SHELL));
      // The other request's answer, if it ever comes, starts nothing more.
      host.answerPermissions(grantAll);
      await host.idle();

      expect(count(host, creates('RNCWebView'))).toBe(1);
      expect(count(host, isPermissionRequest)).toBe(2);
      expect(count(host, call('OneSignal', 'initialize'))).toBe(1);
      expect(host.errors).toEqual([]);
    },
  );

  it('reaches the shell when the build has no OneSignal native module', async () => {
    const host = await startedApp({ missingModules: ['OneSignal'] });

    expect(count(host, (event) => event.kind === 'turbo' && event.module === 'OneSignal')).toBe(0);
    expect(count(host, creates('RNCWebView'))).toBe(1);
    expect(host.errors).toEqual([]);
  });

  // What the benchmark's count by package rests on: each evaluated module named by its source.
  it('names the evaluated modules by the source map, the entry before main', async () => {
    const host = await coldStart();
    const names = host.evaluated.map(({ name }) => name);

    expect(names).toEqual(
      expect.arrayContaining(['/index.ts', '/src/app/main.tsx', '/src/platform/root.tsx']),
    );
    expect(names.indexOf('/index.ts')).toBeLessThan(names.indexOf('/src/app/main.tsx'));
  });

  // As on Hermes: React Native asks the engine whether it has a Promise and keeps it, so the
  // `promise` library it would put in its place never loads, and the app's promises settle as
  // a phone's do.
  it("runs on the engine's own Promise", async () => {
    const host = await coldStart();
    const names = host.evaluated.map(({ name }) => name);

    expect(names).toContain('/node_modules/react-native/Libraries/Core/polyfillPromise.js');
    expect(names.filter((name) => name.startsWith('/node_modules/promise/'))).toEqual([]);
  });
});

describe('the shell', () => {
  it('keeps the spinner at 50 % and removes it past that', async () => {
    const host = await startedApp();

    progress(host, 50);
    await host.idle();
    expect(testIds(host)).toContain('loading-indicator');

    progress(host, 51);
    await host.idle();
    expect(testIds(host)).not.toContain('loading-indicator');
    expect(testIds(host)).toContain('web-view');
  });

  it.each([
    { canGoBack: true, goBacks: 1 },
    { canGoBack: false, goBacks: 0 },
  ])(
    'answers back with $goBacks goBack when the page can go back: $canGoBack, and never exits',
    async ({ canGoBack, goBacks }) => {
      const host = await startedApp();
      progress(host, 30, canGoBack);
      await host.idle();

      host.emitDeviceEvent('hardwareBackPress');
      await host.idle();

      const commands = host.events.filter((event) => event.kind === 'command');
      expect(commands).toEqual(
        Array.from({ length: goBacks }, () =>
          expect.objectContaining({ viewName: 'RNCWebView', command: 'goBack' }),
        ),
      );
      // BackHandler asks Android to close the activity through this call only.
      expect(count(host, call('DeviceEventManager', 'invokeDefaultBackPressHandler'))).toBe(0);
    },
  );

  it('shows the shell at once on a second surface, without a second start-up', async () => {
    const host = await startedApp();
    host.stopSurface(1);
    await host.idle();

    host.runApplication(11);
    await host.idle();

    expect(testIds(host, 11)).toEqual(expect.arrayContaining(SHELL));
    expect(testIds(host, 11)).not.toContain('launch-screen');
    expect(count(host, isPermissionRequest)).toBe(1);
    expect(count(host, call('OneSignal', 'initialize'))).toBe(1);
  });
});

describe('the on-screen keyboard', () => {
  const SAFE_AREA = { viewName: 'RNCSafeAreaView' };

  it.each([
    { keyboard: 'a phone keyboard', height: 288, grows: 288 },
    // Android 11 and later report a hardware keyboard's strip as a negative height.
    { keyboard: 'a hardware keyboard strip lower than the navigation bar', height: -18, grows: 0 },
  ])(
    'pads the bottom by $grows more while $keyboard is open, as before once closed, on one web view',
    async ({ height, grows }) => {
      const host = await startedApp();
      const closed = host.view(SAFE_AREA).props;
      const shown = webView(host);
      const since = host.events.length;

      showKeyboard(host, height);
      await host.idle();
      const open = host.view(SAFE_AREA).props;
      const webViewWhileOpen = webView(host);

      hideKeyboard(host);
      await host.idle();

      // The native view adds the navigation bar's inset to an additive edge's padding, so the
      // padding is the keyboard's share alone.
      expect(closed).toMatchObject({ paddingBottom: 0, edges: { bottom: 'additive' } });
      expect(open).toEqual({ ...closed, paddingBottom: closed.paddingBottom + grows });
      expect(host.view(SAFE_AREA).props).toEqual(closed);
      // The web view keeps its tag and props throughout: not remounted, not sent a new source.
      expect([webViewWhileOpen.tag, webView(host).tag]).toEqual([shown.tag, shown.tag]);
      expect(webView(host).props).toEqual(shown.props);
      // Nothing on screen was created anew, and no command (a reload) went to any view.
      expect(createdOrCommandedSince(host, since)).toEqual([]);
      expect(host.errors).toEqual([]);
    },
  );
  it('follows every change of height while the keyboard stays open, on one web view', async () => {
    const host = await startedApp();
    const shown = webView(host);
    const since = host.events.length;

    // Opened, its emoji panel, a suggestion strip above that, switched to a floating keyboard,
    // then docked again: each a new inset with the keyboard open throughout.
    const heights = [288, 340, 388, -48, 300];
    const padding: number[] = [];
    for (const height of heights) {
      showKeyboard(host, height);
      await host.idle();
      padding.push(host.view(SAFE_AREA).props.paddingBottom);
    }
    hideKeyboard(host);
    await host.idle();

    expect(padding).toEqual([288, 340, 388, 0, 300]);
    expect(host.view(SAFE_AREA).props.paddingBottom).toBe(0);
    expect(webView(host).tag).toBe(shown.tag);
    expect(webView(host).props).toEqual(shown.props);
    expect(createdOrCommandedSince(host, since)).toEqual([]);
    expect(host.errors).toEqual([]);
  });
});

describe("the web view's cookies", () => {
  const flushes = (host: Host) => count(host, call('CookieManager', 'flush'));
  const moveApp = (host: Host, to: 'active' | 'background') =>
    host.emitDeviceEvent('appStateDidChange', { app_state: to });

  it('are written to disk when the app goes to the background, and not before', async () => {
    const host = await startedApp();
    progress(host, 100);
    await host.idle();
    const beforeBackground = flushes(host);

    moveApp(host, 'background');
    await host.idle();
    const inBackground = flushes(host);
    moveApp(host, 'active');
    await host.idle();

    expect([beforeBackground, inBackground, flushes(host)]).toEqual([0, 1, 1]);
    expect(host.errors).toEqual([]);
  });

  it('are left to the engine in a build without the cookie module, which keeps running', async () => {
    const host = await startedApp({ missingModules: ['CookieManager'] });

    moveApp(host, 'background');
    await host.idle();

    expect(flushes(host)).toBe(0);
    expect(host.errors).toEqual([]);
    expect(testIds(host)).toEqual(expect.arrayContaining(SHELL));
  });
});
