import { closekeyboard } from '../../../../global/common_widget/keyboard';
import { appLog } from '../../../../global/log/log_service';
import { requestPermission } from '../../../../platform/permissions';
import { bottoSheet } from '../recording_sheet';
import type { AttachmentRoad } from './road_types';

/** True when the microphone is allowed or, once asked, was allowed. */
export async function checkPermission(): Promise<boolean> {
  try {
    return (await requestPermission('microphone')) === 'granted';
  } catch (error) {
    appLog.error(`Microphone permission failed: ${String(error)}`);
    return false;
  }
}

/** Asks for the microphone while the sheet opens; the sheet checks again when recording starts. */
export const voiceRoad: AttachmentRoad = (deps) => {
  void checkPermission();
  void bottoSheet(deps);
  closekeyboard();
};
