import { ChatListController } from '../controller/chat_list_controller';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { appLog } from '../global/log_service';
import { AudioManager } from '../native_controller/audio_manager';
import { clearAllNotifications } from '../platform/notifications';
import { isCallType } from '../platform/push_message';
import { playRingtone } from '../platform/ringtone';
import { incomingCallProps, readCall, type CallData } from './push_data';
import { stopRingtone } from './stop_ringtone';

// The incoming-call alert. The socket and a push may both announce one call,
// and a tap on its notification may follow: a call room rings once per run
// and has at most one incoming-call screen.

const announcedRooms = new Set<string>();
const screenRoutes = new Map<string, number>();

/** Marks the room as announced; false when it had been already. A call without a room is never matched. */
export function announceRoom(roomId: string): boolean {
  if (roomId === '') return true;
  if (announcedRooms.has(roomId)) return false;
  announcedRooms.add(roomId);
  return true;
}

function screenShownFor(roomId: string): boolean {
  const routeId = screenRoutes.get(roomId);
  return routeId !== undefined && navigation.stack.some((route) => route.id === routeId);
}

/** Opens the incoming-call screen on top, unless the call's room has one open. */
export function openIncomingCallScreen(call: CallData): void {
  if (call.roomId !== '' && screenShownFor(call.roomId)) return;
  void navigation.push('IncomingCallScrenn', incomingCallProps(call));
  const routeId = navigation.top?.id;
  if (call.roomId !== '' && routeId !== undefined) screenRoutes.set(call.roomId, routeId);
}

/** After a missed call: tray cleared, silence, and the chat list afresh. */
export function takeMissedCallRoad(): void {
  void clearAllNotifications();
  stopRingtone();
  navigation.replaceAll('TabbarScreen', { currentTab: 0 });
  registry.put(ChatListController, () => new ChatListController()).forChatList();
}

/** The incoming-call entry for the socket's "call_user" and for pushes in the foreground. */
export function raiseIncomingCall(data: Record<string, unknown>): void {
  const call = readCall(data);
  if (!isCallType(call.callType)) return;
  if (call.missed) {
    takeMissedCallRoad();
    return;
  }
  if (!announceRoom(call.roomId)) {
    appLog.info(`Incoming call for room ${call.roomId} is already announced; not ringing again`);
    return;
  }
  openIncomingCallScreen(call);
  playRingtone();
  void AudioManager.setEarpiece();
}
