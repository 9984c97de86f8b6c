import type { CallPeer, MediaLink, PeerFailure } from './call_ports';

// A callee's own peer, registered while the call rings so that Accept finds
// it open with the caller's offer already there. Until the call takes
// it, what it hears waits here: no call is answered and no media flows.

/** Events kept until their one handler comes, then handed straight on. */
class Held<T> {
  private handler: ((value: T) => void) | null = null;
  private readonly kept: T[] = [];

  push(value: T): void {
    if (this.handler) this.handler(value);
    else this.kept.push(value);
  }

  listen(handler: (value: T) => void): void {
    this.handler = handler;
    for (const value of this.kept.splice(0)) handler(value);
  }
}

interface HeldPeer extends CallPeer {
  /** The signalling server refused the id: it is in use elsewhere. */
  refused(): boolean;
}

function holding(peer: CallPeer): HeldPeer {
  const opens = new Held<string>();
  const calls = new Held<MediaLink>();
  const errors = new Held<PeerFailure>();
  let refused = false;
  peer.onOpen((id) => opens.push(id));
  peer.onCall((link) => calls.push(link));
  peer.onError((failure) => {
    if (failure.type === 'unavailable-id') refused = true;
    errors.push(failure);
  });
  return {
    onOpen: (handler) => opens.listen(handler),
    onCall: (handler) => calls.listen(handler),
    onError: (handler) => errors.listen(handler),
    call: (peerId, stream) => peer.call(peerId, stream),
    destroy: () => peer.destroy(),
    refused: () => refused,
  };
}

interface Holding {
  peerId: string;
  /** None when it could not be made. */
  peer: Promise<HeldPeer | null>;
  dropping?: ReturnType<typeof setTimeout>;
}

let current: Holding | null = null;
let openPeers = 0;

/**
 * `open`, with its peers counted until they are destroyed: the signalling
 * server takes a second registration under the same id and session for the
 * first one reconnecting, and would hand it the live call's signalling.
 */
export function counted(open: (peerId: string) => Promise<CallPeer>): (peerId: string) => Promise<CallPeer> {
  return async (peerId) => {
    const peer = await open(peerId);
    openPeers += 1;
    let destroyed = false;
    return {
      ...peer,
      destroy: () => {
        if (!destroyed) openPeers -= 1;
        destroyed = true;
        peer.destroy();
      },
    };
  };
}

function drop(held: Holding): void {
  if (current === held) current = null;
  clearTimeout(held.dropping);
  void held.peer.then((peer) => peer?.destroy());
}

/**
 * Registers `peerId` through `open` (`counted`) for a call that rings; none
 * while another peer of the page is open or held (a call goes on, or another
 * rings): that call's screen registers its own when it answers.
 */
export function holdPeer(peerId: string, open: (peerId: string) => Promise<CallPeer>): void {
  if (current || openPeers > 0) return;
  current = { peerId, peer: open(peerId).then(holding, () => null) };
}

/**
 * The ringing ended: a peer nobody took (Accept's call takes it at once)
 * leaves the signalling server after this task, so that a call screen opened
 * in the same moment for the same user (an answer from a notification) still
 * takes it rather than registering a second peer under the id.
 */
export function releaseHeldPeer(): void {
  const held = current;
  if (!held || held.dropping !== undefined) return;
  held.dropping = setTimeout(() => drop(held), 0);
}

/** The peer held for `peerId`, once; otherwise (none, or its registration failed) one that `open` makes. */
export async function takeHeldPeer(peerId: string, open: (peerId: string) => Promise<CallPeer>): Promise<CallPeer> {
  const held = current;
  if (!held || held.peerId !== peerId) return open(peerId);
  current = null;
  clearTimeout(held.dropping);
  const peer = await held.peer;
  if (peer && !peer.refused()) return peer;
  peer?.destroy();
  return open(peerId);
}
