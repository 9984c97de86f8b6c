import { ThemeController } from '../../controller/theme_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { grey200, type Argb } from './colors';
import { localStore } from '../store/local_store';

/**
 * Whether the app's look is dark, asked one of two ways:
 * - 'app': the app's current theme, as the root shows it; light while no screen exists;
 * - 'setting': the dark setting, from the theme controller or else as stored, for
 *   looks drawn before a switch has reached the whole app.
 */
export function appThemeIsDark(question: 'app' | 'setting' = 'app'): boolean {
  const flag = registry.maybeFind(ThemeController)?.isDarkMode === true;
  if (question === 'app') return navigation.hasScreen && flag;
  return flag || (localStore.isBoxOpen('userdata') && localStore.box('userdata').get<unknown>('isDarkMode') === true);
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
