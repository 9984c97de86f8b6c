import Peer, { type MediaConnection } from 'peerjs';
import type { CallPeer, CallPorts, CallStream, CallTrack, MediaLink, PeerFactory } from './call_ports';
import { ChatProfileController } from '../chat_profile_controller';
import { RoomIdController } from '../room_id_controller';
import { ChatListController } from '../user_chatlist_controller';
import { config } from '../../config';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { box } from '../../global/store/local_store';
import { appLog } from '../../global/log/log_service';
import { socketIntilized } from '../../global/socket/socket_initiallize';
import { TurnServerService } from '../../global/calls/turn_server_service';
import { counted, holdPeer, takeHeldPeer } from './held_peer';
import { connectedUserIds } from '../../Models/connected_users_model';
import { AudioManager } from '../../native_controller/audio_manager';
import { stopRingtone } from '../../Notification/stop_ringtone';
import { playRingtone } from '../../platform/ringtone';

// The call session's ports in the browser: the app's socket, a PeerJS peer
// at the service's own signalling path, getUserMedia, timers, the audio
// route and the ring player.

/** Settles once the answer is set (PeerJS sends it on at once) or the connection closes. */
function answerGoneOut(connection: MediaConnection): Promise<void> {
  return new Promise((resolve) => {
    connection.on('close', () => resolve());
    // Until the offer is taken the state still reads "stable": only a change to it counts.
    connection.peerConnection?.addEventListener('signalingstatechange', function settled(this: RTCPeerConnection) {
      if (this.signalingState !== 'stable' && this.signalingState !== 'closed') return;
      this.removeEventListener('signalingstatechange', settled);
      resolve();
    });
  });
}

function mediaLink(connection: MediaConnection): MediaLink {
  return {
    peer: connection.peer,
    answer: (stream) => {
      connection.answer(stream as MediaStream);
      return answerGoneOut(connection);
    },
    onStream: (handler) => connection.on('stream', handler),
    onClose: (handler) => connection.on('close', handler),
    replaceVideoTrack: async (track) => {
      // By the transceiver's kind: a sender whose track has ended may hold none.
      const sender = connection.peerConnection?.getTransceivers().find((transceiver) => transceiver.receiver.track.kind === 'video')?.sender;
      await sender?.replaceTrack(track as MediaStreamTrack);
    },
    close: () => connection.close(),
  };
}

/** The signalling server is the service's own: its host, port and scheme, and the session token. */
function signallingOptions(iceServers: RTCIceServer[]) {
  const address = new URL(config.baseUrl);
  const secure = address.protocol === 'https:';
  return {
    host: address.hostname,
    port: address.port === '' ? (secure ? 443 : 80) : Number(address.port),
    secure,
    path: '/',
    token: box('userdata').getText('authToken'),
    debug: 0 as const,
    config: { iceServers },
  };
}

const openPeer = counted(async (peerId: string): Promise<CallPeer> => {
  const iceServers = await TurnServerService.instance.getIceServers();
  const peer = new Peer(peerId, signallingOptions(iceServers as RTCIceServer[]));
  return {
    onOpen: (handler) => peer.on('open', handler),
    onCall: (handler) => peer.on('call', (connection) => handler(mediaLink(connection))),
    onError: (handler) => peer.on('error', (error) => handler({ type: String(error.type), message: error.message })),
    call: (id, stream) => mediaLink(peer.call(id, stream as MediaStream)),
    destroy: () => peer.destroy(),
  };
});

// A callee's peer registers while the call rings; the call started at Accept takes it.
const peerFactory: PeerFactory = { create: (peerId) => takeHeldPeer(peerId, openPeer) };

/**
 * While a call rings, what answering it needs gets ready: the conversation's
 * members and the user's own peer (none without a user id), which the call
 * started at Accept takes. Nothing is answered before.
 */
export function prepareToAnswer(conversationId: string, userId: string): void {
  void profiles().membersKnown(conversationId);
  if (userId !== '') holdPeer(userId, openPeer);
}

async function nextCamera(current: CallTrack): Promise<CallTrack | undefined> {
  const cameras = (await navigator.mediaDevices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
  const currentId = (current as MediaStreamTrack).getSettings().deviceId;
  if (cameras.length < 2) return undefined;
  const at = cameras.findIndex((camera) => camera.deviceId === currentId);
  const next = cameras[(at + 1) % cameras.length];
  if (!next) return undefined;
  const stream = await navigator.mediaDevices.getUserMedia({ video: { deviceId: { exact: next.deviceId } } });
  return stream.getVideoTracks()[0];
}

/** The conversations' details, whose member lists say whom a call may reach. */
function profiles(): ChatProfileController {
  return registry.put(ChatProfileController, () => new ChatProfileController());
}

function roomIdController(): RoomIdController {
  return registry.put(RoomIdController, () => new RoomIdController());
}

export function webCallPorts(): CallPorts {
  return {
    socket: socketIntilized().socket,
    peers: peerFactory,
    media: {
      capture: (constraints) => navigator.mediaDevices.getUserMedia(constraints) as Promise<CallStream>,
      nextCamera,
    },
    clock: {
      after: (millis, run) => {
        const timer = setTimeout(run, millis);
        return () => clearTimeout(timer);
      },
      every: (millis, run) => {
        const timer = setInterval(run, millis);
        return () => clearInterval(timer);
      },
    },
    audio: {
      // A browser has no speakerphone switch of its own: the output device is the whole route.
      speakerphone: (on) => AudioManager.setSpeaker(on),
      earpiece: () => AudioManager.setEarpiece(),
      speaker: (on) => AudioManager.setSpeaker(on),
    },
    ring: { play: playRingtone, stop: stopRingtone },
    room: {
      ownId: () => box('userdata').getText('userId'),
      joinUsers: (onList, isCaller) => roomIdController().joinUsers(onList, isCaller),
      followUsers: (listener) => roomIdController().followUsers((users) => listener(connectedUserIds(users))),
      listedUserIds: () => connectedUserIds(roomIdController().connectedUsersList),
      loadMembers: (conversationId) => profiles().membersKnown(conversationId),
      isMember: (conversationId, userId) => profiles().isMember(conversationId, userId),
      callCutByMe: (callType, conversationId) => void roomIdController().callCutByMe(callType, conversationId),
      leaveCallUsers: () => roomIdController().leaveCallUsers(),
      refreshChatList: () => registry.maybeFind(ChatListController)?.forChatList(),
      goHome: () => navigation.replaceAll('TabbarScreen', { currentTab: 0 }),
    },
    log: { debug: (text) => appLog.debug(text) },
  };
}
