/*
 * Sends native events, app moves and renderer deaths to a rendered `WebView` and checks what comes
 * out: the callbacks and their controller, the error page, native reloads, new native views and
 * cookie flushes. Each test renders first, since the hooks behind the view subscribe when they
 * mount, and then plays its events in order. The mocked reload and flush, the app's state and the
 * `Date.now` spy outlive a single test, so hooks clear them or put them back where tests depend on
 * them.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator, NativeModules } from 'react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { DEFAULT_START_URL } from '@/config/placeholders';

import { AppTheme } from '../../test/appTheme';
import { moveApp } from '../../test/appState';
import {
  failLoad,
  finishLoad,
  nativeInstance,
  rendererGone,
  sendEvent,
} from '../../test/webViewEvents';

import { WebView } from './webView';

/**
 * Hands back the two mocks because the controller can be had only from them: it is the first
 * argument of the first `onWebViewCreated` call.
 */
function renderWebView() {
  const onWebViewCreated = jest.fn();
  const onProgressChanged = jest.fn();
  render(
    <WebView
      initialUrl={DEFAULT_START_URL}
      onWebViewCreated={onWebViewCreated}
      onProgressChanged={onProgressChanged}
    />,
    { wrapper: AppTheme },
  );
  return { onWebViewCreated, onProgressChanged };
}

it('reports its creation once, with the controller it then reports progress with', () => {
  const { onWebViewCreated, onProgressChanged } = renderWebView();
  fireEvent(screen.getByTestId('web-view'), 'loadingProgress', { nativeEvent: { progress: 0.4 } });

  expect(onWebViewCreated).toHaveBeenCalledTimes(1);
  const [controller] = onWebViewCreated.mock.calls[0];
  expect(onProgressChanged).toHaveBeenCalledWith(controller, 40);
});

// In JavaScript 0.29 * 100 is 28.999999999999996, so cutting off the fraction would report 28; the
// expected 29 needs rounding.
it.each([
  { fraction: 0, percent: 0 },
  // Each of these times 100 is just below the integer in floating point.
  { fraction: 0.29, percent: 29 },
  { fraction: 0.57, percent: 57 },
  { fraction: 1, percent: 100 },
])('reports progress $fraction as $percent per cent', ({ fraction, percent }) => {
  const { onProgressChanged } = renderWebView();
  fireEvent(screen.getByTestId('web-view'), 'loadingProgress', {
    nativeEvent: { progress: fraction },
  });
  expect(onProgressChanged).toHaveBeenLastCalledWith(expect.anything(), percent);
});

it.each([
  { event: 'loadingStart', canGoBack: true },
  { event: 'loadingFinish', canGoBack: true },
  { event: 'loadingProgress', canGoBack: true },
  { event: 'loadingError', canGoBack: true },
  // A later event that says "no" wins over an earlier "yes".
  { event: 'loadingStart', canGoBack: false },
])('answers canGoBack from the latest $event', async ({ event, canGoBack }) => {
  const { onWebViewCreated } = renderWebView();
  const view = screen.getByTestId('web-view');
  // Starts from the opposite answer, so the right one can come only from the event under test. In
  // the last row the start says true, then a second start says false, and false must win.
  fireEvent(view, 'loadingStart', { nativeEvent: { canGoBack: !canGoBack } });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  fireEvent(view, event, {
    nativeEvent: { canGoBack, progress: 0.5 },
    // The object reaches the handlers as it is, so it must carry the event methods they call;
    // `onError` in `useLoadFailure` calls `preventDefault`. As that does nothing here,
    // `isDefaultPrevented` answers true by itself.
    persist: () => {},
    preventDefault: () => {},
    isDefaultPrevented: () => true,
  });
  warn.mockRestore();

  const [controller] = onWebViewCreated.mock.calls[0];
  await expect(controller.canGoBack()).resolves.toBe(canGoBack);
});

/**
 * These two use `queryBy`, which gives null for a missing element, so tests can also assert that
 * the page is absent. `tryAgain` uses `getBy` and throws if there is no button to press.
 */
const errorPage = () => screen.queryByTestId('load-error-page');
const sentence = () => screen.queryByTestId('load-error-reason')?.props.children;
const tryAgain = () => userEvent.press(screen.getByRole('button', { name: 'Try again' }));

const OFFLINE = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
const NOT_FOUND = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };

// Runs before the tests of the `describe` blocks below too. Some tests end in the background, and
// a view rendered there would put off replacing a dead renderer until the app's return.
beforeEach(() => {
  jest.mocked(Commands.reload).mockClear();
  moveApp('active');
});

describe('a failed load of the page', () => {
  // Six failures share four sentences: the two secure-connection failures read the same, and so do
  // the refusal and the time-out. Offline and host not found have the same code, so their
  // sentences depend on the description.
  it.each([
    { failure: 'offline', ...OFFLINE, says: "The site can't be reached: this phone is offline." },
    {
      failure: 'host not found',
      ...NOT_FOUND,
      says: "The site can't be reached: its address wasn't found.",
    },
    {
      failure: 'TLS handshake',
      code: -11,
      description: 'net::ERR_SSL_PROTOCOL_ERROR',
      says: "The site can't be reached: a secure connection to it failed.",
    },
    // A bad certificate: the library cancels it and reports Android's SslError code.
    {
      failure: 'untrusted certificate',
      code: 3,
      description: 'SSL error: The certificate authority is not trusted',
      says: "The site can't be reached: a secure connection to it failed.",
    },
    {
      failure: 'connection refused',
      code: -6,
      description: 'net::ERR_CONNECTION_REFUSED',
      says: "The site can't be reached right now.",
    },
    {
      failure: 'time-out',
      code: -8,
      description: 'net::ERR_CONNECTION_TIMED_OUT',
      says: "The site can't be reached right now.",
    },
  ])('$failure: our page says why, with a way to try again', ({ code, description, says }) => {
    renderWebView();
    failLoad({ code, description });

    expect(sentence()).toBe(says);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    // The library's own overlay of codes stays away.
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  it.each([
    {
      event: 'loadingSubResourceError',
      payload: { code: 3, description: 'SSL error: Hostname mismatch' },
    },
    // The site answered: its own error page is what the user should read.
    { event: 'httpError', payload: { statusCode: 503, description: 'Service Unavailable' } },
  ])('shows nothing of ours for $event', ({ event, payload }) => {
    renderWebView();
    sendEvent(event, payload);
    finishLoad();
    expect(errorPage()).toBeNull();
  });

  it('reloads the failed page on "Try again", keeps our page up until a load finishes', async () => {
    renderWebView();
    failLoad(OFFLINE);

    // The mocked reload starts no real load, so no event follows the press and `failure` keeps its
    // value. That holds the test in the time between the retry and its result.
    await tryAgain();
    expect(Commands.reload).toHaveBeenCalledTimes(1);
    expect(Commands.reload).toHaveBeenCalledWith(nativeInstance());
    // Neither the library's loading spinner nor the engine's own error page shows meanwhile.
    expect(errorPage()).not.toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);

    finishLoad();
    expect(errorPage()).toBeNull();
  });

  it('says the new reason when trying again fails differently', async () => {
    renderWebView();
    failLoad(OFFLINE);
    await tryAgain();
    // The new reason replaces the old one in `failure`, with no finished load needed in between.
    failLoad(NOT_FOUND);
    expect(sentence()).toBe("The site can't be reached: its address wasn't found.");
  });

  // Coming back reloads only while `failure` is set. In the first row our page is still up
  // afterwards, because the reload is only a mock and no finish arrives to clear the failure.
  it.each([
    { loads: 'failed', steps: [() => failLoad(OFFLINE)], reloads: 1, pageShown: true },
    {
      loads: 'failed, then finished',
      steps: [() => failLoad(OFFLINE), () => finishLoad()],
      reloads: 0,
      pageShown: false,
    },
    { loads: 'finished', steps: [() => finishLoad()], reloads: 0, pageShown: false },
  ])(
    'last load $loads: back in the foreground, reloads $reloads time(s)',
    ({ steps, reloads, pageShown }) => {
      renderWebView();
      steps.forEach((step) => step());

      moveApp('background');
      // Checked before the return, so that a reload made on leaving can't pass for the one made on
      // coming back.
      expect(Commands.reload).not.toHaveBeenCalled();
      moveApp('active');
      expect(Commands.reload).toHaveBeenCalledTimes(reloads);
      expect(errorPage() !== null).toBe(pageShown);
    },
  );
});

describe('the renderer dying', () => {
  // Sets the clock by which `useRendererRecovery` dates its new views. The time stands still until
  // the next call, so it must be set before the death it belongs to.
  const at = (seconds: number) => jest.spyOn(Date, 'now').mockReturnValue(seconds * 1000);
  afterEach(() => jest.restoreAllMocks());

  it('in the foreground: a new view at once', () => {
    const { onWebViewCreated } = renderWebView();
    const dead = nativeInstance();
    rendererGone();

    expect(nativeInstance()).not.toBe(dead);
    // One report for the first view and one for its replacement: the new view brings a controller
    // of its own.
    expect(onWebViewCreated).toHaveBeenCalledTimes(2);
  });

  it('in the background: a new view only when the app comes back', () => {
    renderWebView();
    const dead = nativeInstance();
    moveApp('background');
    rendererGone(false);
    expect(nativeInstance()).toBe(dead);

    moveApp('active');
    expect(nativeInstance()).not.toBe(dead);
    expect(errorPage()).toBeNull();
  });

  // A death is given up on when three new views were made in the 60 s before it. At 30 s those of
  // 0, 10 and 20 s all count. At 75 s the one of 0 s has dropped out, leaving two, so a new view
  // is made.
  it.each([
    { deaths: 'four in 30 s', seconds: [0, 10, 20, 30], givenUp: true },
    // Each death but the last is followed by a new view; the 4th comes 75 s after the 1st.
    { deaths: 'four in 75 s', seconds: [0, 25, 50, 75], givenUp: false },
    { deaths: 'three in 20 s', seconds: [0, 10, 20], givenUp: false },
  ])('$deaths: given up on, $givenUp', ({ seconds, givenUp }) => {
    renderWebView();
    // A set holds an instance once, so a death that brings no new view adds nothing: four deaths
    // leave 4 entries when given up on, 5 when not.
    const views = new Set([nativeInstance()]);
    seconds.forEach((second) => {
      at(second);
      rendererGone();
      views.add(nativeInstance());
    });

    expect(errorPage() !== null).toBe(givenUp);
    // The first view and one new view per death, but none after giving up.
    expect(views.size).toBe(givenUp ? seconds.length : seconds.length + 1);
  });

  it('given up on, "Try again" makes a new view; one that dies at once is given up on again', async () => {
    renderWebView();
    // The deaths at 0, 1 and 2 s each get a new view; the one at 3 s is given up on.
    [0, 1, 2, 3].forEach((second) => {
      at(second);
      rendererGone();
    });
    expect(sentence()).toBe("The site can't be reached right now.");
    const dead = nativeInstance();

    at(10);
    await tryAgain();
    expect(nativeInstance()).not.toBe(dead);
    expect(errorPage()).toBeNull();

    // The new view of "Try again" was counted at 10 s, and the three before it are still within
    // the 60 s. That makes four, so this first death of the new view is already too many.
    at(11);
    rendererGone();
    expect(errorPage()).not.toBeNull();
  });
});

describe('the cookies, written to disk when the app leaves the foreground', () => {
  // The native module's, which the package's flush() calls on Android.
  const flush: jest.Mock = NativeModules.CookieManager.flush;
  // Clears the recorded calls only, and runs after the file's own `beforeEach`, so a flush caused
  // by the move to the foreground there isn't counted either.
  beforeEach(() => flush.mockClear());

  type Move = 'active' | 'background';
  // A flush belongs to the step from foreground to background, not to the event: the hook compares
  // each report with the last one. Background, active, background has two such steps.
  it.each<{ moves: Move[]; flushes: number }>([
    { moves: [], flushes: 0 },
    // A foreground event while already in the foreground is not a move at all.
    { moves: ['active'], flushes: 0 },
    { moves: ['background'], flushes: 1 },
    { moves: ['background', 'active'], flushes: 1 },
    // A second background event without a return in between is the same stay.
    { moves: ['background', 'background'], flushes: 1 },
    { moves: ['background', 'active', 'background'], flushes: 2 },
  ])('after $moves: $flushes flushes', ({ moves, flushes }) => {
    renderWebView();
    moves.forEach(moveApp);
    expect(flush).toHaveBeenCalledTimes(flushes);
  });

  it('flushes once per move, with the view made anew after its renderer died', () => {
    renderWebView();
    rendererGone();
    moveApp('background');
    // Exactly one call shows that replacing the view neither lost the app-state listener nor left
    // a second one beside it.
    expect(flush).toHaveBeenCalledTimes(1);
  });

  it('keeps going when a flush fails, and flushes again on the next move', () => {
    renderWebView();
    // Only the first flush is rejected. The return to the foreground below is needed, as a second
    // background event without it would be no move and would not flush.
    flush.mockRejectedValueOnce(new Error('no cookie store'));
    moveApp('background');
    moveApp('active');
    moveApp('background');
    // Each move calls the native flush at once. Had nobody handled the rejected one, the test
    // would fail once its promises have settled (test/failOnUnhandledRejection.ts).
    expect(flush).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('no longer flushes once unmounted', () => {
    renderWebView();
    // Unmounted while still in the foreground, so the move that follows is a real one and would
    // flush if the subscription were still there.
    screen.unmount();
    moveApp('background');
    expect(flush).not.toHaveBeenCalled();
  });
});
