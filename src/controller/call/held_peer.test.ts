/*
 * Drives the single held-peer slot with fake peers whose events are fired by hand, and checks who
 * ends up with a peer: the ringing, the call screen that takes it, or nobody. The slot and the
 * count of open peers are module state shared by these tests, so the hook after each test empties
 * the slot. Opening and releasing finish in later turns of the event loop, which is why the tests
 * pause between steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CallPeer, MediaLink, PeerFailure } from './call_ports';
import { counted, holdPeer, releaseHeldPeer, takeHeldPeer } from './held_peer';

/** A signalling peer whose events the test fires. */
function fakePeer() {
  const handlers: { open?: (id: string) => void; call?: (link: MediaLink) => void; error?: (failure: PeerFailure) => void } = {};
  const peer: CallPeer = {
    onOpen: (handler) => void (handlers.open = handler),
    onCall: (handler) => void (handlers.call = handler),
    onError: (handler) => void (handlers.error = handler),
    call: vi.fn(),
    destroy: vi.fn(),
  };
  return { peer, fire: handlers as Required<typeof handlers> };
}

const link = (peer: string) => ({ peer }) as MediaLink;
/**
 * A zero timeout fires after pending promise callbacks and after a release timer set before it, so
 * a held peer is wired up, or dropped, by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  // Whatever a test left held goes, so that the next starts with none.
  (await takeHeldPeer('7', async () => fakePeer().peer)).destroy();
});

describe('a peer held while the call rings', () => {
  it('keeps what it hears for the call screen, in order, and then hands it straight on', async () => {
    const ringing = fakePeer();
    const open = vi.fn(async () => ringing.peer);
    holdPeer('7', open);
    // The hold attaches its handlers once `open` has resolved; without this pause
    // `ringing.fire.open` would still be undefined.
    await settle();
    ringing.fire.open('7');
    ringing.fire.call(link('3'));
    ringing.fire.error({ type: 'network', message: 'lost' });
    ringing.fire.call(link('4'));

    const taken = await takeHeldPeer('7', open);
    // The ringing screen goes after Accept took its peer.
    releaseHeldPeer();
    await settle();
    const heard: string[] = [];
    taken.onCall((incoming) => heard.push(`call ${incoming.peer}`));
    taken.onOpen((id) => heard.push(`open ${id}`));
    taken.onError((failure) => heard.push(`error ${failure.type}`));
    ringing.fire.call(link('5'));
    // Kept events come out per kind, as each handler is attached: both calls first, then the open,
    // then the error. Call 5 arrives with its handler in place and passes straight through.
    expect(heard).toEqual(['call 3', 'call 4', 'open 7', 'error network', 'call 5']);
    expect(open).toHaveBeenCalledTimes(1);
    expect(ringing.peer.destroy).not.toHaveBeenCalled();
  });

  it('leaves the signalling server when the ringing ends unanswered, unless a call screen takes it at that moment', async () => {
    const declined = fakePeer();
    holdPeer('7', async () => declined.peer);
    releaseHeldPeer();
    await settle();
    expect(declined.peer.destroy).toHaveBeenCalledTimes(1);

    const answeredFromNotification = fakePeer();
    const open = vi.fn(async () => answeredFromNotification.peer);
    holdPeer('7', open);
    releaseHeldPeer();
    // Taking clears the timer the release has just set, so the pause below finds nothing left to
    // destroy.
    await takeHeldPeer('7', open);
    await settle();
    expect(answeredFromNotification.peer.destroy).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another user', '8', () => undefined, false],
    ['an id the server refused', '7', (ringing: ReturnType<typeof fakePeer>) => ringing.fire.error({ type: 'unavailable-id', message: 'ID "7" is taken' }), true],
  ])('is not taken for %s: the call screen gets a peer of its own', async (_case, takenFor, happen, destroyed) => {
    const ringing = fakePeer();
    holdPeer('7', async () => ringing.peer);
    await settle();
    happen(ringing);
    const own = fakePeer();
    expect(await takeHeldPeer(takenFor, async () => own.peer)).toBe(own.peer);
    // A peer held for another user stays in the slot untouched, while a refused one is destroyed
    // as it is taken.
    expect(vi.mocked(ringing.peer.destroy).mock.calls.length > 0).toBe(destroyed);
  });

  it('a peer that could not be made gives way to a new one', async () => {
    holdPeer('7', () => Promise.reject(new Error('no relays')));
    const own = fakePeer();
    expect(await takeHeldPeer('7', async () => own.peer)).toBe(own.peer);
  });

  it('is not registered while another peer of the page is open or held: the call that goes on keeps its signalling', async () => {
    const ongoing = await counted(async () => fakePeer().peer)('7');
    const ringing = vi.fn(async () => fakePeer().peer);
    holdPeer('7', counted(ringing));
    expect(ringing).not.toHaveBeenCalled();

    ongoing.destroy();
    holdPeer('7', counted(ringing));
    // The count has not risen yet, as the peer is still being awaited; here the filled slot turns
    // the second hold away.
    holdPeer('7', counted(ringing));
    expect(ringing).toHaveBeenCalledTimes(1);
  });
});
