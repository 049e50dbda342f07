// The app's theme, made from the generated Material 3 colour scheme and provided to the tree.
import { createContext, type ReactNode, useContext } from 'react';

import type { ColorScheme } from './colorScheme';

interface Theme {
  colorScheme: ColorScheme;
}

export function createTheme(colorScheme: ColorScheme): Theme {
  return { colorScheme };
}

const ThemeContext = createContext<Theme | null>(null);

export function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (theme === null) throw new Error('useTheme must be used inside ThemeProvider');
  return theme;
}
