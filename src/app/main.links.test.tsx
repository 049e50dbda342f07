// Links Android opens the app with, through the app's real start-up, root and home screen, with
// the launching intent and later links sent by the test: at a cold start, while the user is
// asked for the permissions, and while the app runs.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import NativeWebView, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import type { PermissionResults } from '@/platform/permissions';
import { addRecreatedActivityListener, registerRoot, showRoot } from '@/platform/root';

import { moveApp } from '../../test/appState';
import { fakeIncomingLinks } from '../../test/incomingLinks';

import { main } from './main';
import { startUrl } from './settings';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

const flush = () => new Promise((resolve) => setImmediate(resolve));
const HOST = new URL(startUrl).hostname;
const PAGE = `https://${HOST}/stories/42?from=push#comments`;

/** Runs `main` on the real root, with Android's links and a permission answer the test holds. */
function startApp(launchingUrl: string | null = null) {
  let Root!: () => ReactElement;
  let answer!: (results: PermissionResults) => void;
  const android = fakeIncomingLinks(launchingUrl);
  const started = main({
    root: {
      registerRoot: () => registerRoot((component) => (Root = component)),
      showRoot,
      addRecreatedActivityListener,
    },
    startPushNotifications: () => {},
    permissions: { request: () => new Promise((resolve) => (answer = resolve)) },
    links: android.links,
  });
  const mount = async () => {
    const mounted = render(<Root />);
    if (screen.queryByTestId('launch-screen') !== null) {
      fireEvent(screen.getByTestId('launch-screen'), 'layout', { nativeEvent: { layout: {} } });
    }
    await act(flush);
    return mounted;
  };
  return {
    ...android,
    mount,
    /** The user answers the permission dialog: the shell is shown. */
    answer: async () => {
      await act(async () => {
        answer({ notification: 'granted', storage: 'granted' });
        await started;
      });
    },
    /** A link sent to the running activity, as React Native's `'url'` event brings it. */
    sendLink: async (url: string) => {
      await act(async () => {
        android.send(url);
        await flush();
      });
    },
  };
}

const nativeViews = () => screen.UNSAFE_queryAllByType(NativeWebView);
/** The address the native view was last told to load. */
const loading = () => (nativeViews()[0].props.newSource as { uri: string }).uri;

beforeEach(() => {
  jest.mocked(Commands.reload).mockClear();
  moveApp('active');
});

// [the link, what Android hands the app, whether it opens]
const LINKS: [string, string, boolean][] = [
  ["a page of the site's", PAGE, true],
  ['another host', 'https://www.example.com/stories/42', false],
  ['a look-alike host', `https://${HOST}.evil.example/stories/42`, false],
  ['user info', `https://reader@${HOST}/stories/42`, false],
  ['a port', `https://${HOST}:8443/stories/42`, false],
  ['javascript:', `javascript:location='https://${HOST}/'`, false],
  ['intent:', `intent://${HOST}/#Intent;scheme=https;package=com.example.evil;end`, false],
  ['a malformed address', `https//${HOST}/stories/42`, false],
];

describe.each(LINKS)('%s', (_link, url, opens) => {
  const expected = opens ? url : startUrl;

  it(`started the app: the one web view's first request is ${opens ? 'it' : 'the start address'}`, async () => {
    const app = startApp(url);
    await app.mount();
    await app.answer();

    expect(nativeViews()).toHaveLength(1);
    expect(loading()).toBe(expected);
    // Its first load is the one the spinner is over.
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
  });

  it(`sent while the user is asked: the web view's first request is ${opens ? 'it' : 'the start address'}`, async () => {
    const app = startApp();
    await app.mount();
    await app.sendLink(url);
    expect(nativeViews()).toHaveLength(0);

    await app.answer();
    expect(nativeViews()).toHaveLength(1);
    expect(loading()).toBe(expected);
  });

  it(`sent while the app runs: ${opens ? 'loaded in' : 'nothing changes in'} the same web view`, async () => {
    const app = startApp();
    await app.mount();
    await app.answer();
    const [view] = nativeViews();

    await app.sendLink(url);

    expect(nativeViews()).toEqual([view]);
    expect(loading()).toBe(expected);
    expect(Commands.reload).not.toHaveBeenCalled();
  });
});

describe('while the app runs', () => {
  it('loads the same link again after the reader has moved on, in the same view', async () => {
    const app = startApp();
    await app.mount();
    await app.answer();
    const [view] = nativeViews();

    await app.sendLink(PAGE);
    const first = view.props.newSource;
    // The reader follows a link on the page; the same notification's link then comes again.
    await app.sendLink(PAGE);

    expect(nativeViews()).toEqual([view]);
    // React Native gives the native view only props that changed: the request must differ as a
    // value, while asking for the same page.
    expect(view.props.newSource).not.toEqual(first);
    expect(loading()).toBe(PAGE);
  });

  it('keeps the latest of two links sent while the user is asked', async () => {
    const app = startApp();
    await app.mount();
    await app.sendLink(`https://${HOST}/first`);
    await app.sendLink(PAGE);
    await app.answer();

    expect(loading()).toBe(PAGE);
  });

  it('opens a link sent while the launching link was still being read, not the launching one', async () => {
    const app = startApp();
    let readLaunchingLink!: (url: string) => void;
    app.launchWith(() => new Promise((resolve) => (readLaunchingLink = resolve)));
    // The first read was made at start with no launching link; this one is made by the screen.
    await app.mount();
    await app.answer();

    await app.sendLink(PAGE);
    await act(async () => readLaunchingLink(`https://${HOST}/older`));

    expect(loading()).toBe(PAGE);
  });
});

describe('a new activity in the same process', () => {
  it('recreated: the link that started the app is not opened again', async () => {
    const app = startApp(PAGE);
    const first = await app.mount();
    await app.answer();

    first.unmount();
    // Android started the new activity with the same intent.
    await app.mount();

    expect(loading()).toBe(startUrl);
  });

  it('started anew by another link: its new view opens that link', async () => {
    const app = startApp();
    const first = await app.mount();
    await app.answer();

    first.unmount();
    app.launchWith(PAGE);
    await app.mount();

    expect(nativeViews()).toHaveLength(1);
    expect(loading()).toBe(PAGE);
  });

  it('gets the links sent while no activity was there', async () => {
    const app = startApp();
    const first = await app.mount();
    await app.answer();
    first.unmount();

    await app.sendLink(PAGE);
    await app.mount();

    expect(nativeViews()).toHaveLength(1);
    expect(loading()).toBe(PAGE);
  });
});
