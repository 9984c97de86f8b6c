/*
 * Turns a tap on a notification, or on its accept or decline button, into navigation and call
 * signals. handleNotificationClick is the entry: it drops empty data, hands a forced logout to a
 * session check, then reads the data as a call and picks a branch by button first and by kind of
 * push second. Which rooms are announced is state held by the incoming-call module, so taps here
 * and calls arriving by socket or push work on the same record.
 */
import { sendAccept } from '../controller/call/call_room_signals';
import type { RoomIdController } from '../controller/room_id_controller';
import { navigation } from '../core/navigation';
import { box } from '../global/store/local_store';
import { appLog } from '../global/log/log_service';
import type { PushClick } from '../platform/notifications';
import { dataText, isRingingCall, pushLogText } from '../platform/push_message';
import { announceRoom, callEnded, openIncomingCallScreen, takeMissedCallRoad } from './incoming_call';
import { groupFlag, isBlockFlag, readCall, type CallData } from './push_data';
import { checkSessionAfterPush } from './push_logout';
import { stopRingtone } from './stop_ringtone';

// A tap on a notification or on one of its buttons.

function accept(call: CallData): void {
  // A missed call has nobody left to talk to.
  if (call.missed) {
    takeMissedCallRoad(call.roomId);
    return;
  }
  stopRingtone();
  // The caller and room come from the push, the accepting user's id from the local store.
  sendAccept({ room_id: call.roomId, caller_id: call.callerId, user_id: box('userdata').getText('userId') });
  const common = { roomId: call.roomId, isGroup: call.isGroup, conversationId: call.conversationId, isCaller: false };
  if (call.callType === 'video_call') {
    // Replaces the current screen instead of stacking on it, so an open incoming-call screen gives
    // way to the call screen.
    navigation.replace('VideoCallScreen', common);
  } else if (call.callType === 'audio_call') {
    navigation.replace('AudioCallScreen', { ...common, senderProfileImage: call.senderProfileImage, senderName: call.senderName });
  }
}

function decline(call: CallData, roomIdController: RoomIdController): void {
  stopRingtone();
  // Undoes the mark that handleNotificationClick set just before, so a later call in this room can
  // ring.
  callEnded(call.roomId);
  if (call.isGroup === 'true') navigation.replaceAll('TabbarScreen', { currentTab: 0 });
  else void roomIdController.callCutByReceiver(call.callerId, call.conversationId, call.messageId);
}

function openConversation(data: Record<string, unknown>): void {
  const conversationId = dataText(data, 'conversation_id');
  // The flag is text, and the text 'false' would be truthy, hence the comparison.
  if (groupFlag(data) === 'true') {
    void navigation.push('GroupChatMsg', {
      conversationId,
      groupName: dataText(data, 'senderName'),
      groupImage: dataText(data, 'profile_image'),
      isMsgHighLight: false,
    });
  } else {
    void navigation.push('SingleChatMsg', {
      conversationId,
      userId: dataText(data, 'senderId'),
      profileImage: dataText(data, 'profile_image'),
      name: dataText(data, 'senderName'),
      isBlock: isBlockFlag(data.is_block),
      isMsgHighLight: false,
    });
  }
}

export function handleNotificationClick({ notification, actionId }: PushClick, roomIdController: RoomIdController): void {
  try {
    const { data } = notification;
    if (Object.keys(data).length === 0) return;
    appLog.info(`Push notification tapped (${actionId === '' ? 'no action' : actionId}): ${pushLogText(data)}`);
    if (dataText(data, 'type') === 'force_logout') {
      // The tap alone ends nothing; the server is asked first whether the session is still valid.
      void checkSessionAfterPush();
      return;
    }
    const call = readCall(data);
    // Whatever the tap does, this call must not ring again when the socket or a push repeats it.
    announceRoom(call.roomId);
    if (actionId === 'accept') {
      accept(call);
    } else if (actionId === 'decline') {
      decline(call, roomIdController);
    } else if (isRingingCall(data)) {
      stopRingtone();
      openIncomingCallScreen(call);
    } else if (dataText(data, 'notification_type') === 'message') {
      openConversation(data);
    }
  } catch (error) {
    // Catches what the branches throw directly. Promises started with `void` are not awaited, so
    // their rejections do not arrive here.
    appLog.error(`Push click listener failed: ${String(error)}`);
  }
}
