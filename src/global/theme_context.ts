import { createContext, useContext } from 'react';
import { AppTheme, type ThemeData } from './app_theme';

/** The theme in effect for the screen being drawn. */
export const ThemeContext = createContext<ThemeData>(AppTheme.lightTheme);

export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}
