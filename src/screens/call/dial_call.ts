import { RoomIdController } from '../../controller/room_id_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { CallKind } from '../../global/calls/call_record';
import { CallPermissionHelper } from './web_rtc/call_permission_helper';

// Every dialer's steps: the permissions for the call, a call room from the
// service, then the call screen as the caller. Only a successful reply with a
// room opens it. A one-to-one chat not started yet is started by its first
// call, as by its first message.

/** What the call screen shows of the other side. */
export interface CallScreenParty {
  isGroup: 'true' | 'false';
  /** The audio screen's picture of the peer or the group. */
  senderProfileImage: string;
  /** Absent: the video screen shows no name (a group's, or a call back). */
  senderName?: string;
}

/** A one-to-one chat with no conversation yet: its peer's number, and who takes the id the call starts. */
export interface NewChat {
  phoneNumber: string;
  take(conversationId: string): void;
}

// One call start at a time: a double tap must not ask for two rooms.
let starting = false;

async function placeCall(kind: CallKind, opened: string, party: CallScreenParty, newChat?: NewChat): Promise<void> {
  // Loaded while the room is asked for: a call screen still loading opens a few hundred milliseconds late.
  const screenLoaded = navigation.preload(kind === 'audio' ? 'AudioCallScreen' : 'VideoCallScreen');
  const allowed =
    kind === 'audio' ? await CallPermissionHelper.checkAndRequestAudioCallPermissions() : await CallPermissionHelper.checkAndRequestVideoCallPermissions();
  if (!allowed) return;
  const rooms = registry.put(RoomIdController, () => new RoomIdController());
  await rooms.getRoomModelApi(kind === 'audio' ? 'audio_call' : 'video_call', opened, opened === '' ? newChat?.phoneNumber : undefined);
  const roomId = rooms.roomToOpen;
  if (roomId === undefined) return;
  const conversationId = opened === '' ? (rooms.roomModel.conversation_id ?? '') : opened;
  if (opened === '') newChat?.take(conversationId);
  await screenLoaded;
  const common = { roomId, isGroup: party.isGroup, conversationId, isCaller: true };
  if (kind === 'audio') void navigation.push('AudioCallScreen', { ...common, senderProfileImage: party.senderProfileImage, senderName: party.senderName ?? '' });
  else void navigation.push('VideoCallScreen', party.senderName === undefined ? common : { ...common, senderName: party.senderName });
}

/** Starts a call in the conversation ("" with `newChat` for a chat not started yet); a tap while one is starting does nothing. */
export async function dialCall(kind: CallKind, conversationId: string, party: CallScreenParty, newChat?: NewChat): Promise<void> {
  if (starting) return;
  starting = true;
  try {
    await placeCall(kind, conversationId, party, newChat);
  } finally {
    starting = false;
  }
}
