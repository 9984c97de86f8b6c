import type { RoomSocket } from './call_room_signals';

// What a call session needs of the world, each as a small port, so the
// session runs the same with the browser's WebRTC and with test fakes.

export interface CallTrack {
  enabled: boolean;
  stop(): void;
}

export interface CallStream {
  getAudioTracks(): CallTrack[];
  getVideoTracks(): CallTrack[];
  addTrack(track: CallTrack): void;
  removeTrack(track: CallTrack): void;
}

/** One media connection with a remote peer, placed or answered. */
export interface MediaLink {
  readonly peer: string;
  /** Answers with `stream`; settles once the answer has gone out to the peer, or the link closed first. */
  answer(stream: CallStream): Promise<void>;
  onStream(handler: (stream: CallStream) => void): void;
  onClose(handler: () => void): void;
  /** Sends `track` in place of the video track sent so far; settles once the sender has taken it. */
  replaceVideoTrack(track: CallTrack): Promise<void>;
  close(): void;
}

export interface PeerFailure {
  /** The signalling client's kind of error: "unavailable-id", "peer-unavailable", … */
  type: string;
  message: string;
}

/** The own peer at the signalling server. */
export interface CallPeer {
  onOpen(handler: (id: string) => void): void;
  onCall(handler: (link: MediaLink) => void): void;
  onError(handler: (failure: PeerFailure) => void): void;
  call(peerId: string, stream: CallStream): MediaLink;
  destroy(): void;
}

export interface PeerFactory {
  /** Registers `peerId`, relayed through the call's ICE servers. */
  create(peerId: string): Promise<CallPeer>;
}

export interface CallMedia {
  capture(constraints: { audio: boolean; video: boolean }): Promise<CallStream>;
  /** The next camera's track after the one given; none when there is no other camera. */
  nextCamera(current: CallTrack): Promise<CallTrack | undefined>;
}

/** Cancels what it was returned for. */
export type Cancel = () => void;

export interface CallClock {
  after(millis: number, run: () => void): Cancel;
  every(millis: number, run: () => void): Cancel;
}

export interface CallAudioRoute {
  /** The media engine's own loudspeaker switch. */
  speakerphone(on: boolean): Promise<void>;
  earpiece(): Promise<void>;
  speaker(on: boolean): Promise<void>;
}

export interface RingPlayer {
  play(asset: string): void;
  stop(): void;
}

/** The call's room at the service, the user's identity and the way home. */
export interface CallRoom {
  /** The signed-in user's id; "" when none is stored. */
  ownId(): string;
  /** Keeps the room's user list; on the callee's side `onList` runs after each. */
  joinUsers(onList: () => void, isCaller: boolean): void;
  /** Hands the ids of each list the room keeps to `listener`, before `onList` runs, until the returned cancel runs. */
  followUsers(listener: (ids: string[]) => void): Cancel;
  /** The ids of the users the room listed last. */
  listedUserIds(): string[];
  /** The conversation's members: whether they are known, from before or once asked. */
  loadMembers(conversationId: string): Promise<boolean>;
  /** Whether the user is a member of the conversation, by its latest member list. */
  isMember(conversationId: string, userId: string): boolean;
  callCutByMe(callType: 'audio_call' | 'video_call', conversationId: string): void;
  /** The call is over: its users are forgotten. */
  leaveCallUsers(): void;
  refreshChatList(): void;
  /** The home screen on its first tab, in place of every screen. */
  goHome(): void;
}

export interface CallLog {
  debug(text: string): void;
}

export interface CallPorts {
  socket: RoomSocket | null;
  peers: PeerFactory;
  media: CallMedia;
  clock: CallClock;
  audio: CallAudioRoute;
  ring: RingPlayer;
  room: CallRoom;
  log: CallLog;
}
