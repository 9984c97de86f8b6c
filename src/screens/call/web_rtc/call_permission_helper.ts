import { languageController } from '../../../controller/language_controller';
import { PermissionUtil } from '../../../global/common_widget/PermissionUtil';
import { showCustomToast } from '../../../global/common_widget/toast';
import { appLog } from '../../../global/log/log_service';
import { permissionStatus, requestPermission, requestPermissions } from '../../../platform/permissions';

// The permissions a call needs before the call request goes out. Notifications
// are only asked for along the way: a refusal there does not stop the call.

async function requestNotificationPermission(): Promise<void> {
  try {
    const status = await permissionStatus('notification');
    if (status === 'denied' || status === 'restricted') await requestPermission('notification');
  } catch (error) {
    appLog.debug(`notification permission request failed: ${String(error)}`);
  }
}

function showSettingsDialog(permissionName: 'Microphone' | 'Camera'): void {
  PermissionUtil.showPermissionSettingsDialog(permissionName, languageController().textTranslate);
}

export class CallPermissionHelper {
  /** Whether an audio call may start; asks for the microphone when the browser still may. */
  static async checkAndRequestAudioCallPermissions(): Promise<boolean> {
    const microphone = await requestPermission('microphone');
    if (microphone === 'permanentlyDenied') {
      showSettingsDialog('Microphone');
      return false;
    }
    if (microphone === 'granted') {
      await requestNotificationPermission();
      return true;
    }
    showCustomToast('Microphone permission is required for Audio call.');
    return false;
  }

  /** Whether a video call may start; asks for the camera and the microphone. */
  static async checkAndRequestVideoCallPermissions(): Promise<boolean> {
    const answers = await requestPermissions(['camera', 'microphone']);
    const [camera, microphone] = [answers.get('camera'), answers.get('microphone')];
    if (camera === 'permanentlyDenied') {
      showSettingsDialog('Camera');
      return false;
    }
    if (microphone === 'permanentlyDenied') {
      showSettingsDialog('Microphone');
      return false;
    }
    if (camera === 'granted' && microphone === 'granted') {
      await requestNotificationPermission();
      return true;
    }
    showCustomToast('Camera & Microphone permissions are required for Video call.');
    return false;
  }
}
