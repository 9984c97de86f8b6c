/*
 * Drives one call session from outside by opening its peer, feeding it room events and moving a
 * fake clock, then reads what it asked of its ports. Most cases follow the same path: the peer
 * opens, the room list arrives, links are placed or rung, and a stream is delivered. The order
 * matters, since a list or call that comes too early is dropped or held, and several cases test
 * just that. Sessions are not shared between tests; each builds its own rig.
 */
import { describe, expect, it } from 'vitest';
import { callRig, FakeStream, FakeTrack, type CallRig, type FakeLink } from '../../test/fake_call_ports';
import { aloneWaitMillis, callingRing, noAnswerMillis, type CallParams } from './call_session';

// The call session driven by hand through fake ports: the roads out, the
// timers, the mesh and the rules about whom it answers.

const caller: Partial<CallParams> = { isCaller: true };
/**
 * The fields left out here come from the rig's defaults. The expectations below rest on those
 * being room r1, conversation c1 and a one-to-one video call.
 */
const callee: Partial<CallParams> = { isCaller: false };

/**
 * Opening the peer stands for the signalling server confirming the own id, which the session needs
 * before it joins the room or places a call. Tests that must act before that moment use `callRig`
 * directly.
 */
async function opened(params: Partial<CallParams>, ownId = '1'): Promise<CallRig> {
  const rig = await callRig(params, ownId);
  rig.peer.open(ownId);
  return rig;
}

/** A caller whose one-to-one call with user 2 is connected, media flowing. */
async function connectedCall(params: Partial<CallParams> = caller): Promise<CallRig> {
  const rig = await opened(params);
  rig.list(['1', '2']);
  rig.socket.hear('user-connected-to-call', { user_id: 2 });
  rig.socket.hear('call_accept', { room_id: 'r1' });
  // If the session has already placed a call to user 2, that link is used; otherwise user 2 calls
  // in. Either way exactly one link carries the stream, so the helper serves both caller and
  // callee.
  const link = rig.peer.placed[0] ?? rig.peer.ring('2');
  link.deliver();
  await rig.settle();
  return rig;
}

describe('opening a call', () => {
  it('rings the caller with our own sound, joins the room with the confirmed peer id and keeps the room list', async () => {
    const rig = await opened(caller);
    expect(rig.rung).toEqual([`play ${callingRing}`]);
    expect(rig.socket.sent('join-call')).toEqual([{ room_id: 'r1', user_id: '1' }]);
    // The members are asked for before the room's users are followed, because the member list
    // decides whom the session may call or answer. The `true` passes on that this side is the
    // caller.
    expect(rig.asked).toEqual(['loadMembers c1', 'joinUsers true']);
  });

  it('registers the own peer while the camera starts and joins the room once it is open; the calls to place wait for the camera', async () => {
    const rig = await callRig({ ...caller, isGroup: true }, '1', { holdCapture: true });
    rig.peer.open('1');
    expect(rig.socket.sent('join-call')).toEqual([{ room_id: 'r1', user_id: '1' }]);
    rig.list(['1', '2', '3']);
    // User 3 leaves while the capture is still pending, so the waiting calls must be worked out
    // from who is present when the camera is ready. Of the listed 2 and 3 only 2 is called.
    rig.socket.hear('user-disconnected-from-call', 3);
    expect(rig.peer.calledIds()).toEqual([]);
    await rig.releaseCapture();
    expect(rig.peer.calledIds()).toEqual(['2']);
  });

  it('starts nothing without a stored user id and tells the user why', async () => {
    const rig = await callRig(caller, '');
    expect(rig.session.notice).toBe('noUser');
    expect(rig.peer.placed).toEqual([]);
    // Without an own id there is nothing to join the room as, so the session must not leave
    // handlers on the socket either.
    expect(rig.socket.listens('call_accept')).toBe(false);
  });

  it('tells the user when the signalling server refuses the own id', async () => {
    const rig = await opened(caller);
    rig.peer.fail({ type: 'unavailable-id', message: 'ID "1" is taken' });
    expect(rig.session.notice).toBe('idRefused');
  });
});

describe('the roads out', () => {
  // Each road: how it is taken, whether the cut report goes out, what the screen ends on.
  const roads: Array<[string, Partial<CallParams>, boolean, (rig: CallRig) => Promise<void> | void, boolean, string]> = [
    ['caller hangs up before anybody connected', caller, false, (rig) => rig.session.hangUp(), true, 'home'],
    ['caller hangs up after a connection', caller, true, (rig) => rig.session.hangUp(), false, 'home'],
    ['callee hangs up', callee, true, (rig) => rig.session.hangUp(), false, 'home'],
    ['caller is declined and goes back', caller, false, (rig) => {
      // A declined caller first sees the rejected dialog. Going home waits for `closeDialog`,
      // which is why this road takes two steps.
      rig.socket.hear('call_decline', { room_id: 'r1' });
      rig.session.closeDialog();
    }, false, 'home'],
    ['callee hears the decline of its one-to-one call', callee, true, (rig) => rig.socket.hear('call_decline', { room_id: 'r1' }), false, 'home'],
    ['the other party leaves', caller, true, (rig) => rig.socket.hear('user-disconnected-from-call', 2), false, 'home'],
    ['nobody answers the caller', caller, false, (rig) => rig.clock.advance(noAnswerMillis), true, 'home'],
    ['the callee never gets media', callee, false, (rig) => rig.clock.advance(noAnswerMillis), false, 'home'],
    ['the callee finds itself alone and closes the dialog', callee, false, (rig) => {
      // A list holding just the own id starts the alone wait. The dialog appears once that wait
      // has passed, and the way home again follows from closing it.
      rig.list(['1']);
      rig.clock.advance(aloneWaitMillis);
      expect(rig.session.dialog).toBe('ended');
      rig.session.closeDialog();
    }, false, 'home'],
  ];

  it.each(roads)('%s', async (_name, params, connect, take, cutReport, ends) => {
    // Rows with `connect` set start from flowing media, the others from a peer that is merely
    // open. The difference decides whether a caller's hang-up is reported as a cut call.
    const rig = connect ? await connectedCall(params) : await opened(params);
    await take(rig);
    await rig.settle();
    const cut = rig.asked.filter((line) => line.startsWith('callCutByMe'));
    // The cut report belongs to a caller who ends the call before anybody connected, by hanging up
    // or by the no-answer timeout. A callee sends none, nor does a caller who was declined or had
    // been connected.
    expect(cut).toEqual(cutReport ? ['callCutByMe video_call c1'] : []);
    // Comparing the whole array also proves that the room is left once, even on roads where both a
    // dialog and its closing end the call.
    expect(rig.socket.sent('leave-call')).toEqual([{ room_id: 'r1', user_id: '1' }]);
    expect(rig.asked.filter((line) => line === 'goHome')).toEqual(ends === 'home' ? ['goHome'] : []);
    expect(rig.asked).toContain('leaveCallUsers');
    expect(rig.peer.destroyed).toBe(true);
    expect(rig.session.active).toBe(false);
    expect(rig.socket.listens('call_accept')).toBe(false);
  });

  it('leaves the room without going home when the screen is taken away otherwise', async () => {
    const rig = await connectedCall();
    // `dispose` releases the same things as a hang-up but must not navigate: whatever took the
    // screen away has already chosen where the user goes.
    rig.session.dispose();
    expect(rig.socket.sent('leave-call')).toHaveLength(1);
    expect(rig.asked).not.toContain('goHome');
    expect(rig.session.localStream).toBeNull();
  });

  it('the no-answer check after the end does nothing more', async () => {
    const rig = await opened(caller);
    rig.session.hangUp();
    // The hang-up came before the no-answer time, so a check still pending then would try to end
    // the call a second time. One `goHome` and one `leave-call` show that it doesn't.
    rig.clock.advance(noAnswerMillis);
    expect(rig.asked.filter((line) => line === 'goHome')).toHaveLength(1);
    expect(rig.socket.sent('leave-call')).toHaveLength(1);
  });
});

describe('the duration', () => {
  it('one timer counts when "call_accept", "user-connected-to-call" and the first stream come together', async () => {
    const rig = await opened(caller);
    rig.socket.hear('call_accept', { room_id: 'r1' });
    rig.socket.hear('user-connected-to-call', { user_id: 2 });
    rig.clock.advance(500);
    rig.socket.hear('call_accept', { room_id: 'r1' });
    rig.peer.placed[0]?.deliver();
    await rig.settle();
    expect(rig.clock.running()).toBe(1);
    // The count began at the first accept, so 500 ms plus 4,500 ms gives 5. Restarting at the
    // second accept would give 4, and a second timer beside the first would count past 5.
    rig.clock.advance(4500);
    expect(rig.session.callSeconds).toBe(5);
    expect(rig.session.isConnected).toBe(true);
    expect(rig.rung.at(-1)).toBe('stop');
  });

  it("a callee's count starts from the connection, not from the screen's opening", async () => {
    const rig = await opened(callee);
    rig.clock.advance(3000);
    // Three seconds pass without a connection and count nothing. After the answered ring two more
    // pass, so the result is 2 and not 5.
    expect(rig.session.callSeconds).toBe(0);
    rig.list(['1', '2']);
    rig.peer.ring('2');
    rig.clock.advance(2000);
    expect(rig.session.callSeconds).toBe(2);
  });

  it('a callee whose ringing screen joined the room is called, but the caller still rings', async () => {
    const rig = await opened(caller);
    rig.socket.hear('user-connected-to-call', { user_id: 2 });
    expect(rig.peer.calledIds()).toEqual(['2']);
    // A ringing screen joins the same room before its user has accepted, so presence there is no
    // answer. The call is placed early, while the ring sound and the unconnected state stay until
    // an accept or media arrives.
    expect(rig.session.isConnected).toBe(false);
    expect(rig.rung).toEqual([`play ${callingRing}`]);
  });

  it('a "call_accept" of another room neither connects nor counts', async () => {
    const rig = await opened(caller);
    rig.socket.hear('call_accept', { room_id: 'old' });
    // This payload equals the room's id but is a bare string without a `room_id` field, so it
    // can't be matched to the room and is ignored.
    rig.socket.hear('call_accept', 'r1');
    rig.clock.advance(3000);
    expect(rig.session.isConnected).toBe(false);
    expect(rig.session.callSeconds).toBe(0);
  });
});

describe('the mesh', () => {
  it('the caller calls every listed user but itself, once each', async () => {
    const rig = await opened(caller);
    rig.list(['1', '2', '3']);
    // Room lists repeat, so the same list must add no second call to a user already called.
    rig.list(['1', '2', '3']);
    expect(rig.peer.calledIds()).toEqual(['2', '3']);
  });

  it('everybody calls a newcomer, never the own id, and a callee does not call the listed users', async () => {
    const rig = await opened(callee);
    rig.list(['1', '2']);
    expect(rig.peer.calledIds()).toEqual([]);
    rig.socket.hear('user-connected-to-call', { user_id: 1 });
    // The joined user may arrive as a bare number or inside a map, and both end up as the same
    // text id. Id 17 contains both the own id 1 and the already called 7, so ids have to be
    // compared whole.
    rig.socket.hear('user-connected-to-call', 7);
    rig.socket.hear('user-connected-to-call', { user_id: 17 });
    expect(rig.peer.calledIds()).toEqual(['7', '17']);
  });

  it('calls nobody before its own peer is open, whose offers would be lost; the members call it once it joins', async () => {
    const rig = await callRig({ ...callee, isGroup: true });
    rig.list(['1', '2', '3']);
    rig.socket.hear('user-connected-to-call', { user_id: 3 });
    expect(rig.peer.calledIds()).toEqual([]);
    // The list heard before the opening still counts: user 3 is on it, so its call is answered as
    // soon as it rings.
    rig.peer.open('1');
    expect(rig.peer.ring('3').answeredWith).toBe(rig.session.localStream);
  });

  it('keeps one tile per participant in the order their streams arrived', async () => {
    const rig = await opened(caller, '1');
    rig.list(['1', '2', '3']);
    const [two, three] = rig.peer.placed;
    // User 3's stream arrives first although user 2 was called first, which gives the order 3, 2.
    // The later second stream of user 2 goes into the existing tile and doesn't move it.
    three?.deliver();
    two?.deliver();
    await rig.settle();
    two?.deliver(new FakeStream(true));
    await rig.settle();
    expect(rig.session.remotes.map((remote) => remote.peerId)).toEqual(['3', '2']);
  });

  it('in a group one leaving drops that tile and the call goes on; the last leaving ends it', async () => {
    const rig = await opened({ ...caller, isGroup: true });
    rig.list(['1', '2', '3']);
    for (const link of rig.peer.placed) link.deliver();
    await rig.settle();
    rig.socket.hear('user-disconnected-from-call', 2);
    expect(rig.session.remotes.map((remote) => remote.peerId)).toEqual(['3']);
    expect(rig.session.active).toBe(true);
    rig.socket.hear('user-disconnected-from-call', 3);
    expect(rig.asked).toContain('goHome');
  });

  it('in a group nobody connected yet, one ringing member leaving leaves the call ringing for the others', async () => {
    const rig = await opened({ ...caller, isGroup: true });
    rig.list(['1', '2', '3']);
    // Nobody has sent media, so the number of connected tiles can't decide the end. User 3 is
    // still ringing and keeps the call alive; once 3 leaves as well, nobody is left to wait for.
    rig.socket.hear('user-disconnected-from-call', 2);
    expect(rig.session.active).toBe(true);
    rig.socket.hear('user-disconnected-from-call', 3);
    expect(rig.session.active).toBe(false);
  });

  it('a one-to-one call ends only when the other party leaves, not for an unknown or own id', async () => {
    const rig = await connectedCall();
    rig.socket.hear('user-disconnected-from-call', 9);
    rig.socket.hear('user-disconnected-from-call', 1);
    expect(rig.session.active).toBe(true);
    // The id is text here and a number in the events above. Both forms must name the same
    // participant, or the call would stay open after the other party has gone.
    rig.socket.hear('user-disconnected-from-call', '2');
    expect(rig.session.active).toBe(false);
  });

  it('a connection that drops while its participant stays is made again once, then the tile waits', async () => {
    const rig = await connectedCall();
    // The drop empties the tile but keeps it, marked as reconnecting, and places a second call to
    // user 2.
    rig.peer.placed[0]?.drop();
    expect(rig.session.remotes).toMatchObject([{ peerId: '2', stream: null, reconnecting: true }]);
    expect(rig.peer.calledIds()).toEqual(['2', '2']);
    rig.peer.placed[1]?.deliver();
    await rig.settle();
    expect(rig.session.remotes).toMatchObject([{ peerId: '2', reconnecting: false }]);
    // The delivered second stream doesn't renew the allowance: after this drop the called ids stay
    // at two entries, and the tile waits for the participant to call or leave.
    rig.peer.placed[1]?.drop();
    expect(rig.peer.calledIds()).toEqual(['2', '2']);
    expect(rig.session.remotes).toMatchObject([{ peerId: '2', reconnecting: true }]);
  });

  it('offers a ringing member again when the server dropped the offer, so a late Accept still connects', async () => {
    const rig = await opened(caller);
    rig.list(['1', '2']);
    // A failure carries just a type and a message, so the peer it concerns has to be read from the
    // message text. The dead link is closed before its replacement counts, leaving one open link
    // to user 2.
    rig.peer.fail({ type: 'peer-unavailable', message: 'Could not connect to peer 2' });
    expect(rig.peer.calledIds()).toEqual(['2', '2']);
    expect(rig.peer.placed[0]?.closed).toBe(true);
  });
});

describe('one connection set up per task', () => {
  // A connection's set-up holds the page for a while: several in one task would make one long task.
  it('the caller places its calls to the listed users each in a task of its own', async () => {
    const rig = await opened(caller);
    rig.list(['1', '2', '3', '4', '5', '6']);
    expect(rig.peer.calledIds()).toEqual(['2', '3', '4', '5', '6']);
    // Each link notes the task it was placed in. Users 2 to 6 make five links, so a set of five
    // means that no two shared a task.
    expect(new Set(rig.peer.placed.map((link) => link.task)).size).toBe(5);
  });

  it('a callee answers the calls held for the first list each in a task of its own', async () => {
    const rig = await opened({ ...callee, isGroup: true });
    const held = ['2', '3', '4'].map((id) => rig.peer.ring(id));
    rig.list(['1', '2', '3', '4']);
    // The first list releases all three held calls together, so this is the moment when their
    // answers could pile up in one task.
    expect(held.map((link) => link.answeredWith !== null)).toEqual([true, true, true]);
    expect(new Set(held.map((link) => link.task)).size).toBe(3);
  });
});

describe('two participants calling each other at once', () => {
  const group = { ...callee, isGroup: true };

  // Ids whose text order differs from their number order are in the table, and both orders of arrival.
  const pairs: Array<[string, string, string]> = [
    ['2', '3', '2'],
    ['2', '3', '3'],
    ['9', '10', '9'],
    ['9', '10', '10'],
  ];

  // Both sides must reach the same choice without talking to each other, so it rests on the ids
  // alone. For 9 and 10 the call of 9 stands, although as text "10" sorts before "9".
  it.each(pairs)('users %s and %s, the offer of %s arriving first: both keep the lower id\'s call', async (a, b, first) => {
    const [rigA, rigB] = [await opened(group, a), await opened(group, b)];
    for (const rig of [rigA, rigB]) rig.list(['1', a, b]);
    // Callees don't call listed users, so hearing the other one join is what places a call here.
    // `placed[0]` on each side is therefore the call to the other of the pair.
    rigA.socket.hear('user-connected-to-call', { user_id: b });
    rigB.socket.hear('user-connected-to-call', { user_id: a });
    // Each offer reaches the other side as an incoming call.
    const arrive = { [a]: () => rigB.peer.ring(a), [b]: () => rigA.peer.ring(b) };
    const arrived: Record<string, FakeLink> = {};
    for (const from of first === a ? [a, b] : [b, a]) arrived[from] = arrive[from]!();
    const stands = (placed: FakeLink | undefined, answered: FakeLink | undefined) => !placed?.closed && !answered?.closed && answered?.answeredWith !== null;
    // The call from `a` has to be open at both ends and answered, while the call from `b` must
    // fail at one end at least. Two standing calls would double the media, and none would leave
    // the pair unconnected.
    expect({ [a]: stands(rigA.peer.placed[0], arrived[a]), [b]: stands(rigB.peer.placed[0], arrived[b]) }).toEqual({ [a]: true, [b]: false });
  });
});

describe('whom a call is answered from', () => {
  it('answers a room member with the local stream', async () => {
    const rig = await opened(callee);
    rig.list(['1', '2']);
    const link = rig.peer.ring('2');
    expect(link.answeredWith).toBe(rig.session.localStream);
  });

  it('holds a call that comes before the room listed its users, then answers or closes it by the list', async () => {
    const rig = await opened(callee);
    const [member, stranger] = [rig.peer.ring('2'), rig.peer.ring('5')];
    // Before the first list the session can't tell member from stranger, so neither call is
    // answered. The list then answers user 2 and closes user 5, who isn't on it.
    expect(member.answeredWith).toBeNull();
    rig.list(['1', '2']);
    expect(member.answeredWith).not.toBeNull();
    expect([stranger.answeredWith, stranger.closed]).toEqual([null, true]);
  });

  it('a newcomer arriving before the first list does not turn away a call held for it', async () => {
    const rig = await opened({ ...callee, isGroup: true });
    const fromCaller = rig.peer.ring('2');
    // A single join isn't the room's list. If it were taken for one, the known users would be just
    // 3, and the held call from 2 would be closed as a stranger's.
    rig.socket.hear('user-connected-to-call', { user_id: 3 });
    expect(fromCaller.closed).toBe(false);
    rig.list(['2', '1', '3']);
    expect(fromCaller.answeredWith).toBe(rig.session.localStream);
  });

  it('holds a member\'s call delivered while the camera is starting, and answers it with the stream once there', async () => {
    const rig = await callRig(callee, '1', { holdCapture: true });
    rig.peer.open('1');
    rig.list(['1', '2']);
    const link = rig.peer.ring('2');
    // The caller is a listed member, but there is no local stream to answer with yet. The call is
    // neither closed nor counted as connected until the capture is released.
    expect([link.answeredWith, link.closed, rig.session.isConnected]).toEqual([null, false, false]);
    await rig.releaseCapture();
    expect(link.answeredWith).toBe(rig.session.localStream);
    expect(rig.session.isConnected).toBe(true);
  });

  it('closes a call from someone outside the room without answering or connecting', async () => {
    const rig = await connectedCall();
    // User 5 calls into a call that already has media. The refusal must leave the existing tile of
    // user 2 as it was.
    const stranger = rig.peer.ring('5');
    expect(stranger.answeredWith).toBeNull();
    expect(stranger.closed).toBe(true);
    expect(rig.session.remotes.map((remote) => remote.peerId)).toEqual(['2']);
  });
});

describe('media only with the members of the conversation, whatever the room lists', () => {
  // User 90 is no member of the call's conversation; user 3 is one until the group removes them.
  const strangers: Array<[string, Partial<CallParams>, (rig: CallRig) => FakeLink | undefined]> = [
    ['listed by the room to the caller', caller, (rig) => {
      rig.list(['1', '90', '2']);
      return undefined;
    }],
    ['joining the room', { ...callee, isGroup: true }, (rig) => {
      rig.list(['1', '2']);
      rig.socket.hear('user-connected-to-call', { user_id: 90 });
      return undefined;
    }],
    ['calling in once listed', callee, (rig) => {
      rig.list(['1', '2', '90']);
      return rig.peer.ring('90');
    }],
    ['calling in before any list', callee, (rig) => {
      const link = rig.peer.ring('90');
      rig.list(['1', '2', '90']);
      return link;
    }],
  ];

  it.each(strangers)('a stranger %s is neither called nor answered', async (_how, params, meet) => {
    const rig = await opened(params);
    const incoming = meet(rig);
    await rig.settle();
    // Running the timers that are due without delay brings out a call or answer put off to a later
    // task, so the checks below can't pass merely by looking too early.
    rig.clock.advance(0);
    expect(rig.peer.calledIds()).not.toContain('90');
    // In the first two rows the stranger doesn't call in, so there is no link and the defaults
    // satisfy both link checks. Those rows rest on the called ids and the tiles.
    expect(incoming?.answeredWith ?? null).toBeNull();
    expect(incoming?.closed ?? true).toBe(true);
    expect(rig.session.remotes.map((remote) => remote.peerId)).not.toContain('90');
  });

  it('joins the room only once the members are known; calls that came before wait for its list', async () => {
    const rig = await callRig(callee, '1', { holdMembers: true });
    rig.peer.open('1');
    const member = rig.peer.ring('2');
    const stranger = rig.peer.ring('90');
    await rig.settle();
    expect(rig.socket.sent('join-call')).toEqual([]);
    // With the members unknown both calls stay held, even though the own peer is open. After the
    // release the room lists both callers, and membership alone separates user 2 from user 90.
    expect([member.closed, stranger.closed]).toEqual([false, false]);
    await rig.releaseMembers();
    expect(rig.socket.sent('join-call')).toEqual([{ room_id: 'r1', user_id: '1' }]);
    rig.list(['1', '2', '90']);
    rig.clock.advance(0);
    expect(member.answeredWith).not.toBeNull();
    expect([stranger.answeredWith, stranger.closed]).toEqual([null, true]);
  });

  it('tells the user when the members cannot be had, and then calls and answers nobody', async () => {
    const rig = await callRig(caller, '1', { membersLoad: false });
    rig.peer.open('1');
    rig.list(['1', '2']);
    const incoming = rig.peer.ring('2');
    await rig.settle();
    rig.clock.advance(0);
    expect(rig.session.notice).toBe('noMembers');
    // The incoming call is closed and not held, although user 2 is on the room's list: being
    // listed doesn't replace membership, which can't be confirmed here.
    expect([rig.peer.calledIds(), incoming.answeredWith, incoming.closed]).toEqual([[], null, true]);
  });

  it('takes no room list heard before the members are known, as a ringing screen in the room hears', async () => {
    const rig = await callRig(callee, '1', { holdMembers: true });
    rig.peer.open('1');
    // The list and the join event come while the members are still loading and must leave no
    // trace.
    rig.list(['1', '2']);
    rig.socket.hear('user-connected-to-call', { user_id: 2 });
    await rig.releaseMembers();
    const member = rig.peer.ring('2');
    await rig.settle();
    rig.clock.advance(0);
    // User 2 was on the early list, yet the call is still held, which shows that the list was not
    // kept. The same list sent again after the members are known gets it answered.
    expect([member.answeredWith, member.closed]).toEqual([null, false]);
    rig.list(['1', '2']);
    rig.clock.advance(0);
    expect(member.answeredWith).not.toBeNull();
  });

  it('a member the group removed is not called again, by the latest member list', async () => {
    const members = ['1', '2', '3'];
    const rig = await callRig({ ...caller, isGroup: true }, '1', { memberIds: members });
    rig.peer.open('1');
    rig.list(['1', '2', '3']);
    expect(rig.peer.calledIds()).toEqual(['2', '3']);
    // The rig reads this same array for its membership checks, so removing the last entry takes
    // user 3 out of the conversation in the middle of the call.
    members.pop();
    // The second placed link is the one to user 3. A dropped participant is normally called again
    // once, so the unchanged ids show that membership is checked at the time of each call.
    rig.peer.placed[1]?.drop();
    rig.clock.advance(0);
    expect(rig.peer.calledIds()).toEqual(['2', '3']);
  });
});

describe('declines', () => {
  const group = { ...caller, isGroup: true };

  it('one member declining a group call leaves the caller calling the others still ringing; the last decline rejects', async () => {
    const rig = await opened(group);
    rig.list(['1', '2', '3']);
    rig.socket.hear('call_decline', { room_id: 'r1', user_id: '2' });
    // The new list no longer names user 2, who declined, but user 3 is still ringing, so the
    // caller sees no dialog. User 3's decline then leaves nobody to wait for.
    rig.list(['1', '3']);
    expect(rig.session.dialog).toBe('none');
    rig.socket.hear('call_decline', { room_id: 'r1', user_id: '3' });
    expect(rig.session.dialog).toBe('rejected');
  });

  it('a decline while another member is connected keeps the call', async () => {
    const rig = await opened(group);
    rig.list(['1', '3']);
    rig.peer.placed[0]?.deliver();
    await rig.settle();
    rig.socket.hear('call_decline', { room_id: 'r1', user_id: '2' });
    // The repeated decline makes two from one user. Counting declines and not who sent them could
    // take this for everybody refusing, while user 3 is connected.
    rig.socket.hear('call_decline', { room_id: 'r1', user_id: '2' });
    expect(rig.session.dialog).toBe('none');
  });

  it('a one-to-one decline shows "Call Rejected" to the caller, but only for this room', async () => {
    const rig = await opened(caller);
    rig.socket.hear('call_decline', { room_id: 'earlier' });
    // This decline names the right conversation but no room, which isn't enough: an earlier call
    // in the same conversation would have the same id.
    rig.socket.hear('call_decline', { conversation_id: 'c1' });
    expect(rig.session.dialog).toBe('none');
    rig.socket.hear('call_decline', { room_id: 'r1' });
    expect(rig.session.dialog).toBe('rejected');
    // The handlers are off as soon as the dialog shows, before the user closes it, so later room
    // events can't change a call that was rejected.
    expect(rig.socket.listens('call_accept')).toBe(false);
  });

  it("a group member's decline does not end another callee's call", async () => {
    const rig = await connectedCall({ ...callee, isGroup: true });
    rig.socket.hear('call_decline', { room_id: 'r1', user_id: '3' });
    expect(rig.session.active).toBe(true);
  });
});

describe('the alone check', () => {
  it('a list of one that is this device ends the call after 2 s', async () => {
    const rig = await opened(callee);
    rig.list(['1']);
    // One millisecond short of the wait shows no dialog and the next one does, which pins the
    // limit exactly.
    rig.clock.advance(aloneWaitMillis - 1);
    expect(rig.session.dialog).toBe('none');
    rig.clock.advance(1);
    expect(rig.session.dialog).toBe('ended');
    // The stream is gone while the dialog is still open, so the camera and microphone don't stay
    // on until the user closes it.
    expect(rig.session.localStream).toBeNull();
    expect(rig.asked).toContain('refreshChatList');
  });

  it('a list of one that is somebody else is not this device being alone', async () => {
    const rig = await opened(callee);
    // The list has one entry here too, so its length can't decide; the entry has to be the own id.
    rig.list(['2']);
    rig.clock.advance(aloneWaitMillis);
    expect(rig.session.dialog).toBe('none');
  });
});

describe('the controls', () => {
  it('microphone and camera flip their tracks; without a stream nothing changes', async () => {
    const rig = await opened(caller);
    rig.session.toggleMicrophone();
    rig.session.toggleCamera();
    expect(rig.session.localStream?.getAudioTracks()[0]?.enabled).toBe(false);
    expect([rig.session.isMicOn, rig.session.isCameraOn]).toEqual([false, false]);
    rig.session.hangUp();
    // The microphone was switched off before the hang-up, so a toggle that still worked would turn
    // the flag back to true. With the stream gone it stays false.
    rig.session.toggleMicrophone();
    expect(rig.session.isMicOn).toBe(false);
  });

  it('the speaker starts on for video, off for audio, and flips', async () => {
    const video = await opened(caller);
    await video.session.toggleSpeaker();
    const audio = await opened({ ...caller, kind: 'audio' });
    // The two results are false for different reasons: video started on and was flipped once,
    // while audio was not touched.
    expect([video.session.isSpeakerOn, audio.session.isSpeakerOn]).toEqual([false, false]);
  });

  it('switching the camera sends the next camera to every participant', async () => {
    const next = new FakeTrack('video');
    const rig = await callRig(caller, '1', { nextCamera: () => next });
    rig.peer.open('1');
    rig.list(['1', '2']);
    const before = rig.session.localStream?.getVideoTracks()[0];
    await rig.session.switchCamera();
    expect(rig.session.localStream?.getVideoTracks()).toEqual([next]);
    // The replaced track has to be stopped as well as removed, because removing it from the stream
    // doesn't release the camera behind it.
    expect(before).toMatchObject({ stopped: true });
    // The new track goes out over the link that is already open, so the participant needs no new
    // call to see the other camera.
    expect(rig.peer.placed[0]?.sentVideo).toBe(next);
  });
});
