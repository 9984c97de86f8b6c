import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../core/controller';
import { darkBarStyle, lightBarStyle } from '../global/theme/app_theme';
import { localStore } from '../global/store/local_store';
import { rememberLaunchTheme } from '../platform/launch_screen';
import { setSystemUIOverlayStyle, systemUiChannel } from '../platform/system_ui';

export type ThemeMode = 'light' | 'dark';

/** The dark-mode flag, kept in `userdata` under "isDarkMode". */
export class ThemeController extends Controller {
  isDarkMode = false;

  constructor() {
    super();
    makeObservable(this, { isDarkMode: observable, setDarkFlag: action });
  }

  override onInit(): void {
    super.onInit();
    this.loadThemeFromBox();
  }

  get themeMode(): ThemeMode {
    return this.isDarkMode ? 'dark' : 'light';
  }

  loadThemeFromBox(): void {
    if (localStore.isBoxOpen('userdata')) {
      try {
        const stored = localStore.box('userdata').get<unknown>('isDarkMode', false);
        this.setDarkFlag(typeof stored === 'boolean' ? stored : false);
      } catch {
        this.setDarkFlag(false);
      }
    }
    this.updateSystemOverlay(this.isDarkMode);
  }

  /** Switches the look; the shell follows the flag, so it redraws at once. */
  setThemeMode(isDark: boolean): void {
    this.setDarkFlag(isDark);
    if (localStore.isBoxOpen('userdata')) {
      localStore.box('userdata').put('isDarkMode', isDark).catch(() => undefined);
    }
    this.updateSystemOverlay(isDark);
  }

  setDarkFlag(isDark: boolean): void {
    this.isDarkMode = isDark;
  }

  updateSystemOverlay(isDark: boolean): void {
    setSystemUIOverlayStyle(isDark ? darkBarStyle : lightBarStyle);
    rememberLaunchTheme(isDark);
    const call = () => void systemUiChannel.invokeMethod('setNavigationBarTheme', { isDark }).catch(() => undefined);
    call();
    // The native bar can be restyled by the system right after a change; say it again.
    setTimeout(call, 300);
  }
}
