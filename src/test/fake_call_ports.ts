import { readPayload, type PayloadOf, type SentPayloadOf, type SocketEventName } from '../global/socket/socket_events';
import type { CallPeer, CallPorts, CallStream, CallTrack, MediaLink, PeerFailure } from '../controller/call/call_ports';
import { CallSession, type CallParams } from '../controller/call/call_session';

// Fakes of every call port, for driving a session by hand in tests. Each
// event a test makes happen (a socket event, an incoming call, a stream) is a
// task of its own: once it has run, so do the tasks it queued.

/** Runs the tasks that the event just delivered has queued. */
type AfterEvent = () => void;

export class FakeTrack implements CallTrack {
  enabled = true;
  stopped = false;
  constructor(readonly kind: 'audio' | 'video') {}
  stop(): void {
    this.stopped = true;
  }
}

export class FakeStream implements CallStream {
  tracks: FakeTrack[];
  constructor(video: boolean) {
    this.tracks = video ? [new FakeTrack('audio'), new FakeTrack('video')] : [new FakeTrack('audio')];
  }
  getAudioTracks(): FakeTrack[] {
    return this.tracks.filter((t) => t.kind === 'audio');
  }
  getVideoTracks(): FakeTrack[] {
    return this.tracks.filter((t) => t.kind === 'video');
  }
  addTrack(track: CallTrack): void {
    this.tracks.push(track as FakeTrack);
  }
  removeTrack(track: CallTrack): void {
    this.tracks = this.tracks.filter((t) => t !== track);
  }
}

export class FakeLink implements MediaLink {
  answeredWith: CallStream | null = null;
  /** The task in which it was placed or answered. */
  task = -1;
  closed = false;
  sentVideo: CallTrack | null = null;
  private streamHandler: (stream: CallStream) => void = () => {};
  private closeHandler: () => void = () => {};
  constructor(
    readonly peer: string,
    private readonly afterEvent: AfterEvent = () => {},
    private readonly currentTask: () => number = () => 0,
  ) {}
  answer(stream: CallStream): Promise<void> {
    this.answeredWith = stream;
    this.task = this.currentTask();
    return Promise.resolve();
  }
  onStream(handler: (stream: CallStream) => void): void {
    this.streamHandler = handler;
  }
  onClose(handler: () => void): void {
    this.closeHandler = handler;
  }
  replaceVideoTrack(track: CallTrack): Promise<void> {
    this.sentVideo = track;
    return Promise.resolve();
  }
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.closeHandler();
  }
  /** The remote side's media arrives. */
  deliver(stream: CallStream = new FakeStream(true)): void {
    this.streamHandler(stream);
    this.afterEvent();
  }
  /** The connection drops by itself. */
  drop(): void {
    this.closeHandler();
    this.afterEvent();
  }
}

export class FakePeer implements CallPeer {
  placed: FakeLink[] = [];
  destroyed = false;
  private openHandler: (id: string) => void = () => {};
  private callHandler: (link: MediaLink) => void = () => {};
  private errorHandler: (failure: PeerFailure) => void = () => {};
  constructor(
    private readonly afterEvent: AfterEvent = () => {},
    private readonly currentTask: () => number = () => 0,
  ) {}
  onOpen(handler: (id: string) => void): void {
    this.openHandler = handler;
  }
  onCall(handler: (link: MediaLink) => void): void {
    this.callHandler = handler;
  }
  onError(handler: (failure: PeerFailure) => void): void {
    this.errorHandler = handler;
  }
  call(peerId: string): MediaLink {
    const link = new FakeLink(peerId, this.afterEvent, this.currentTask);
    link.task = this.currentTask();
    this.placed.push(link);
    return link;
  }
  destroy(): void {
    this.destroyed = true;
  }
  open(id: string): void {
    this.openHandler(id);
    this.afterEvent();
  }
  ring(from: string): FakeLink {
    const link = new FakeLink(from, this.afterEvent, this.currentTask);
    this.callHandler(link);
    this.afterEvent();
    return link;
  }
  fail(failure: PeerFailure): void {
    this.errorHandler(failure);
    this.afterEvent();
  }
  calledIds(): string[] {
    return this.placed.map((link) => link.peer);
  }
}

export class FakeSocket {
  emitted: Array<[string, Record<string, string>]> = [];
  private readonly handlers = new Map<string, (data: unknown) => void>();
  constructor(private readonly afterEvent: AfterEvent = () => {}) {}
  emit<Name extends SocketEventName>(event: Name, data?: SentPayloadOf<Name>): void {
    this.emitted.push([event, data as Record<string, string>]);
  }
  /** The handler gets the payload read as the app's socket reads it; the session is the one owner here. */
  on<Name extends SocketEventName>(event: Name, _owner: string, handler: (data: PayloadOf<Name>) => void): void {
    this.handlers.set(event, (data) => handler(readPayload(event, data)));
  }
  off(event: SocketEventName): void {
    this.handlers.delete(event);
  }
  hear(event: SocketEventName, data: unknown): void {
    this.handlers.get(event)?.(data);
    this.afterEvent();
  }
  listens(event: string): boolean {
    return this.handlers.has(event);
  }
  sent(event: string): Array<Record<string, string>> {
    return this.emitted.filter(([name]) => name === event).map(([, data]) => data);
  }
}

export class FakeClock {
  now = 0;
  private timers: Array<{ at: number; every: number; run: () => void; live: boolean }> = [];
  after(millis: number, run: () => void) {
    return this.add(millis, 0, run);
  }
  every(millis: number, run: () => void) {
    return this.add(millis, millis, run);
  }
  running(): number {
    return this.timers.filter((t) => t.live && t.every > 0).length;
  }
  /** How many timers have run: each run is a task of its own. */
  tasksRun = 0;
  advance(millis: number): void {
    const end = this.now + millis;
    for (;;) {
      const next = this.timers.filter((t) => t.live && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      this.now = next.at;
      if (next.every > 0) next.at += next.every;
      else next.live = false;
      this.tasksRun += 1;
      next.run();
    }
    this.now = end;
  }
  private add(millis: number, every: number, run: () => void) {
    const timer = { at: this.now + millis, every, run, live: true };
    this.timers.push(timer);
    return () => {
      timer.live = false;
    };
  }
}

export interface CallRig {
  session: CallSession;
  socket: FakeSocket;
  peer: FakePeer;
  clock: FakeClock;
  /** The room list the controller keeps (as "connected-user-list" gives it). */
  listed: string[];
  /** What the room port was asked for, in order. */
  asked: string[];
  rung: string[];
  /** Runs the callee's list callback, as the controller does after each list. */
  afterList: () => void;
  /** Lets every pending promise settle. */
  settle(): Promise<void>;
  /** A held capture gives its stream, as an event of its own. */
  releaseCapture(): Promise<void>;
  /** Held members come in, as an event of their own. */
  releaseMembers(): Promise<void>;
  /** The room lists these users: the controller keeps them and hands them on to the session. */
  list(ids: string[]): void;
}

/** The call's conversation in the rig: users 1 to 50; strangers are the others. */
const rigMembers = Array.from({ length: 50 }, (_, index) => String(index + 1));

export interface RigOptions {
  nextCamera?: () => FakeTrack | undefined;
  /** The capture waits for `releaseCapture`, as a camera still starting does. */
  holdCapture?: boolean;
  /** The members of the call's conversation, "c1". */
  memberIds?: string[];
  /** The member list waits for `releaseMembers`, as a slow details request does. */
  holdMembers?: boolean;
  /** Whether the member list can be had; false as when the details request fails. */
  membersLoad?: boolean;
  /** Makes and starts the rig's session over its ports; by default a new one, started. */
  startSession?: (params: CallParams, ports: CallPorts) => CallSession;
}

function newStartedSession(params: CallParams, ports: CallPorts): CallSession {
  const session = new CallSession(params, ports);
  session.start();
  return session;
}

export async function callRig(params: Partial<CallParams> = {}, ownId = '1', { nextCamera, holdCapture = false, memberIds = rigMembers, holdMembers = false, membersLoad = true, startSession = newStartedSession }: RigOptions = {}): Promise<CallRig> {
  const clock = new FakeClock();
  const runQueuedTasks = () => clock.advance(0);
  const socket = new FakeSocket(runQueuedTasks);
  const peer = new FakePeer(runQueuedTasks, () => clock.tasksRun);
  const asked: string[] = [];
  const rung: string[] = [];
  let afterList = () => {};
  let usersListener: (ids: string[]) => void = () => {};
  const rig = { listed: [] as string[] };
  let releaseCapture = () => {};
  const heldCapture = new Promise<void>((resolve) => (releaseCapture = resolve));
  // Until a held list comes in, nobody counts as a member, as before the details reply.
  let membersIn = !holdMembers;
  let releaseMembers = () => {};
  const heldMembers = new Promise<void>((resolve) => (releaseMembers = resolve)).then(() => {
    membersIn = true;
  });
  const ports: CallPorts = {
    socket,
    peers: { create: () => Promise.resolve(peer) },
    media: {
      capture: ({ video }) => (holdCapture ? heldCapture.then(() => new FakeStream(video)) : Promise.resolve(new FakeStream(video))),
      nextCamera: () => Promise.resolve(nextCamera?.()),
    },
    clock,
    audio: { speakerphone: () => Promise.resolve(), earpiece: () => Promise.resolve(), speaker: () => Promise.resolve() },
    ring: { play: (asset) => rung.push(`play ${asset}`), stop: () => rung.push('stop') },
    room: {
      ownId: () => ownId,
      joinUsers: (onList, isCaller) => {
        asked.push(`joinUsers ${String(isCaller)}`);
        if (!isCaller) afterList = onList;
      },
      followUsers: (listener) => {
        usersListener = listener;
        return () => (usersListener = () => {});
      },
      listedUserIds: () => rig.listed,
      loadMembers: (conversation) => {
        asked.push(`loadMembers ${conversation}`);
        return holdMembers ? heldMembers.then(() => membersLoad) : Promise.resolve(membersLoad);
      },
      isMember: (conversation, userId) => membersIn && membersLoad && conversation === 'c1' && memberIds.includes(userId),
      callCutByMe: (type, conversation) => asked.push(`callCutByMe ${type} ${conversation}`),
      leaveCallUsers: () => asked.push('leaveCallUsers'),
      refreshChatList: () => asked.push('refreshChatList'),
      goHome: () => asked.push('goHome'),
    },
    log: { debug: () => {} },
  };
  const session = startSession({ kind: 'video', roomId: 'r1', isGroup: false, conversationId: 'c1', isCaller: true, ...params }, ports);
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  await settle();
  return Object.assign(rig, {
    session,
    socket,
    peer,
    clock,
    asked,
    rung,
    afterList: () => afterList(),
    settle,
    async releaseCapture() {
      releaseCapture();
      await settle();
      runQueuedTasks();
    },
    async releaseMembers() {
      releaseMembers();
      await settle();
      runQueuedTasks();
    },
    list(ids: string[]) {
      usersListener(ids);
      rig.listed = ids;
      runQueuedTasks();
      afterList();
    },
  });
}
