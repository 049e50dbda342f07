// Start-up on the real root adapter: what the user sees while the permission dialog is up, and
// when Android replaces the activity (and with it the mounted root) in the same process.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { ReactElement } from 'react';

import type { PermissionResults } from '@/platform/permissions';
import { addRecreatedActivityListener, registerRoot, showRoot } from '@/platform/root';

import { moveApp } from '../../test/appState';
import { untilIdle } from '../../test/idle';
import { noIncomingLinks } from '../../test/incomingLinks';

import { main } from './main';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

/** Runs `main` on the real root, with a push start and a permission answer the test holds. */
function startApp() {
  let Root!: () => ReactElement;
  let answer!: (results: PermissionResults) => void;
  const request = jest.fn(() => new Promise<PermissionResults>((resolve) => (answer = resolve)));
  const startPushNotifications = jest.fn();
  const started = main({
    root: {
      registerRoot: () => registerRoot((component) => (Root = component)),
      showRoot,
      addRecreatedActivityListener,
    },
    startPushNotifications,
    permissions: { request },
    links: noIncomingLinks,
  });
  return {
    mount: () => render(<Root />),
    answer: async () => {
      await act(async () => {
        answer({ notification: 'granted', storage: 'granted' });
        await started;
      });
    },
    request,
    startPushNotifications,
  };
}

const layOutLaunchScreen = async () => {
  fireEvent(screen.getByTestId('launch-screen'), 'layout', { nativeEvent: { layout: {} } });
  await act(untilIdle);
};

const shows = () => ({
  launchScreen: screen.queryByTestId('launch-screen') !== null,
  webView: screen.queryByTestId('web-view') !== null,
});

beforeEach(() => {
  jest.mocked(SplashScreen.hide).mockClear();
  moveApp('active');
});

it('shows only a copy of the launch screen while the user is asked, then the home screen', async () => {
  const app = startApp();
  app.mount();
  // Android's splash is kept until our copy of it is drawn, and the dialog waits for both.
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  expect(SplashScreen.hide).not.toHaveBeenCalled();
  expect(app.request).not.toHaveBeenCalled();

  await layOutLaunchScreen();
  expect(SplashScreen.hide).toHaveBeenCalled();
  expect(app.request).toHaveBeenCalledTimes(1);
  expect(shows()).toEqual({ launchScreen: true, webView: false });

  await app.answer();
  expect(shows()).toEqual({ launchScreen: false, webView: true });
});

describe('a root mounted again by Android', () => {
  it('after the shell was shown: shows the shell at once, without starting again', async () => {
    const app = startApp();
    const first = app.mount();
    await layOutLaunchScreen();
    await app.answer();

    first.unmount();
    app.mount();

    expect(shows()).toEqual({ launchScreen: false, webView: true });
    expect(app.startPushNotifications).toHaveBeenCalledTimes(1);
    expect(app.request).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    // The first activity's listener for the answer is gone with it: asked again from the new one.
    { when: 'while the user is asked', laidOutBefore: true, requests: 2 },
    // The activity can go before our copy of the launch screen was ever drawn; the one request
    // then comes from the new one.
    { when: 'before the launch screen was drawn', laidOutBefore: false, requests: 1 },
  ])(
    '$when: the launch screen, then the shell when the answer comes',
    async ({ laidOutBefore, requests }) => {
      const app = startApp();
      const first = app.mount();
      if (laidOutBefore) await layOutLaunchScreen();

      first.unmount();
      app.mount();
      expect(shows()).toEqual({ launchScreen: true, webView: false });
      await layOutLaunchScreen();
      expect(app.request).toHaveBeenCalledTimes(requests);
      expect(SplashScreen.hide).toHaveBeenCalledTimes(1);

      await app.answer();
      expect(shows()).toEqual({ launchScreen: false, webView: true });
      expect(app.startPushNotifications).toHaveBeenCalledTimes(1);
    },
  );

  it('asks again only once the new activity is in the foreground, and once for several', async () => {
    const app = startApp();
    const first = app.mount();
    await layOutLaunchScreen();
    // The dialog is up, so the activity behind it is paused; then Android replaces it twice.
    moveApp('background');
    first.unmount();
    const second = app.mount();
    await layOutLaunchScreen();
    second.unmount();
    app.mount();
    await layOutLaunchScreen();
    expect(app.request).toHaveBeenCalledTimes(1);

    moveApp('active');
    await act(untilIdle);
    expect(app.request).toHaveBeenCalledTimes(2);

    await app.answer();
    expect(shows()).toEqual({ launchScreen: false, webView: true });
  });

  it('does not ask again when the dialog only pauses the activity, or the copy is laid out again', async () => {
    const app = startApp();
    app.mount();
    await layOutLaunchScreen();
    // The dialog opens over the activity and closes: the same activity, so the answer comes.
    moveApp('background');
    moveApp('active');
    await layOutLaunchScreen();
    await act(untilIdle);
    expect(app.request).toHaveBeenCalledTimes(1);

    await app.answer();
    expect(shows()).toEqual({ launchScreen: false, webView: true });
  });
});

it('takes the shell while no root is mounted, and shows it in the next one', async () => {
  const app = startApp();
  const first = app.mount();
  await layOutLaunchScreen();
  first.unmount();

  // The answer arrives between the old activity's end and the new one's first frame.
  await app.answer();
  app.mount();
  expect(shows()).toEqual({ launchScreen: false, webView: true });
});
