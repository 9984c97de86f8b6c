import { css } from '../global/theme/colors';
import type { SystemBarStyle } from '../global/theme/app_theme';

// The phone's system bars, as far as a web page has them: the page's
// `theme-color` tints the browser's bar, and the color-scheme meta tells the
// browser which look its own controls take. Calls to the native
// navigation-bar channel are recorded, since a page has no such bar to style.

export interface SystemUiCall {
  method: 'setNavigationBarTheme';
  arguments: { isDark: boolean };
}

export const systemUiCalls: SystemUiCall[] = [];

function meta(name: string): HTMLMetaElement {
  let element = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!element) {
    element = document.createElement('meta');
    element.name = name;
    document.head.appendChild(element);
  }
  return element;
}

/** Applies a bar style: the status bar shares the navigation bar's colour in a browser. */
export function setSystemUIOverlayStyle(style: SystemBarStyle): void {
  meta('theme-color').content = css(style.navigationBarColor);
  meta('color-scheme').content = style.navigationBarIcons === 'light' ? 'dark' : 'light';
  document.documentElement.dataset.systemBars = style.statusBarIcons === 'light' ? 'dark' : 'light';
}

/** The "com.kelvaro/system_ui" channel: answers at once; never fails. */
export const systemUiChannel = {
  invokeMethod(method: SystemUiCall['method'], args: SystemUiCall['arguments']): Promise<void> {
    systemUiCalls.push({ method, arguments: { ...args } });
    return Promise.resolve();
  },
};
