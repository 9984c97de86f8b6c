/*
 * Exercises the single slot that keeps a call session running until a call screen takes it. Each
 * test starts a session through a rig of fake ports, then takes it, waits for its answer or lets
 * the fake clock run out. The slot is module state shared by the tests, so the hook after each one
 * empties it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callRig } from '../../test/fake_call_ports';
import { answerOut, answerWaitMillis, startAnsweredSession, takeAnsweredSession, untakenMillis } from './answered_session';
import type { CallParams } from './call_session';

// A call answered on the ringing screen runs before its call screen: the
// screen opens once the answer is out and takes that session over.

const answered: Partial<CallParams> = { isCaller: false, roomId: 'r7' };

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Nothing kept leaks into the next test.
  takeAnsweredSession({ kind: 'video', roomId: 'r7', isGroup: false, conversationId: 'c1', isCaller: false })?.dispose();
  // The take above clears a guard set on the fake clock, so the real timers may return only after
  // it.
  vi.useRealTimers();
});

async function answeredCall() {
  const rig = await callRig(answered, '1', { startSession: startAnsweredSession });
  rig.peer.open('1');
  return rig;
}

describe('a call answered on its ringing screen', () => {
  it('is running before its screen takes it, once, and the screen starting it again changes nothing', async () => {
    const rig = await answeredCall();
    expect(rig.socket.sent('join-call')).toEqual([{ room_id: 'r7', user_id: '1' }]);
    // This probe and the next differ from the kept call in one field each. A refused take must
    // leave the slot filled, or the matching take below would find nothing.
    expect(takeAnsweredSession({ ...rig.session.params, roomId: 'r8' })).toBeUndefined();
    expect(takeAnsweredSession({ ...rig.session.params, kind: 'audio' })).toBeUndefined();
    const taken = takeAnsweredSession(rig.session.params);
    expect(taken).toBe(rig.session);
    expect(takeAnsweredSession(rig.session.params)).toBeUndefined();
    taken?.start();
    await rig.settle();
    expect(rig.socket.sent('join-call')).toHaveLength(1);
  });

  it('opens its screen once the answer to the caller is out', async () => {
    const rig = await answeredCall();
    let opened = false;
    void answerOut(rig.session).then(() => (opened = true));
    await rig.settle();
    expect(opened).toBe(false);
    // The list comes before the ring because a callee answers only a peer the room has listed.
    rig.list(['1', '2']);
    rig.peer.ring('2');
    await rig.settle();
    expect([rig.session.hasAnswered, opened]).toEqual([true, true]);
  });

  it('opens its screen anyway when no answer goes out in time, and at once when the call is over', async () => {
    const waiting = await answeredCall();
    let opened = false;
    void answerOut(waiting.session).then(() => (opened = true));
    await vi.advanceTimersByTimeAsync(answerWaitMillis);
    expect([waiting.session.hasAnswered, opened]).toEqual([false, true]);

    const ended = await answeredCall();
    // Hanging up makes the session inactive, so `answerOut` finds it settled and sets no timer.
    ended.session.hangUp();
    let settled = false;
    void answerOut(ended.session).then(() => (settled = true));
    await ended.settle();
    expect(settled).toBe(true);
  });

  it('ends when no screen took it, camera and room released; an earlier one never taken ends with the next', async () => {
    const untaken = await answeredCall();
    await vi.advanceTimersByTimeAsync(untakenMillis);
    expect(untaken.session.active).toBe(false);
    expect(untaken.session.localStream).toBeNull();
    expect(untaken.socket.sent('leave-call')).toEqual([{ room_id: 'r7', user_id: '1' }]);

    // Starting the second session disposes the first at once, without waiting for its 10,000 ms
    // guard.
    const first = await answeredCall();
    const second = await answeredCall();
    expect([first.session.active, second.session.active]).toEqual([false, true]);
    expect(takeAnsweredSession(second.session.params)).toBe(second.session);
  });
});
