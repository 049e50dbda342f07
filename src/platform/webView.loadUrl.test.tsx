// The controller's loadUrl where the view can't simply be given a new source: a link opened from
// our error page, and a link given to a view whose renderer has died.
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { AppTheme } from '../../test/appTheme';
import { moveApp } from '../../test/appState';
import { failLoad, finishLoad, nativeInstance, rendererGone } from '../../test/webViewEvents';

import { type WebViewController, WebView } from './webView';

const START = 'https://quillmar.example';
const OFFLINE = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };

function renderWebView() {
  const controllers: WebViewController[] = [];
  render(
    <WebView
      initialUrl={START}
      onWebViewCreated={(created) => controllers.push(created)}
      onProgressChanged={() => {}}
    />,
    { wrapper: AppTheme },
  );
  return {
    /** Loads `url` through the controller the view last reported, as the home screen does. */
    loadUrl: (url: string) => act(() => controllers[controllers.length - 1].loadUrl(url)),
    controllers,
  };
}

const loading = () => (screen.getByTestId('web-view').props.newSource as { uri: string }).uri;
const errorPageShown = () => screen.queryByTestId('load-error-page') !== null;

beforeEach(() => {
  jest.mocked(Commands.reload).mockClear();
  moveApp('active');
});

it('loads a link in the same view from our error page, which stays until the load is done', async () => {
  const view = renderWebView();
  const shown = nativeInstance();
  failLoad(OFFLINE);

  await view.loadUrl('https://quillmar.example/stories/42');
  expect(nativeInstance()).toBe(shown);
  expect(loading()).toBe('https://quillmar.example/stories/42');
  expect(errorPageShown()).toBe(true);

  finishLoad('https://quillmar.example/stories/42');
  expect(errorPageShown()).toBe(false);
  expect(Commands.reload).not.toHaveBeenCalled();
});

// The view shows the failed page's address, and skips a source with the address it shows.
it('reloads the failed page when the link is the address the view reported for it', async () => {
  const view = renderWebView();
  failLoad(OFFLINE, 'https://quillmar.example/stories/42');

  await view.loadUrl('https://quillmar.example/stories/42');

  expect(Commands.reload).toHaveBeenCalledTimes(1);
  expect(Commands.reload).toHaveBeenCalledWith(nativeInstance());
});

describe('a link given to a view whose renderer has died', () => {
  const LINK = 'https://quillmar.example/stories/42';

  it('in the background: the new view starts at it when the app comes back', async () => {
    const view = renderWebView();
    const dead = nativeInstance();
    moveApp('background');
    rendererGone(false);

    // Its controller is still the one the home screen holds.
    await view.loadUrl(LINK);
    moveApp('active');

    expect(nativeInstance()).not.toBe(dead);
    expect(loading()).toBe(LINK);
    expect(view.controllers).toHaveLength(2);
  });

  it('given up on: "Try again" starts the new view at it', async () => {
    const view = renderWebView();
    const at = jest.spyOn(Date, 'now');
    [0, 1, 2, 3].forEach((second) => {
      at.mockReturnValue(second * 1000);
      rendererGone();
    });
    await view.loadUrl(LINK);

    at.mockReturnValue(10_000);
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    at.mockRestore();

    expect(loading()).toBe(LINK);
    expect(errorPageShown()).toBe(false);
  });

  it('only once: a later death starts its new view at the start address again', async () => {
    const view = renderWebView();
    moveApp('background');
    rendererGone(false);
    await view.loadUrl(LINK);
    moveApp('active');

    rendererGone();

    expect(loading()).toBe(START);
  });
});
