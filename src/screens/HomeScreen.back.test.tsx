// The back handler's decisions, against a web view whose creation and answers the test controls.
import { act, render } from '@testing-library/react-native';

import type { WebViewController, WebViewProps } from '@/platform/webView';

import { pressBack } from '../../test/androidBack';

import { HomeScreen } from './HomeScreen';

/**
 * The props of the latest render. The fake view draws nothing and never reports its creation, so
 * each test decides when, and with which controller, `onWebViewCreated` is called.
 */
let mockWebView: WebViewProps;
jest.mock('@/platform/webView', () => ({
  WebView: (props: WebViewProps) => {
    mockWebView = props;
    return null;
  },
}));

// The real interceptor, with the screen's handler kept so its own answer can be read: the
// interceptor tells Android "handled" at once, and that answer says whether the app closes after.
let mockOnBackRequested: () => Promise<boolean>;
// Everything else in the module stays real; just the interceptor is wrapped, to copy its handler
// on the way through.
jest.mock('@/platform/system', () => {
  const actual = jest.requireActual<typeof import('@/platform/system')>('@/platform/system');
  return {
    ...actual,
    BackRequestInterceptor: (props: Parameters<typeof actual.BackRequestInterceptor>[0]) => {
      // Set again on each render, so the handler read is the one from the latest render.
      mockOnBackRequested = props.onBackRequested;
      const { createElement } = jest.requireActual<typeof import('react')>('react');
      return createElement(actual.BackRequestInterceptor, props);
    },
  };
});

/**
 * Calls the screen's handler directly, past the interceptor, and returns what it resolves to; a
 * rejection reaches the caller.
 */
const answerOfBackRequest = async () => {
  let answer: boolean | undefined;
  await act(async () => {
    answer = await mockOnBackRequested();
  });
  return answer;
};

/**
 * The cast lets a test answer undefined, which the controller's type rules out.
 */
function fakeController(canGoBack: boolean | undefined) {
  return {
    canGoBack: jest.fn(async () => canGoBack as boolean),
    goBack: jest.fn(async () => {}),
    loadUrl: async () => {},
  } satisfies WebViewController;
}

it('before the web view exists: handled, nothing else happens', async () => {
  render(<HomeScreen />);
  expect(await pressBack()).toEqual({ closesApp: false });
});

it.each([
  { case: 'cannot go back', canGoBack: false, goBackCalls: 0 },
  // The component may answer nothing at all; that counts as "no".
  { case: 'an empty answer', canGoBack: undefined, goBackCalls: 0 },
  { case: 'can go back', canGoBack: true, goBackCalls: 1 },
])('$case: handled, goes back $goBackCalls step(s)', async ({ canGoBack, goBackCalls }) => {
  render(<HomeScreen />);
  const controller = fakeController(canGoBack);
  act(() => mockWebView.onWebViewCreated(controller));

  expect(await pressBack()).toEqual({ closesApp: false });
  // Shows that the "no" came from asking the controller, not from skipping it.
  expect(controller.canGoBack).toHaveBeenCalledTimes(1);
  expect(controller.goBack).toHaveBeenCalledTimes(goBackCalls);
});

it('does not go back in a view that was replaced while it waited for the answer', async () => {
  render(<HomeScreen />);
  // Assigned when the screen calls `canGoBack`, so the press must come before `answer(true)`;
  // called earlier, it would be undefined and throw.
  let answer!: (canGoBack: boolean) => void;
  const old = {
    canGoBack: jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
    goBack: jest.fn(async () => {}),
    loadUrl: async () => {},
  };
  const replacement = fakeController(true);
  act(() => mockWebView.onWebViewCreated(old));

  // Not awaited here: the press must still be waiting on the old view's answer when the
  // replacement arrives. Awaiting it now would never finish.
  const pressed = pressBack();
  act(() => mockWebView.onWebViewCreated(replacement));
  answer(true);

  expect(await pressed).toEqual({ closesApp: false });
  expect(old.goBack).not.toHaveBeenCalled();
  // The replacement could go back as well, but the answer was about the old view's history, so
  // neither may move.
  expect(replacement.goBack).not.toHaveBeenCalled();
});

// Each row overrides one method of a controller that can go back. In the `goBack` row `canGoBack`
// still answers true, so the handler gets as far as the failing step.
it.each([
  { step: 'canGoBack', canGoBack: () => Promise.reject(new Error('view gone')) },
  { step: 'goBack', goBack: () => Promise.reject(new Error('view gone')) },
])('answers that the screen stays when the controller rejects $step', async (rejecting) => {
  render(<HomeScreen />);
  // The row is spread last, so its rejecting method replaces the fake's; `step` comes along as an
  // unused extra.
  act(() => mockWebView.onWebViewCreated({ ...fakeController(true), ...rejecting }));

  await expect(answerOfBackRequest()).resolves.toBe(false);
  expect(await pressBack()).toEqual({ closesApp: false });
});
