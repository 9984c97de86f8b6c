/*
 * Turns a theme into the colours, text styles and box decorations of the chat screens. Most
 * methods hand a dark and a light value to one chooser that looks at the theme's brightness alone;
 * some pass on a colour the theme already carries. No state is kept, so the caller supplies the
 * theme it draws with on each call.
 */
import { darkGreyColor, grey1Color } from './app_colors';
import { fontFamily, type TextStyle, type ThemeData } from './app_theme';
import { black, grey, grey200, grey400, white, white60, white70, type Argb } from './colors';

export interface BoxDecoration {
  color: Argb;
  borderRadius?: number;
  border?: { color: Argb; width: number };
  shadow?: { color: Argb; offsetX: number; offsetY: number; blur: number; spread: number };
  image?: { src: string; fit: 'cover'; opacity: number };
}

const chatBackgroundImage = '/assets/images/chat_back_img.svg';

/** Colours and styles of the chat screens, chosen by the theme of the screen being drawn. */
export class ChatTheme {
  static isDark(theme: ThemeData): boolean {
    return theme.brightness === 'dark';
  }

  /**
   * The dark value comes first. Both have the same type, so swapping them would still compile.
   * Both arguments are also evaluated before the choice is made.
   */
  private static pick<T>(theme: ThemeData, dark: T, light: T): T {
    return ChatTheme.isDark(theme) ? dark : light;
  }

  static secondaryTextColor(theme: ThemeData): Argb {
    return ChatTheme.pick(theme, white70, darkGreyColor);
  }

  static appBarIconColor(theme: ThemeData): Argb {
    return ChatTheme.pick(theme, white, black);
  }

  static appBarBackground(theme: ThemeData): Argb {
    // Follows the card colour and not the theme's own app bar colour: in the dark look that is
    // 0xff26292d instead of 0xff1b1d20, while in the light look both are white.
    return theme.cardColor;
  }

  static appBarBorderColor(theme: ThemeData): Argb {
    return ChatTheme.pick(theme, 0xff2c2f33, grey200);
  }

  static scaffoldBackground(theme: ThemeData): Argb {
    return theme.scaffoldBackgroundColor;
  }

  static callCardBackground(theme: ThemeData): Argb {
    return ChatTheme.pick(theme, 0xff26292d, white);
  }

  static callCardSubtextColor(theme: ThemeData): Argb {
    // The light value is black with alpha 0x57, which is 87 of 255 or about 34 % opaque, so the
    // card's fill shows through.
    return ChatTheme.pick(theme, white60, 0x57000000);
  }

  static attachmentMenuBackground(theme: ThemeData): Argb {
    return ChatTheme.pick(theme, 0xff1f2c34, white);
  }

  static incomingBubbleColor(theme: ThemeData): Argb {
    // The light branch asks grey1Color, which goes by the app's current theme and not by the one
    // passed in: it gives 0xff2c3036 while the app is dark and grey200 otherwise. The conditional
    // keeps that lookup from running for a dark theme, which pick would not.
    return ChatTheme.isDark(theme) ? 0xff26292d : grey1Color();
  }

  static dateChipBackground(theme: ThemeData): Argb {
    return ChatTheme.pick(theme, 0xff26292d, grey200);
  }

  static dateChipTextStyle(theme: ThemeData): TextStyle {
    return { fontFamily, fontSize: 12, fontWeight: 700, color: ChatTheme.pick(theme, white, black) };
  }

  static inputHintStyle(theme: ThemeData): TextStyle {
    return { fontFamily, fontSize: 13, fontWeight: 400, color: ChatTheme.pick(theme, grey400, darkGreyColor) };
  }

  static inputTextStyle(theme: ThemeData, isLink: boolean): TextStyle {
    // A link keeps the same blue in both looks, so this test comes before the theme is consulted.
    if (isLink) return { fontFamily, color: 0xff0606fc };
    return { fontFamily, color: ChatTheme.pick(theme, white, black) };
  }

  static inputContainerDecoration(theme: ThemeData): BoxDecoration {
    return ChatTheme.pick<BoxDecoration>(
      theme,
      { color: 0xff26292d, borderRadius: 10, border: { color: 0xff34383d, width: 1 } },
      { color: white, borderRadius: 10, border: { color: grey, width: 1 } },
    );
  }

  static profileSectionDecoration(theme: ThemeData): BoxDecoration {
    // Only the light look has a shadow; the dark section stands out from the scaffold by its
    // lighter fill.
    return ChatTheme.pick<BoxDecoration>(
      theme,
      { color: 0xff26292d },
      { color: white, shadow: { color: 0xffefefef, offsetX: 0, offsetY: 0.4, blur: 0.5, spread: 0 } },
    );
  }

  static chatBackgroundDecoration(theme: ThemeData): BoxDecoration {
    // The picture is drawn at 3 % or 5 % opacity, so the scaffold colour beneath it sets the tone.
    const opacity = ChatTheme.isDark(theme) ? 0.03 : 0.05;
    return { color: theme.scaffoldBackgroundColor, image: { src: chatBackgroundImage, fit: 'cover', opacity } };
  }
}
