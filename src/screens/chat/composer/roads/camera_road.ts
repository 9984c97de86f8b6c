import { PermissionUtil } from '../../../../global/common_widget/PermissionUtil';
import { appLog } from '../../../../global/log/log_service';
import { textTranslate } from '../../../../global/text_translate';
import { pickFiles } from '../../../../platform/image_picker';
import { requestPermission } from '../../../../platform/permissions';
import type { ConversationScreenState } from '../../conversation/conversation_screen_state';
import { openImagePreview } from './previewed_images';
import type { AttachmentRoad, AttachmentRoadDeps } from './road_types';

// Once granted on a screen, the camera counts as granted there; the browser
// itself notices a permission withdrawn later.
const cameraGranted = new WeakSet<ConversationScreenState>();

async function _checkCameraPermission(state: ConversationScreenState): Promise<void> {
  const status = await requestPermission('camera');
  if (status === 'granted') cameraGranted.add(state);
  else if (status === 'denied') appLog.info('Permission denied. Ask user to grant manually.');
  else if (status === 'permanentlyDenied') PermissionUtil.showPermissionSettingsDialog('Camera', textTranslate);
}

async function getImageFromCamera(deps: AttachmentRoadDeps): Promise<void> {
  const [photo] = await pickFiles({ accept: 'image/*', camera: true });
  if (photo) openImagePreview(deps, [photo]);
}

/** One photo from the rear camera into the preview; the typed text stays as it is. */
async function takePhoto(deps: AttachmentRoadDeps): Promise<void> {
  await _checkCameraPermission(deps.state);
  if (!cameraGranted.has(deps.state)) {
    appLog.info('Permission denied. camera');
    return;
  }
  void getImageFromCamera(deps);
}

export const cameraRoad: AttachmentRoad = (deps) => void takePhoto(deps);
