// The web view's error page and the network: what Android's reports of the network do to a page
// that failed, with expo-network's native module replaced by one the test reports through.
import { render } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { AppTheme } from '../../test/appTheme';
import { moveApp } from '../../test/appState';
import { reportNetwork } from '../../test/network';
import { failLoad, finishLoad, nativeInstance } from '../../test/webViewEvents';

import { WebView } from './webView';

/**
 * The first two share the code -2, so only the description can tell an offline phone from a name
 * that wasn't found. Both leave `useLoadFailure` waiting for the network; the other two don't.
 */
const OFFLINE = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
const NOT_FOUND = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
const REFUSED = { code: -6, description: 'net::ERR_CONNECTION_REFUSED' };
const INSECURE = { code: 3, description: 'SSL error: The certificate authority is not trusted' };

/**
 * The first element tells the tuples apart, which gives `run` the right type for the second in
 * each branch.
 */
type Step =
  | ['fails', { code: number; description: string }]
  | ['finishes']
  | ['network', 'validated' | 'lost']
  | ['app', 'active' | 'background'];

const run = (steps: Step[]) => {
  for (const step of steps) {
    if (step[0] === 'fails') failLoad(step[1]);
    else if (step[0] === 'finishes') finishLoad();
    else if (step[0] === 'network') reportNetwork(step[1] === 'validated');
    else moveApp(step[1]);
  }
};

// The reload mock is shared by the whole file, so calls from an earlier case would be counted in
// the next. The app's state outlives a case too: one ends in the background, where a returning
// network reloads nothing.
beforeEach(() => {
  jest.mocked(Commands.reload).mockClear();
  moveApp('active');
});

// `reloads` is the total after the last step. Take the reload that fails again, then lost and
// back: the first `validated` reloads (1), the second failure waits, and `lost` makes the next
// `validated` a new return (2). Without `lost` in between, the second `validated` is no return and
// the total stays 1.
it.each<{ case: string; steps: Step[]; reloads: number }>([
  {
    case: 'offline, then the network back',
    steps: [
      ['fails', OFFLINE],
      ['network', 'validated'],
    ],
    reloads: 1,
  },
  {
    case: "the site's name not found, then the network back",
    steps: [
      ['fails', NOT_FOUND],
      ['network', 'validated'],
    ],
    reloads: 1,
  },
  {
    case: 'offline, lost, then back',
    steps: [
      ['fails', OFFLINE],
      ['network', 'lost'],
      ['network', 'validated'],
    ],
    reloads: 1,
  },
  // Android reports every change of the network's capabilities: only the first says it is back.
  {
    case: 'offline, then the network reported validated three times',
    steps: [
      ['fails', OFFLINE],
      ['network', 'validated'],
      ['network', 'validated'],
      ['network', 'validated'],
    ],
    reloads: 1,
  },
  // No loop: the reload failed too, and the network has not changed since.
  {
    case: 'the reload failing again, the network still validated',
    steps: [
      ['fails', OFFLINE],
      ['network', 'validated'],
      ['fails', NOT_FOUND],
      ['network', 'validated'],
    ],
    reloads: 1,
  },
  {
    case: 'the reload failing again, then the network lost and back',
    steps: [
      ['fails', OFFLINE],
      ['network', 'validated'],
      ['fails', OFFLINE],
      ['network', 'lost'],
      ['network', 'validated'],
    ],
    reloads: 2,
  },
  {
    case: 'the network back while the page has loaded',
    steps: [['finishes'], ['network', 'lost'], ['network', 'validated']],
    reloads: 0,
  },
  {
    case: 'the network back once the page is shown again',
    steps: [['fails', OFFLINE], ['finishes'], ['network', 'lost'], ['network', 'validated']],
    reloads: 0,
  },
  // A network that is back changes nothing for these.
  {
    case: 'refused, then the network back',
    steps: [
      ['fails', REFUSED],
      ['network', 'validated'],
    ],
    reloads: 0,
  },
  {
    case: 'an untrusted certificate, then the network back',
    steps: [
      ['fails', INSECURE],
      ['network', 'validated'],
    ],
    reloads: 0,
  },
  {
    case: 'offline, the network back while in the background',
    steps: [
      ['fails', OFFLINE],
      ['app', 'background'],
      ['network', 'validated'],
    ],
    reloads: 0,
  },
])('$case: $reloads reload(s)', ({ steps, reloads }) => {
  // The view is up before the first step, as its network listener is added by an effect on
  // mounting.
  render(
    <WebView
      initialUrl="https://quillmar.example"
      onWebViewCreated={() => {}}
      onProgressChanged={() => {}}
    />,
    {
      wrapper: AppTheme,
    },
  );
  run(steps);

  expect(Commands.reload).toHaveBeenCalledTimes(reloads);
  // `every` is true for an empty list, so the rows without reloads rest on the count above. In the
  // others this shows that the command went to the view still mounted.
  expect(jest.mocked(Commands.reload).mock.calls.every(([view]) => view === nativeInstance())).toBe(
    true,
  );
});

it('stops listening once unmounted', () => {
  const { unmount } = render(
    <WebView
      initialUrl="https://quillmar.example"
      onWebViewCreated={() => {}}
      onProgressChanged={() => {}}
    />,
    { wrapper: AppTheme },
  );
  // The failure comes first so that a listener left behind would have something to reload: with no
  // failed page, even one still listening would do nothing.
  failLoad(OFFLINE);
  unmount();

  reportNetwork(true);
  expect(Commands.reload).not.toHaveBeenCalled();
});
