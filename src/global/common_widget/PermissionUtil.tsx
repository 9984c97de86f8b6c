import { navigation } from '../../core/navigation';
import { openAppSettings, permissionStatus, requestPermission } from '../../platform/permissions';
import { AlertDialogBox, AlertDialogButton } from './alert_dialog';

export class PermissionUtil {
  /**
   * Tells the user that `permissionName` ("Camera", "Contact"…) must be allowed
   * in the settings and offers to go there. Returns at once; a tap outside closes it.
   * Only the button labels are translated.
   */
  static showPermissionSettingsDialog(permissionName: string, translate: (text: string) => string): void {
    void navigation.showDialog((close) => (
      <AlertDialogBox
        title={`Allow ${permissionName} Access`}
        actions={
          <>
            <AlertDialogButton label={translate('Cancel')} onClick={() => close()} />
            <AlertDialogButton
              label={translate('Open Settings')}
              filled
              onClick={() => {
                close();
                void openAppSettings();
              }}
            />
          </>
        }
      >
        {`To use this feature, you need to enable ${permissionName} permissions in settings.`}
      </AlertDialogBox>
    ));
  }

  /** Whether contacts may be read: asks once when the browser still may; a failure reaches the caller. */
  static async checkContactPermission(): Promise<boolean> {
    const status = await permissionStatus('contacts');
    if (status === 'granted') return true;
    if (status !== 'denied') return false;
    return (await requestPermission('contacts')) === 'granted';
  }
}
