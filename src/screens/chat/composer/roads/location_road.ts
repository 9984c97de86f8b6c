/*
 * Sends a place chosen on the map screen as a location message. Control passes through three
 * gates, each of which can end the road without a send: the maps service settings, the location
 * permission, and the picker's result. The panel closes only after the first two, and reply mode
 * ends only once a place has been handed to the controller.
 */
import { navigation } from '../../../../core/navigation';
import { coordinate } from '../../../../global/chat_utils/links';
import { PermissionUtil } from '../../../../global/common_widget/PermissionUtil';
import { appLog } from '../../../../global/log/log_service';
import { languageController } from '../../../../globals';
import { requestPermission } from '../../../../platform/permissions';
import { mapServicesSettings } from '../../../../platform/places';
import type { PickedPlace } from '../../media/picked_place';
import type { AttachmentRoad, AttachmentRoadDeps } from './road_types';
import { serviceSetUp } from './service_setup';

/** Asks for the location; a permanent refusal offers the settings. */
async function _checkLocationPermission(): Promise<boolean> {
  const status = await requestPermission('location');
  if (status === 'granted') return true;
  if (status === 'denied') appLog.info('Permission denied. Ask user to grant manually.');
  else if (status === 'permanentlyDenied') PermissionUtil.showPermissionSettingsDialog('Location', languageController().textTranslate);
  // 'restricted' comes here with no line or dialog of its own; the caller logs the general one.
  return false;
}

async function showLocationPicker({ context, state, chat }: AttachmentRoadDeps): Promise<void> {
  const place = await navigation.push<'SelectLocation', PickedPlace>('SelectLocation', {});
  if (!place) return;
  // Not awaited, but the arguments are evaluated now, so the reply id is read before endReply
  // clears it. Swapping the two would send a reply as a plain message.
  void chat.sendMessageLocation(
    context.conversationId,
    coordinate(place.latitude),
    coordinate(place.longitude),
    context.phoneNumber,
    '',
    state.isReplying ? state.replyId : '',
  );
  state.endReply();
  state.scrollToNewest();
}

/** The panel stays open until the location may be read; then the place picker opens. */
async function sendLocation(deps: AttachmentRoadDeps): Promise<void> {
  // Checked first, so the user is not asked for a permission that the road could not use.
  if (!serviceSetUp(mapServicesSettings(), 'The maps service is not set up')) return;
  if (!(await _checkLocationPermission())) {
    appLog.info('location permission not granted');
    return;
  }
  deps.state.setAttachmentMenu(false);
  await showLocationPicker(deps);
}

export const locationRoad: AttachmentRoad = (deps) => void sendLocation(deps);
