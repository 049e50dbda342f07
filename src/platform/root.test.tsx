// Back while the launch screen's copy is up, on the real root.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { pressBack } from '../../test/androidBack';

import { registerRoot, showRoot } from './root';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

it('takes back while the launch screen copy is up, and leaves it to the app once shown', async () => {
  let Root!: () => ReactElement;
  void registerRoot((component) => (Root = component));
  render(<Root />);
  expect(screen.getByTestId('launch-screen')).toBeOnTheScreen();

  expect(await pressBack()).toEqual({ closesApp: false });
  expect(screen.getByTestId('launch-screen')).toBeOnTheScreen();

  // An app with no back handling of its own: back is then Android's again.
  act(() => showRoot(<View testID="app" />));
  expect(await pressBack()).toEqual({ closesApp: true });
});
