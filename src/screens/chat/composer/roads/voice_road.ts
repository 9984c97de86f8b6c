import { closekeyboard } from '../../../../global/common_widget/keyboard';
import { appLog } from '../../../../global/log_service';
import { requestPermission } from '../../../../platform/permissions';
import { bottoSheet } from '../recording_sheet';
import type { AttachmentRoad } from './road_types';

/** Asks for the microphone while the sheet opens; the sheet checks again when recording starts. */
export const voiceRoad: AttachmentRoad = (deps) => {
  requestPermission('microphone').catch((error: unknown) => appLog.error(`Microphone permission failed: ${String(error)}`));
  void bottoSheet(deps);
  closekeyboard();
};
