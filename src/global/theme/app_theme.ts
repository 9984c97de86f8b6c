/*
 * Describes the light and the dark look of the app as plain data of one shape: ARGB colours, text
 * styles and the style of the system bars. Each theme is a getter that builds a new object on
 * every read, so two reads are equal in content but not identical. To tell which look a theme is,
 * compare its brightness and not the object.
 */
import { accentColor, black, grey300, transparent, white, type Argb } from './colors';

export type Brightness = 'light' | 'dark';

/** Style of the status bar and the phone's navigation bar for one look. */
export interface SystemBarStyle {
  navigationBarColor: Argb;
  navigationBarDividerColor: Argb;
  /**
   * Brightness of the icons themselves, so it is the opposite of the ground they lie on: 'dark'
   * icons go with the white bar of the light look.
   */
  navigationBarIcons: Brightness;
  statusBarColor: Argb;
  /** Brightness of the bar's background. */
  statusBarBrightness: Brightness;
  statusBarIcons: Brightness;
}

export const lightBarStyle: SystemBarStyle = {
  navigationBarColor: white,
  navigationBarDividerColor: transparent,
  navigationBarIcons: 'dark',
  statusBarColor: transparent,
  statusBarBrightness: 'light',
  statusBarIcons: 'dark',
};

/**
 * The bar colour repeats the dark theme's scaffold and app bar colour, 0xff1b1d20, and the divider
 * repeats its dividerColor. They are separate literals, so a change to one must be made in the
 * others to keep them matching.
 */
export const darkBarStyle: SystemBarStyle = {
  navigationBarColor: 0xff1b1d20,
  navigationBarDividerColor: 0xff2c2f33,
  navigationBarIcons: 'light',
  statusBarColor: transparent,
  statusBarBrightness: 'dark',
  statusBarIcons: 'light',
};

/**
 * All fields are optional, and code that draws with a style must cope with gaps: the chat input's
 * text style, for instance, sets no size.
 */
export interface TextStyle {
  color?: Argb;
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
}

export interface ColorScheme {
  primary: Argb;
  onPrimary: Argb;
  secondary: Argb;
  onSecondary: Argb;
  error: Argb;
  onError: Argb;
  surface: Argb;
  onSurface: Argb;
  background: Argb;
  onBackground: Argb;
}

export interface ThemeData {
  brightness: Brightness;
  primaryColor: Argb;
  scaffoldBackgroundColor: Argb;
  cardColor: Argb;
  canvasColor: Argb;
  dialogBackgroundColor: Argb;
  dividerColor: Argb;
  /** Absent: the toolkit's default divider. */
  divider?: { color: Argb; space: number; thickness: number };
  fontFamily: string;
  /**
   * The system bar style travels inside the theme, so choosing a theme also chooses the matching
   * bars.
   */
  appBar: { backgroundColor: Argb; elevation: number; iconColor: Argb; titleStyle: TextStyle; systemBars: SystemBarStyle };
  colorScheme: ColorScheme;
}

export const fontFamily = 'Poppins';

export class AppTheme {
  /**
   * Sets no `divider`, so the default one applies here, while the dark theme brings its own with a
   * thickness of 0.5.
   */
  static get lightTheme(): ThemeData {
    return {
      brightness: 'light',
      primaryColor: accentColor,
      scaffoldBackgroundColor: white,
      cardColor: white,
      canvasColor: white,
      dialogBackgroundColor: white,
      dividerColor: grey300,
      fontFamily,
      appBar: {
        backgroundColor: white,
        elevation: 0,
        iconColor: black,
        titleStyle: { color: black, fontFamily, fontSize: 18, fontWeight: 600 },
        systemBars: lightBarStyle,
      },
      colorScheme: {
        primary: accentColor,
        onPrimary: white,
        secondary: accentColor,
        onSecondary: black,
        error: 0xffb00020,
        onError: white,
        surface: white,
        onSurface: black,
        background: white,
        onBackground: black,
      },
    };
  }

  /**
   * Cards, dialogs and surfaces (0xff26292d) are a step lighter than the scaffold (0xff1b1d20).
   * The colour scheme's background is a third value, 0xff121212, so it cannot stand in for
   * scaffoldBackgroundColor.
   */
  static get darkTheme(): ThemeData {
    return {
      brightness: 'dark',
      primaryColor: accentColor,
      scaffoldBackgroundColor: 0xff1b1d20,
      cardColor: 0xff26292d,
      canvasColor: 0xff1b1d20,
      dialogBackgroundColor: 0xff26292d,
      dividerColor: 0xff2c2f33,
      divider: { color: 0xff2c2f33, space: 1, thickness: 0.5 },
      fontFamily,
      appBar: {
        backgroundColor: 0xff1b1d20,
        elevation: 0,
        iconColor: white,
        titleStyle: { color: white, fontFamily, fontSize: 18, fontWeight: 600 },
        systemBars: darkBarStyle,
      },
      colorScheme: {
        primary: accentColor,
        onPrimary: black,
        secondary: 0xff34383d,
        onSecondary: black,
        error: 0xffcf6679,
        onError: black,
        surface: 0xff26292d,
        onSurface: white,
        background: 0xff121212,
        onBackground: white,
      },
    };
  }
}
