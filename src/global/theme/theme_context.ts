import { createContext, useContext } from 'react';
import { appThemeIsDark } from './app_colors';
import { AppTheme, type ThemeData } from './app_theme';

/** The theme in effect for the screen being drawn. */
export const ThemeContext = createContext<ThemeData>(AppTheme.lightTheme);

/**
 * The theme a component draws with, by the question its look asks:
 * - 'screen': the theme of the screen being drawn;
 * - 'app': the app's current theme (see `appThemeIsDark`);
 * - 'setting': dark when the dark setting is on or the screen's theme is dark.
 */
export function useTheme(question: 'screen' | 'app' | 'setting' = 'screen'): ThemeData {
  const screen = useContext(ThemeContext);
  if (question === 'screen') return screen;
  const dark = appThemeIsDark(question) || (question === 'setting' && screen.brightness === 'dark');
  return dark ? AppTheme.darkTheme : AppTheme.lightTheme;
}
