import { navigation, type Route } from '../core/navigation';
import { registry } from '../core/registry';
import { appLog } from '../global/log/log_service';
import { isMap } from '../global/socket/tolerant_fields';
import { clearAllNotifications } from '../platform/notifications';
import { isCallType } from '../platform/push_message';
import { playRingtone } from '../platform/ringtone';
import { incomingCallProps, readCall, type CallData } from './push_data';
import { stopRingtone } from './stop_ringtone';

// The incoming-call alert. The socket and a push may both announce one call,
// and a tap on its notification may follow: a call room rings once while its
// call lasts and has at most one incoming-call screen. Once the call has
// ended (declined, missed, cut or hung up) its room may ring again, since
// the server can hand the same room to a later call.

const announcedRooms = new Set<string>();
const screenRoutes = new Map<string, number>();
const callScreens = ['/IncomingCallScrenn', '/AudioCallScreen', '/VideoCallScreen'];

function roomOf(route: Route): string {
  const props = route.props;
  return isMap(props) && typeof props.roomId === 'string' ? props.roomId : '';
}

/** The call of this room is over on this phone: a new announcement rings again. */
export function callEnded(roomId: string): void {
  announcedRooms.delete(roomId);
  screenRoutes.delete(roomId);
}

// Leaving the last screen of a call (incoming, audio or video) ends it; an
// incoming-call screen replaced by its call screen does not.
let watchingCallScreens = false;
function watchCallScreens(): void {
  if (watchingCallScreens) return;
  watchingCallScreens = true;
  navigation.listen((event, route) => {
    if ((event !== 'pop' && event !== 'remove') || !callScreens.includes(route.name)) return;
    const roomId = roomOf(route);
    const stillInCall = navigation.stack.some((open) => callScreens.includes(open.name) && roomOf(open) === roomId);
    if (roomId !== '' && !stillInCall) callEnded(roomId);
  });
}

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
  watchCallScreens();
  if (call.roomId !== '' && screenShownFor(call.roomId)) return;
  void navigation.push('IncomingCallScrenn', incomingCallProps(call));
  const routeId = navigation.top?.id;
  if (call.roomId !== '' && routeId !== undefined) screenRoutes.set(call.roomId, routeId);
}

/** After a missed call: tray cleared, silence, and the chat list afresh. */
export function takeMissedCallRoad(roomId: string): void {
  callEnded(roomId);
  void clearAllNotifications();
  stopRingtone();
  navigation.replaceAll('TabbarScreen', { currentTab: 0 });
  // The chat list's code loads with the home screen, which may not have been opened yet.
  import('../controller/user_chatlist_controller')
    .then(({ ChatListController }) => registry.put(ChatListController, () => new ChatListController()).forChatList())
    .catch((error: unknown) => appLog.error(`The chat list could not be asked for after a missed call: ${String(error)}`));
}

/** The incoming-call entry for the socket's "call_user" and for pushes in the foreground. */
export function raiseIncomingCall(data: Record<string, unknown>): void {
  const call = readCall(data);
  if (!isCallType(call.callType)) return;
  if (call.missed) {
    takeMissedCallRoad(call.roomId);
    return;
  }
  if (!announceRoom(call.roomId)) {
    appLog.info(`Incoming call for room ${call.roomId} is already announced; not ringing again`);
    return;
  }
  openIncomingCallScreen(call);
  playRingtone();
  // The audio route's code loads with the first call, not with the first screen.
  import('../native_controller/audio_manager')
    .then(({ AudioManager }) => AudioManager.setEarpiece())
    .catch((error: unknown) => appLog.error(`The earpiece could not be chosen: ${String(error)}`));
}
