import { render, screen } from '@testing-library/react-native';

import { colorScheme } from '@/config/colorScheme';

import { failLoad } from '../../test/webViewEvents';

import { MyApp } from './MyApp';

// What draws with the shell's theme: the error page, in the one screen's web view area. It has no
// theme of its own, so these colours can only come from the one MyApp provides.
it('shows the home screen at once, and its error page in the generated colour scheme', () => {
  render(<MyApp />);
  expect(screen.getByTestId('web-view')).toBeOnTheScreen();

  failLoad({ code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
  expect(screen.getByTestId('load-error-reason')).toHaveStyle({ color: colorScheme.onSurface });
  expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: colorScheme.primary });
  expect(screen.getByText('Try again')).toHaveStyle({ color: colorScheme.onPrimary });
});
