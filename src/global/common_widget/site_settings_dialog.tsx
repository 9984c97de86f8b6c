import { observer } from 'mobx-react-lite';
import { textTranslate } from '../text_translate';
import { AlertDialogBox, AlertDialogButton } from './alert_dialog';

interface Props {
  onClose: () => void;
}

// A page cannot open the browser's settings, so this tells the user where they are.
const siteSettingsTitle = 'Site settings';
const siteSettingsMessage =
  "This app's permissions are kept in your browser's site settings: tap the lock or tune icon beside the address (in the installed app, the menu, then App info), open Permissions and change them there.";

/** Stands in for the system's settings page of the app. */
export const SiteSettingsDialog = observer(function SiteSettingsDialog({ onClose }: Props) {
  // Shown from the platform layer, which may run before the translations are registered.
  const t = textTranslate;
  return (
    <AlertDialogBox title={t(siteSettingsTitle)} actions={<AlertDialogButton label={t('OK')} onClick={onClose} filled />}>
      {t(siteSettingsMessage)}
    </AlertDialogBox>
  );
});
