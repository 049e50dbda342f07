import { AppFrame } from '@/platform/system';
import { HomeScreen } from '@/screens/HomeScreen';

import { colorScheme } from '@/config/colorScheme';
import type { LinkInbox } from './linkInbox';
import { appTitle, supportedLocales } from './settings';
import { createTheme, ThemeProvider } from '@/config/theme';

/** The app's shell: its frame, title, theme and locales around the one screen. */
export function MyApp({ links }: { links?: LinkInbox }) {
  const theme = createTheme(colorScheme);
  return (
    <AppFrame title={appTitle} locales={supportedLocales}>
      <ThemeProvider theme={theme}>
        <HomeScreen links={links} />
      </ThemeProvider>
    </AppFrame>
  );
}
