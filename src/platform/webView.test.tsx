import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebView } from './webView';

function renderWebView() {
  const onWebViewCreated = jest.fn();
  const onProgressChanged = jest.fn();
  render(
    <WebView
      initialUrl="https://quillmar.example"
      onWebViewCreated={onWebViewCreated}
      onProgressChanged={onProgressChanged}
    />,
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
  fireEvent(view, 'loadingStart', { nativeEvent: { canGoBack: !canGoBack } });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  fireEvent(view, event, {
    nativeEvent: { canGoBack, progress: 0.5 },
    persist: () => {},
    isDefaultPrevented: () => false,
  });
  warn.mockRestore();

  const [controller] = onWebViewCreated.mock.calls[0];
  await expect(controller.canGoBack()).resolves.toBe(canGoBack);
});
