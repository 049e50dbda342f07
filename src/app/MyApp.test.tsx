import { render, screen } from '@testing-library/react-native';

import { colorScheme } from '@/config/colorScheme';
import { MyApp } from './MyApp';

// The home screen, replaced by a probe that shows the theme the shell gives it.
jest.mock('@/screens/HomeScreen', () => ({
  HomeScreen: function ThemeProbe() {
    const { useTheme } = jest.requireActual<typeof import('@/config/theme')>('@/config/theme');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text testID="home">{useTheme().colorScheme.primary}</Text>;
  },
}));

it('shows the home screen at once, themed with the generated colour scheme', () => {
  render(<MyApp />);
  expect(screen.getByTestId('home')).toHaveTextContent(colorScheme.primary);
});
