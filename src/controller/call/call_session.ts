import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { CallKind } from '../../global/calls/call_record';
import { textOf } from '../../global/socket/tolerant_fields';
import type { Cancel, CallPeer, CallPorts, CallStream, MediaLink, PeerFailure } from './call_ports';
import { hearRoom, joinRoom, leaveRoom, stopHearingRoom, type RoomAnswer } from './call_room_signals';

// One call, from the screen's opening to its end: local capture, the own
// peer, the room on the socket and a full mesh of media connections. Both
// call screens drive it and draw its fields. Whatever the room lists, media
// goes only to and from the members of the call's conversation: the peer id
// is the user id.

export interface CallParams {
  kind: CallKind;
  roomId: string;
  isGroup: boolean;
  conversationId: string;
  isCaller: boolean;
}

export interface RemoteParticipant {
  peerId: string;
  /** None while the participant is reconnecting. */
  stream: CallStream | null;
  reconnecting: boolean;
}

/** The roads out of a call. */
export type CallRoad = 'hangUp' | 'noAnswer' | 'declined' | 'rejected' | 'otherLeft' | 'alone';

export type CallDialog = 'none' | 'rejected' | 'ended';

/** Why the call cannot connect, for the user. */
export type CallNotice = 'none' | 'noUser' | 'idRefused' | 'noMembers';

export const callingRing = '/assets/audio/calling.wav';
export const noAnswerMillis = 45_000;
export const aloneWaitMillis = 2_000;

function stopTracks(stream: CallStream | null): void {
  if (!stream) return;
  for (const track of [...stream.getAudioTracks(), ...stream.getVideoTracks()]) track.stop();
}

/**
 * Which of two participants' calls stands: the lower id's. It calls again after
 * a link dropped, and when both called each other at once, both keep its call.
 */
function ownCallStands(ownId: string, other: string): boolean {
  const a = Number(ownId);
  const b = Number(other);
  return Number.isFinite(a) && Number.isFinite(b) ? a < b : ownId < other;
}

export class CallSession {
  isConnected = false;
  callSeconds = 0;
  isMicOn = true;
  isCameraOn = true;
  isSpeakerOn: boolean;
  localStream: CallStream | null = null;
  remotes: RemoteParticipant[] = [];
  dialog: CallDialog = 'none';
  notice: CallNotice = 'none';
  /** False once a road out or the disposal has run. */
  active = true;
  /** A callee's answer has gone out to a caller: the call screen may take the page now. */
  hasAnswered = false;

  private started = false;

  private peer: CallPeer | null = null;
  private ownId = '';
  private myPeerId = '';
  private isCallEndedByMe = false;
  private readonly links = new Map<string, MediaLink>();
  /** Calls from peers the room has not listed yet: answered once it does, closed when it does not. */
  private readonly waiting = new Map<string, MediaLink>();
  private readonly members = new Set<string>();
  /** Once the room has listed its users, a caller it does not list is a stranger. */
  private heardList = false;
  private membersKnown = false;
  private readonly calledAgain = new Set<string>();
  /** The members to call once the own stream is there: the room may list them while the camera is starting. */
  private readonly callsAfterCapture = new Set<string>();
  /** The links this device placed, as against those it answered. */
  private readonly placed = new WeakSet<MediaLink>();
  private readonly decliners = new Set<string>();
  private durationTimer: Cancel | null = null;
  private stopFollowingUsers: Cancel = () => {};
  private readonly delays: Cancel[] = [];

  constructor(
    readonly params: CallParams,
    private readonly ports: CallPorts,
  ) {
    this.isSpeakerOn = params.kind === 'video';
    makeObservable<CallSession, 'tick' | 'setConnected' | 'setRemote' | 'dropRemote' | 'finish'>(this, {
      isConnected: observable,
      callSeconds: observable,
      isMicOn: observable,
      isCameraOn: observable,
      isSpeakerOn: observable,
      localStream: observableRef,
      remotes: observableShallow,
      dialog: observable,
      notice: observable,
      active: observable,
      hasAnswered: observable,
      tick: action,
      setConnected: action,
      setRemote: action,
      dropRemote: action,
      finish: action,
      toggleMicrophone: action,
      toggleCamera: action,
    });
  }

  private get callType(): 'audio_call' | 'video_call' {
    return this.params.kind === 'audio' ? 'audio_call' : 'video_call';
  }

  /** The call begins: ring, capture, register, and arm the no-answer end; once only. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { isCaller } = this.params;
    if (isCaller) void this.startRing();
    void this.startMedia();
    this.delays.push(this.ports.clock.after(noAnswerMillis, () => this.noAnswer()));
    this.ports.room.joinUsers(() => this.checkAlone(), isCaller);
  }

  private async startRing(): Promise<void> {
    if (this.params.kind === 'audio') await this.ports.audio.speakerphone(false);
    if (!this.active || this.isConnected) return;
    void this.ports.audio.earpiece();
    this.ports.ring.play(callingRing);
  }

  private async startMedia(): Promise<void> {
    const { media, audio, log } = this.ports;
    // The members are known before the own peer calls anyone, answers or joins the room.
    const members = this.ports.room.loadMembers(this.params.conversationId).then((known) => {
      // Without them nobody counts as a member, and the user is told why nobody connects.
      this.membersKnown = true;
      if (!known) action(() => (this.notice = 'noMembers'))();
    });
    // The own peer registers while the camera and microphone start, each taking a while.
    void this.startPeer(members);
    try {
      const stream = await media.capture({ audio: true, video: this.params.kind === 'video' });
      if (!this.active) {
        stopTracks(stream);
        return;
      }
      action(() => (this.localStream = stream))();
      this.settleWaitingCalls();
      for (const peerId of this.callsAfterCapture) if (this.members.has(peerId)) this.connectTo(peerId);
      this.callsAfterCapture.clear();
      await audio.speakerphone(this.params.kind === 'video');
    } catch (error) {
      log.debug(`Error initializing media or renderers: ${String(error)}`);
    }
  }

  private async startPeer(members: Promise<void>): Promise<void> {
    const { room, socket, peers, log } = this.ports;
    this.ownId = room.ownId();
    // A shared fallback id would let every such device take each other's calls.
    if (this.ownId === '') {
      action(() => (this.notice = 'noUser'))();
      log.debug('No signed-in user id: the call does not start');
      return;
    }
    if (socket) {
      this.stopFollowingUsers = room.followUsers((ids) => this.onUserList(ids));
      hearRoom(socket, {
        userJoined: (id) => this.onUserJoined(id),
        accepted: (data) => this.onAccept(data),
        userLeft: (id) => this.onUserLeft(id),
        declined: (data) => this.onDecline(data),
      });
    }
    let peer: CallPeer;
    try {
      peer = await peers.create(this.ownId);
    } catch (error) {
      log.debug(`Unhandled exception in _initPeer: ${String(error)}`);
      return;
    }
    if (!this.active) {
      peer.destroy();
      return;
    }
    this.peer = peer;
    peer.onError((failure) => this.onPeerError(failure));
    peer.onCall((link) => this.onIncomingCall(link));
    peer.onOpen((id) => {
      log.debug(`PEERID OPEN: ${id}`);
      const join = () => {
        if (!this.active) return;
        this.myPeerId = id;
        if (this.ports.socket) joinRoom(this.ports.socket, this.params.roomId, id);
      };
      if (this.membersKnown) join();
      else void members.then(join);
    });
  }

  private forThisRoom(data: RoomAnswer): data is NonNullable<RoomAnswer> {
    return data !== undefined && data.room_id !== undefined && data.room_id !== null && textOf(data.room_id) === this.params.roomId;
  }

  private stopRing(): void {
    this.ports.ring.stop();
  }

  private setConnected(): void {
    this.stopRing();
    this.isConnected = true;
    // However many signs of a connection come together, one timer counts.
    this.durationTimer ??= this.ports.clock.every(1000, () => this.tick());
  }

  private tick(): void {
    if (this.active) this.callSeconds += 1;
  }

  /** Whether media may go to and come from the user: another member of the call's conversation. */
  private belongs(userId: string): boolean {
    return userId !== this.ownId && this.ports.room.isMember(this.params.conversationId, userId);
  }

  // A ringing screen is in the room before this session joins it. Until the
  // members are known nobody listed can be told apart; the list the room
  // sends on the own join, which waits for them, counts.
  private onUserList(ids: string[]): void {
    if (!this.membersKnown) return;
    this.heardList = true;
    this.members.clear();
    for (const id of ids) if (this.belongs(id)) this.members.add(id);
    this.settleWaitingCalls();
    if (this.params.isCaller) for (const id of this.members) this.connectTo(id);
  }

  private onUserJoined(id: string): void {
    if (!this.membersKnown || !this.belongs(id)) return;
    this.members.add(id);
    this.settleWaitingCalls();
    // Ringing screens join the room too: a newcomer is called, but is no sign that anybody answered.
    this.connectTo(id);
  }

  private onAccept(data: RoomAnswer): void {
    if (this.forThisRoom(data)) this.setConnected();
  }

  private onUserLeft(id: string): void {
    const known = this.members.has(id) || this.links.has(id) || this.remotes.some((remote) => remote.peerId === id);
    if (id === '' || id === this.ownId || !known) return;
    this.stopRing();
    this.members.delete(id);
    this.dropLink(id);
    this.dropRemote(id);
    // A group call goes on while anybody is connected or still ringing in the room.
    if (this.params.isGroup && (this.remotes.length > 0 || this.members.size > 0)) return;
    this.end('otherLeft');
  }

  private onDecline(data: RoomAnswer): void {
    if (!this.forThisRoom(data)) return;
    const { isCaller, isGroup } = this.params;
    if (!isGroup) {
      this.stopRing();
      if (isCaller) this.showRejected();
      else this.end('declined');
      return;
    }
    // In a group one member's decline leaves the others' call alone. The
    // members still ringing are in the room too (their ringing screens join it).
    if (!isCaller) return;
    this.decliners.add(textOf(data.user_id));
    const nobodyElse = this.remotes.length === 0 && [...this.members].every((id) => this.decliners.has(id));
    if (nobodyElse) {
      this.stopRing();
      this.showRejected();
    }
  }

  private showRejected(): void {
    if (!this.active) return;
    this.stopFollowingUsers();
    if (this.ports.socket) stopHearingRoom(this.ports.socket);
    this.durationTimer?.();
    this.durationTimer = null;
    action(() => (this.dialog = 'rejected'))();
  }

  private onPeerError(failure: PeerFailure): void {
    this.ports.log.debug(`Peer error: ${failure.type} ${failure.message}`);
    if (failure.type === 'unavailable-id') {
      action(() => (this.notice = 'idRefused'))();
      return;
    }
    if (failure.type !== 'peer-unavailable') return;
    // The server dropped an offer to a member whose peer was not there yet (still ringing): offer again.
    const id = [...this.links.keys()].find((peerId) => failure.message.endsWith(` ${peerId}`));
    if (id === undefined || this.remotes.some((remote) => remote.peerId === id && remote.stream)) return;
    this.dropLink(id);
    if (this.members.has(id)) this.connectTo(id);
  }

  private onIncomingCall(link: MediaLink): void {
    // Until the members are known a call waits, unlisted, for the room's list.
    if (this.membersKnown && (!this.belongs(link.peer) || (!this.members.has(link.peer) && this.heardList))) {
      this.refuse(link);
      return;
    }
    const earlier = this.waiting.get(link.peer);
    this.waiting.delete(link.peer);
    earlier?.close();
    if (!this.members.has(link.peer)) {
      this.ports.log.debug(`Call from ${link.peer}, not listed in the room yet`);
      this.waiting.set(link.peer, link);
      return;
    }
    this.answer(link);
  }

  private settleWaitingCalls(): void {
    for (const peerId of this.waiting.keys()) this.inTaskOfItsOwn(() => this.settleWaitingCall(peerId));
  }

  private settleWaitingCall(peerId: string): void {
    const link = this.waiting.get(peerId);
    if (!link) return;
    if (this.members.has(peerId)) {
      this.waiting.delete(peerId);
      this.answer(link);
    } else if (this.heardList) {
      // Until the first list, a newcomer's arrival says nothing of the others.
      this.waiting.delete(peerId);
      this.refuse(link);
    }
  }

  /**
   * Setting a connection up holds the page for a while (many milliseconds on a
   * busy phone): each runs in a task of its own, so that several at once
   * never make one long task.
   */
  private inTaskOfItsOwn(run: () => void): void {
    this.delays.push(this.ports.clock.after(0, run));
  }

  private refuse(link: MediaLink): void {
    this.ports.log.debug(`Call from ${link.peer} closed: not in this call's room`);
    link.close();
  }

  private answer(link: MediaLink): void {
    // A call delivered while the camera was still starting waits for it.
    if (!this.localStream) {
      this.waiting.set(link.peer, link);
      return;
    }
    this.setConnected();
    const ours = this.links.get(link.peer);
    // Both called each other at once: each side closing its own call for the other's would leave neither.
    if (ours && this.placed.has(ours) && ownCallStands(this.ownId, link.peer)) {
      this.ports.log.debug(`${link.peer} called while this device was calling it: this device's call stands`);
      link.close();
      return;
    }
    void link.answer(this.localStream).then(
      action(() => {
        if (this.active) this.hasAnswered = true;
      }),
    );
    if (this.links.get(link.peer) !== link) this.dropLink(link.peer);
    this.adopt(link);
  }

  private connectTo(peerId: string): void {
    this.inTaskOfItsOwn(() => this.placeCall(peerId));
  }

  private placeCall(peerId: string): void {
    const { peer, localStream } = this;
    // Before the own peer is open its offers would be lost; once it is, the room's members call it as a newcomer.
    if (!peer || this.myPeerId === '' || !this.belongs(peerId)) return;
    if (!localStream) {
      this.callsAfterCapture.add(peerId);
      return;
    }
    if (this.links.has(peerId)) {
      this.ports.log.debug(`Already connected or calling remote user: ${peerId}. Skipping.`);
      return;
    }
    this.ports.log.debug(`Connecting to new user: ${peerId}`);
    const link = peer.call(peerId, localStream);
    this.placed.add(link);
    this.adopt(link);
  }

  /** Out of the map first, so its closing is not taken for a dropped connection. */
  private dropLink(peerId: string): void {
    const link = this.links.get(peerId);
    this.links.delete(peerId);
    link?.close();
  }

  private adopt(link: MediaLink): void {
    this.links.set(link.peer, link);
    link.onStream((stream) => void this.onRemoteStream(link, stream));
    link.onClose(() => this.onLinkClosed(link));
  }

  private async onRemoteStream(link: MediaLink, stream: CallStream): Promise<void> {
    if (!this.active || this.links.get(link.peer) !== link) return;
    this.ports.log.debug(`Received remote stream from ${link.peer}`);
    if (!this.isSpeakerOn) {
      await this.ports.audio.speakerphone(false);
      await this.ports.audio.earpiece();
    }
    if (!this.active) return;
    this.setConnected();
    this.setRemote({ peerId: link.peer, stream, reconnecting: false });
  }

  private setRemote(remote: RemoteParticipant): void {
    const at = this.remotes.findIndex(({ peerId }) => peerId === remote.peerId);
    if (at === -1) this.remotes.push(remote);
    else this.remotes[at] = remote;
  }

  private dropRemote(peerId: string): void {
    this.remotes = this.remotes.filter((remote) => remote.peerId !== peerId);
  }

  private onLinkClosed(link: MediaLink): void {
    const peerId = link.peer;
    if (!this.active || this.links.get(peerId) !== link) return;
    this.ports.log.debug(`call closed for ${peerId}`);
    this.links.delete(peerId);
    if (!this.members.has(peerId)) {
      this.dropRemote(peerId);
      return;
    }
    // Still in the room: the tile waits while the connection is made once more.
    if (this.remotes.some((remote) => remote.peerId === peerId)) this.setRemote({ peerId, stream: null, reconnecting: true });
    if (this.calledAgain.has(peerId)) return;
    this.calledAgain.add(peerId);
    if (ownCallStands(this.ownId, peerId)) this.connectTo(peerId);
  }

  private noAnswer(): void {
    if (!this.active || this.remotes.length > 0) return;
    this.end('noAnswer');
  }

  /** After each room list on a callee's device: alone in the room means the call is over. */
  private checkAlone(): void {
    const listed = this.ports.room.listedUserIds();
    const ownId = this.ports.room.ownId();
    if (listed.length !== 1 || listed[0] !== ownId || ownId === '') return;
    this.delays.push(
      this.ports.clock.after(aloneWaitMillis, () => {
        if (!this.active) return;
        this.releaseMedia();
        this.ports.room.refreshChatList();
        action(() => (this.dialog = 'ended'))();
      }),
    );
  }

  /** The end button, the back arrow and the system back. */
  hangUp(): void {
    if (!this.active) return;
    this.isCallEndedByMe = this.params.isCaller;
    this.end('hangUp');
  }

  /** The "Call Rejected" dialog's Go Back, or the "already ended" dialog closed in any way. */
  closeDialog(): void {
    if (this.dialog === 'rejected') this.end('rejected');
    else if (this.dialog === 'ended') this.end('alone');
  }

  private reportsCut(road: CallRoad): boolean {
    if (!this.params.isCaller || this.isConnected) return false;
    return road === 'hangUp' || (road === 'noAnswer' && !this.isCallEndedByMe);
  }

  /** Every road out tells the service and the room, then goes home. */
  private end(road: CallRoad): void {
    if (!this.active) return;
    this.ports.log.debug(`Call ends: ${road}`);
    if (this.reportsCut(road)) this.ports.room.callCutByMe(this.callType, this.params.conversationId);
    this.finish();
    this.ports.room.refreshChatList();
    this.ports.room.goHome();
  }

  /** The screen went away some other way: the room is told and everything is released. */
  dispose(): void {
    if (this.active) this.finish();
  }

  private finish(): void {
    this.active = false;
    this.stopRing();
    const userId = this.myPeerId || this.ownId || this.ports.room.ownId();
    if (userId !== '' && this.ports.socket) leaveRoom(this.ports.socket, this.params.roomId, userId);
    this.stopFollowingUsers();
    if (this.ports.socket) stopHearingRoom(this.ports.socket);
    this.ports.room.leaveCallUsers();
    const links = [...this.links.values(), ...this.waiting.values()];
    this.links.clear();
    this.waiting.clear();
    for (const link of links) link.close();
    this.durationTimer?.();
    this.durationTimer = null;
    for (const cancel of this.delays) cancel();
    this.releaseMedia();
    this.peer?.destroy();
    this.peer = null;
  }

  private releaseMedia(): void {
    stopTracks(this.localStream);
    for (const remote of this.remotes) stopTracks(remote.stream);
    action(() => {
      this.localStream = null;
      this.remotes = [];
    })();
  }

  toggleMicrophone(): void {
    const track = this.localStream?.getAudioTracks()[0];
    if (!track) return;
    track.enabled = !track.enabled;
    this.isMicOn = track.enabled;
  }

  toggleCamera(): void {
    const track = this.localStream?.getVideoTracks()[0];
    if (!track) return;
    track.enabled = !track.enabled;
    this.isCameraOn = track.enabled;
  }

  async switchCamera(): Promise<void> {
    const stream = this.localStream;
    const current = stream?.getVideoTracks()[0];
    if (!stream || !current) return;
    try {
      const next = await this.ports.media.nextCamera(current);
      if (!next || !this.active) {
        next?.stop();
        return;
      }
      next.enabled = current.enabled;
      // The old camera stops only once every sender has the new one: stopped earlier, a sender may end up sending nothing.
      await Promise.all([...this.links.values()].map((link) => link.replaceVideoTrack(next)));
      stream.removeTrack(current);
      stream.addTrack(next);
      current.stop();
    } catch (error) {
      this.ports.log.debug(`Error switching camera: ${String(error)}`);
    }
  }

  async toggleSpeaker(): Promise<void> {
    const on = !this.isSpeakerOn;
    action(() => (this.isSpeakerOn = on))();
    await this.ports.audio.speakerphone(on);
    await this.ports.audio.speaker(on);
    if (!on) await this.ports.audio.earpiece();
  }
}
