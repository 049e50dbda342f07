// The shell's theme around a part rendered on its own, as MyApp provides it in the app.
import type { ReactNode } from 'react';

import { colorScheme } from '@/config/colorScheme';
import { createTheme, ThemeProvider } from '@/config/theme';

export function AppTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={createTheme(colorScheme)}>{children}</ThemeProvider>;
}
