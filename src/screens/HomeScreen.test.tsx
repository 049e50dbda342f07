import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { brand } from '@/config/brand';

import { pressBack } from '../../test/androidBack';
import { AppTheme } from '../../test/appTheme';
import { testSettings } from '../../test/testSettings';
import { expectedWebViewSettings, webViewSettingsOf } from '../../test/webViewSettings';
import { failLoad, nativeInstance } from '../../test/webViewEvents';

import { HomeScreen } from './HomeScreen';

// The start address as a build sets it, so a screen that opened the placeholder itself fails.
const startUrl = testSettings.EXPO_PUBLIC_START_URL;
jest.mock('@/app/settings', () =>
  jest
    .requireActual<typeof import('../../test/settingsAsBuilt')>('../../test/settingsAsBuilt')
    .settingsAsBuilt(),
);

// Events as the native view sends them: progress is the engine's per cent divided by 100.
const progress = (fraction: number) =>
  fireEvent(screen.getByTestId('web-view'), 'loadingProgress', {
    nativeEvent: { progress: fraction, canGoBack: false, url: startUrl },
  });

const historyChanged = (canGoBack: boolean) =>
  fireEvent(screen.getByTestId('web-view'), 'loadingStart', {
    nativeEvent: { canGoBack, url: startUrl },
  });

const spinnerShown = () => screen.queryByTestId('loading-indicator') !== null;

beforeEach(() => {
  jest.mocked(Commands.goBack).mockClear();
});

describe('the web view', () => {
  it('opens the start address with nothing else in the request, and our settings', () => {
    render(<HomeScreen />, { wrapper: AppTheme });

    const view = screen.getByTestId('web-view');
    expect(view.props.newSource).toEqual({ uri: startUrl });
    expect(webViewSettingsOf(view.props)).toEqual(expectedWebViewSettings);
  });

  it('is not remounted when the spinner goes away or the screen re-renders', () => {
    const { rerender } = render(<HomeScreen />, { wrapper: AppTheme });
    const first = nativeInstance();

    progress(0.51);
    rerender(<HomeScreen />);

    expect(spinnerShown()).toBe(false);
    expect(nativeInstance()).toBe(first);
  });

  it('is recreated at the start address after its renderer dies, and back uses the new one', async () => {
    render(<HomeScreen />, { wrapper: AppTheme });
    const dead = nativeInstance();
    historyChanged(true);

    fireEvent(screen.getByTestId('web-view'), 'renderProcessGone', {
      nativeEvent: { didCrash: true },
    });

    const fresh = nativeInstance();
    expect(fresh).not.toBe(dead);
    expect(screen.getByTestId('web-view').props.newSource).toEqual({ uri: startUrl });

    // The new view starts with no history, whatever the dead one had.
    expect(await pressBack()).toEqual({ closesApp: false });
    expect(Commands.goBack).not.toHaveBeenCalled();

    historyChanged(true);
    await pressBack();
    expect(Commands.goBack).toHaveBeenCalledTimes(1);
    expect(Commands.goBack).toHaveBeenCalledWith(fresh);
  });
});

it('draws on white behind everything', () => {
  render(<HomeScreen />, { wrapper: AppTheme });
  // White whatever the brand: the design fixes it, as it does the system bars' dark icons.
  expect(screen.getByTestId('home-frame')).toHaveStyle({ backgroundColor: '#FFFFFF' });
});

describe('the loading spinner', () => {
  it("is shown in the brand's colour, 30 by 30, until the first progress report", () => {
    render(<HomeScreen />, { wrapper: AppTheme });

    const box = screen.getByTestId('loading-indicator');
    expect(box).toHaveStyle({ width: 30, height: 30 });
    expect(box.findByType(ActivityIndicator).props).toEqual({ color: brand.seedColor, size: 30 });
  });

  it("draws in the brand's colour as the design gives it: Material red (red 500)", () => {
    // Written out here alone, so that a slip in src/config/brand.js fails; every other test
    // reads the brand. Made for another site, this is the brand's new colour (docs/brand.md).
    expect(brand.seedColor).toBe('#F44336');
  });

  it('stays over our page for a failed load, until a report above 50', () => {
    render(<HomeScreen />, { wrapper: AppTheme });
    failLoad({ code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
    expect(spinnerShown()).toBe(true);
    expect(screen.getByTestId('load-error-page')).toBeOnTheScreen();

    progress(0.51);
    expect(spinnerShown()).toBe(false);
    expect(screen.getByTestId('load-error-page')).toBeOnTheScreen();
  });

  it.each([
    { reports: [0.1, 0.5], shown: true }, // 50 itself keeps it
    { reports: [0.51], shown: false },
    // Once gone it stays gone: a later page starting over doesn't bring it back.
    { reports: [0.8, 0.1, 0], shown: false },
    { reports: [1, 0.05, 0.5], shown: false },
  ])('after progress $reports, shown: $shown', ({ reports, shown }) => {
    render(<HomeScreen />, { wrapper: AppTheme });
    reports.forEach((fraction) => progress(fraction));
    expect(spinnerShown()).toBe(shown);
  });
});

describe('the back request, through the real view', () => {
  it.each([
    { history: 'on the first page', canGoBack: false, goBackCalls: 0 },
    { history: 'with an earlier page', canGoBack: true, goBackCalls: 1 },
  ])('$history: handled, goes back $goBackCalls step(s)', async ({ canGoBack, goBackCalls }) => {
    render(<HomeScreen />, { wrapper: AppTheme });
    historyChanged(canGoBack);

    expect(await pressBack()).toEqual({ closesApp: false });
    expect(Commands.goBack).toHaveBeenCalledTimes(goBackCalls);
  });

  it('is no longer intercepted once the screen is gone', async () => {
    render(<HomeScreen />, { wrapper: AppTheme }).unmount();
    expect(await pressBack()).toEqual({ closesApp: true });
  });
});
