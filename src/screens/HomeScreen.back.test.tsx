// The back handler's decisions, against a web view whose creation and answers the test controls.
import { act, render } from '@testing-library/react-native';

import type { WebViewController, WebViewProps } from '@/platform/webView';

import { pressBack } from '../../test/androidBack';

import { HomeScreen } from './HomeScreen';

let mockWebView: WebViewProps;
jest.mock('@/platform/webView', () => ({
  WebView: (props: WebViewProps) => {
    mockWebView = props;
    return null;
  },
}));

function fakeController(canGoBack: boolean | undefined) {
  return {
    canGoBack: jest.fn(async () => canGoBack as boolean),
    goBack: jest.fn(async () => {}),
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
  expect(controller.canGoBack).toHaveBeenCalledTimes(1);
  expect(controller.goBack).toHaveBeenCalledTimes(goBackCalls);
});

it('does not go back in a view that was replaced while it waited for the answer', async () => {
  render(<HomeScreen />);
  let answer!: (canGoBack: boolean) => void;
  const old = {
    canGoBack: jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
    goBack: jest.fn(async () => {}),
  };
  const replacement = fakeController(true);
  act(() => mockWebView.onWebViewCreated(old));

  const pressed = pressBack();
  act(() => mockWebView.onWebViewCreated(replacement));
  answer(true);

  expect(await pressed).toEqual({ closesApp: false });
  expect(old.goBack).not.toHaveBeenCalled();
  expect(replacement.goBack).not.toHaveBeenCalled();
});
