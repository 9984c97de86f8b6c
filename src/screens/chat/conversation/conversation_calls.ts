import { RoomIdController } from '../../../controller/room_id_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { CallPermissionHelper } from '../../call/web_rtc/call_permission_helper';
import type { ConversationVariant } from './conversation_variant';

// The conversation's call buttons: permissions, then a call room from the
// service, then the call screen as the caller.

export type ConversationCallKind = 'audio' | 'video';

export interface CallPeer {
  conversationId: string;
  /** The peer's or the group's picture and name, shown by the call screens. */
  profileImage: string;
  userName: string;
  variant: Pick<ConversationVariant, 'callIsGroup'>;
}

// One call start at a time: a double tap must not ask for two rooms.
let starting = false;

async function placeCall(kind: ConversationCallKind, peer: CallPeer): Promise<void> {
  const allowed =
    kind === 'audio' ? await CallPermissionHelper.checkAndRequestAudioCallPermissions() : await CallPermissionHelper.checkAndRequestVideoCallPermissions();
  if (!allowed) return;
  const rooms = registry.put(RoomIdController, () => new RoomIdController());
  await rooms.getRoomModelApi(kind === 'audio' ? 'audio_call' : 'video_call', peer.conversationId);
  const roomId = rooms.roomModel.room_id;
  if (roomId === undefined || roomId === '') return;
  const isGroup = peer.variant.callIsGroup;
  const common = { roomId, isGroup, conversationId: peer.conversationId, isCaller: true };
  if (kind === 'audio') void navigation.push('AudioCallScreen', { ...common, senderProfileImage: peer.profileImage, senderName: peer.userName });
  // A group's video call screen shows its members' tiles, not one name.
  else void navigation.push('VideoCallScreen', isGroup === 'true' ? common : { ...common, senderName: peer.userName });
}

/** Starts a call from the conversation; a tap while one is starting does nothing. */
export async function startConversationCall(kind: ConversationCallKind, peer: CallPeer): Promise<void> {
  if (starting) return;
  starting = true;
  try {
    await placeCall(kind, peer);
  } finally {
    starting = false;
  }
}
