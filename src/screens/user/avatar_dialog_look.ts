import { appThemeIsDark } from '../../global/app_colors';
import { localStore } from '../../global/local_store';
import { useTheme } from '../../global/theme_context';

/** The picture dialogs are dark in a dark theme, or when the stored look is dark. */
export function useDialogIsDark(): boolean {
  const themeIsDark = useTheme().brightness === 'dark';
  return themeIsDark || appThemeIsDark() || storedLookIsDark();
}

function storedLookIsDark(): boolean {
  return localStore.isBoxOpen('userdata') && localStore.box('userdata').get('isDarkMode') === true;
}
