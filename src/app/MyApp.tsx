import { AppFrame } from '@/platform/system';
import { HomeScreen } from '@/screens/HomeScreen';

import { colorScheme } from '@/config/colorScheme';
import { appTitle, supportedLocales } from './settings';
import { createTheme, ThemeProvider } from '@/config/theme';

/** The app's shell: its frame, title, theme and locales around the one screen. */
export function MyApp() {
  const theme = createTheme(colorScheme);
  return (
    <AppFrame title={appTitle} locales={supportedLocales}>
      <ThemeProvider theme={theme}>
        <HomeScreen />
      </ThemeProvider>
    </AppFrame>
  );
}
