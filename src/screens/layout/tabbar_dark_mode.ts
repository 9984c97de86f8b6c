import { ThemeController } from '../../controller/theme_controller';
import { registry } from '../../core/registry';
import { localStore } from '../../global/local_store';

/** Dark when the theme controller says so, or else when the stored flag does. */
export function homeIsDark(): boolean {
  if (registry.maybeFind(ThemeController)?.isDarkMode === true) return true;
  return localStore.isBoxOpen('userdata') && localStore.box('userdata').get<unknown>('isDarkMode') === true;
}
