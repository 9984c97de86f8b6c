import { ringInRoom, sendAccept, sendDecline, stopRinging, type CallKeys, type ClosingEvent } from '../../../controller/call/call_room_signals';
import { answerOut, startAnsweredSession } from '../../../controller/call/answered_session';
import { releaseHeldPeer } from '../../../controller/call/held_peer';
import { prepareToAnswer, webCallPorts } from '../../../controller/call/web_call_ports';
import { RoomIdController } from '../../../controller/room_id_controller';
import { ChatListController } from '../../../controller/user_chatlist_controller';
import { navigation } from '../../../core/navigation';
import type { IncomingCallProps, ScreenProps } from '../../../core/screen_props';
import { registry } from '../../../core/registry';
import { box } from '../../../global/store/local_store';
import { appLog } from '../../../global/log/log_service';
import type { PayloadOf } from '../../../global/socket/socket_events';
import { socketIntilized } from '../../../global/socket/socket_initiallize';
import { AudioManager } from '../../../native_controller/audio_manager';
import { stopRingtone } from '../../../Notification/stop_ringtone';
import { clearAllNotifications } from '../../../platform/notifications';
import { closesRinging } from './incoming_call_match';

// The ringing screen's call: it joins the room while it rings, closes when
// the call is answered elsewhere, declined or left, and answers or declines
// on the user's word.

function ownId(): string {
  return box('userdata').getText('userId');
}

function silence(): void {
  stopRingtone();
  void clearAllNotifications().catch((error: unknown) => appLog.debug(`Notifications not cleared: ${String(error)}`));
}

export class RingingCall {
  private shown = true;
  /** Accept was tapped: the buttons do nothing more. */
  private answered = false;

  constructor(
    private readonly call: IncomingCallProps,
    private readonly routeId: number | undefined,
  ) {}

  /** Joins the room at once, or on the next connection; opens a socket when there is none. */
  async join(): Promise<void> {
    // Loaded while it rings, so that the call screen shows at once when answered.
    void navigation.preload(this.call.isVideo ? 'VideoCallScreen' : 'AudioCallScreen');
    if (!socketIntilized().socket) {
      appLog.debug('IncomingCallScrenn: Socket is null, initializing...');
      await socketIntilized().initlizedsocket();
    }
    const socket = socketIntilized().socket;
    // Answered meanwhile: the call's session hears the room from here.
    if (!socket || !this.shown || this.answered) {
      if (!socket) appLog.debug('IncomingCallScrenn Error: Socket could not be initialized.');
      return;
    }
    const userId = ownId();
    ringInRoom(socket, this.call.roomId, userId, (event, data) => this.onCallEvent(event, data));
    prepareToAnswer(this.call.conversationId, userId);
  }

  private onCallEvent(event: ClosingEvent, data: PayloadOf<ClosingEvent>): void {
    appLog.debug(`IncomingCallScrenn socket ${event} received: ${JSON.stringify(data)}`);
    if (closesRinging(event, data, this.call, ownId())) this.close();
  }

  private close(): void {
    if (!this.shown) return;
    silence();
    if (navigation.top?.id === this.routeId) navigation.pop();
  }

  private callKeys(): CallKeys {
    return { room_id: this.call.roomId, caller_id: this.call.callerId, user_id: ownId() };
  }

  /** Answers at once; the call screen follows once the answer is out (see answered_session). */
  accept(): void {
    if (this.answered) return;
    this.answered = true;
    silence();
    void AudioManager.setEarpiece();
    sendAccept(this.callKeys());
    // From here the call's session hears the room: this user's own answer must not close the ringing.
    stopRinging();
    const { roomId, isGroup, conversationId, senderProfileImage, senderName, isVideo } = this.call;
    const session = startAnsweredSession({ kind: isVideo ? 'video' : 'audio', roomId, isGroup: isGroup === 'true', conversationId, isCaller: false }, webCallPorts());
    void answerOut(session).then(() => {
      // A call that ended meanwhile has gone home by itself.
      if (!session.active) return;
      const common = { roomId, isGroup, conversationId, isCaller: false };
      if (isVideo) this.openCallScreen('VideoCallScreen', common);
      else this.openCallScreen('AudioCallScreen', { ...common, senderProfileImage, senderName });
    });
  }

  /** In place of the ringing screen; over whatever came on top of it meanwhile. */
  private openCallScreen<N extends 'VideoCallScreen' | 'AudioCallScreen'>(screen: N, props: ScreenProps[N]): void {
    if (navigation.top?.id === this.routeId) navigation.replace(screen, props);
    else void navigation.push(screen, props);
  }

  reject(): void {
    if (this.answered) return;
    silence();
    sendDecline(this.callKeys());
    if (this.call.isGroup === 'true') {
      registry.maybeFind(ChatListController)?.forChatList();
      navigation.replaceAll('TabbarScreen', { currentTab: 0 });
    } else {
      const rooms = registry.put(RoomIdController, () => new RoomIdController());
      void rooms.callCutByReceiver(this.call.callerId, this.call.conversationId, this.call.messageId);
    }
  }

  /** The screen went: silence, and its own handlers off the socket. */
  dispose(): void {
    this.shown = false;
    silence();
    stopRinging();
    releaseHeldPeer();
  }
}
