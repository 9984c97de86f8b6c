import { ThemeController } from '../controller/theme_controller';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { grey200, type Argb } from './colors';

/** Whether the app's current theme is dark; light while no screen exists. */
export function appThemeIsDark(): boolean {
  if (!navigation.hasScreen) return false;
  return registry.maybeFind(ThemeController)?.isDarkMode ?? false;
}

/** Fill of the other party's bubbles and of message cards. */
export function grey1Color(): Argb {
  return appThemeIsDark() ? 0xff2c3036 : grey200;
}

export const darkGreyColor: Argb = 0xff3a3333;
export const blurColor: Argb = 0x8f000000;
export const linkColor: Argb = 0xff027eb5;
export const black1Color: Argb = 0xff1b1b1b;
export const blackColor: Argb = 0xff9e9e9e;
