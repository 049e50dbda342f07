// Start-up on the real toolkit adapter: what the user sees while the permission dialog is up.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { ReactElement } from 'react';

import type { PermissionResults } from '@/platform/permissions';
import { ensureInitialized, runApp } from '@/platform/toolkit';

import { main } from './main';

// Jest hoists this call above the imports, so the adapter gets these fakes as well as the test.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a chain of awaits gets as
 * far as it can.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

it('shows only a copy of the launch screen while the user is asked, then the home screen', async () => {
  let Root!: () => ReactElement;
  let answer!: (results: PermissionResults) => void;
  // `answer` exists only once the request has been made, so the test lays out the launch screen
  // first.
  const request = jest.fn(() => new Promise<PermissionResults>((resolve) => (answer = resolve)));
  const started = main({
    toolkit: {
      ensureInitialized: () => ensureInitialized((component) => (Root = component)),
      runApp,
    },
    startPushNotifications: () => {},
    permissions: { request },
  });

  render(<Root />);
  // Android's splash is kept until our copy of it is drawn, and the dialog waits for both.
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  expect(SplashScreen.hide).not.toHaveBeenCalled();
  expect(request).not.toHaveBeenCalled();

  // The test renderer computes no layout, so the event that reports the copy as drawn has to be
  // fired by hand.
  fireEvent(screen.getByTestId('launch-screen'), 'layout', { nativeEvent: { layout: {} } });
  await act(flush);
  expect(SplashScreen.hide).toHaveBeenCalled();
  expect(request).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('web-view')).toBeNull();

  // Start-up is awaited inside `act`, so the React updates that its end causes are applied before
  // the screen is queried.
  await act(async () => {
    answer({ notification: 'granted', storage: 'granted' });
    await started;
  });
  expect(screen.queryByTestId('launch-screen')).toBeNull();
  expect(screen.getByTestId('web-view')).toBeOnTheScreen();
});
