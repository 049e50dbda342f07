// The controller's loadUrl on a view whose last load failed: a link opened from our error page.
import { act, render, screen } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { AppTheme } from '../../test/appTheme';
import { failLoad, finishLoad, nativeInstance } from '../../test/webViewEvents';

import { type WebViewController, WebView } from './webView';

const START = 'https://quillmar.example';
const OFFLINE = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };

function renderWebView() {
  let controller!: WebViewController;
  render(
    <WebView
      initialUrl={START}
      onWebViewCreated={(created) => (controller = created)}
      onProgressChanged={() => {}}
    />,
    { wrapper: AppTheme },
  );
  return {
    loadUrl: (url: string) => act(() => controller.loadUrl(url)),
  };
}

const loading = () => screen.getByTestId('web-view').props.source.uri;
const errorPageShown = () => screen.queryByTestId('load-error-page') !== null;

beforeEach(() => jest.mocked(Commands.reload).mockClear());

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
