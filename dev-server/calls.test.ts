// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { collect, nextEvent, socketSuite } from './testing';

/**
 * The tests share this handle: connectedAs(id) gives a socket for that user, and suite.double
 * carries the url, the tokens by user id and the post helpers for the REST side.
 */
const suite = socketSuite();

/**
 * An event that must not arrive cannot be awaited, so the tests that expect silence wait this
 * fixed 150 ms first. If the wait were shorter than a delivery takes, those tests would pass
 * without proving anything.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('call_user', () => {
  it('reaches the other member of a one-to-one conversation with the call keys', async () => {
    const [caller, callee] = await Promise.all([suite.connectedAs('2'), suite.connectedAs('1')]);
    const callerGot = collect(caller, 'call_user');
    // The listener has to exist before the emit below, or the ring could arrive with nobody
    // waiting and the await would hang. The same order, listen and then act, holds throughout
    // these tests.
    const rang = nextEvent(callee, 'call_user');
    // The message id goes out as the number 40 and is expected back as '40', because relayCall
    // runs the fields through text() before it stores the call.
    caller.emit('call_user', { conversation_id: '1', room_id: 'r-1', call_type: 'video_call', message_id: 40 });
    // toEqual pins the exact set of keys. Each value is a string, the flags included, so is_group
    // is 'false' and not false.
    expect(await rang).toEqual({
      call_type: 'video_call',
      missed_call: 'false',
      room_id: 'r-1',
      sender_profile_image: `${suite.double.url}/uploads/avatars/lilac.svg`,
      senderName: 'Maya Lindqvist',
      conversation_id: '1',
      message_id: '40',
      senderId: '2',
      is_group: 'false',
    });
    // The callee's ring says nothing about the caller's own socket, so a stray copy gets time to
    // land before the list is checked. alertCallees skips the caller's user id, which is why the
    // list stays empty.
    await settle();
    expect(callerGot).toEqual([]);
  });

  it("is what a caller's room request rings the callee with", async () => {
    const [caller, callee] = await Promise.all([suite.connectedAs('2'), suite.connectedAs('1')]);
    const callerGot = collect(caller, 'call_user');
    const rang = nextEvent(callee, 'call_user');
    // No socket emits "call_user" here; the REST handler rings by itself after it has answered.
    // The reply's message_id is a number and the ring's a string, hence the String() in the check
    // below.
    const reply = await (await suite.double.postForm('/api/call-user', { conversation_id: '1', call_type: 'audio_call' }, { token: suite.double.tokens['2'] })).json();
    expect(await rang).toMatchObject({ call_type: 'audio_call', room_id: reply.room_id, message_id: String(reply.message_id), senderId: '2', is_group: 'false' });
    await settle();
    expect(callerGot).toEqual([]);
  });

  it('reaches every other member of a group under the group name', async () => {
    // The order of the ids matters: '3' comes first and becomes the caller, and the rest of the
    // array are the callees who must ring.
    const [caller, ...callees] = await Promise.all(['3', '1', '2', '4'].map((id) => suite.connectedAs(id)));
    const rings = Promise.all(callees.map((socket) => nextEvent(socket, 'call_user')));
    caller!.emit('call_user', { conversation_id: '2', room_id: 'r-g', call_type: 'audio_call', message_id: '41' });
    // For a group, senderName is the conversation's name, while senderId still names the person
    // calling.
    for (const ring of await rings) expect(ring).toMatchObject({ senderName: 'Weekend Hike', senderId: '3', is_group: 'true' });
  });

  // Each row breaks one condition of relayCall's guard and meets the others: user 3 is not in
  // conversation 1, the room is missing and so becomes '', or the call type is not in the accepted
  // list.
  it.each([
    ['a conversation the caller is not in', { conversation_id: '1', room_id: 'r-x', call_type: 'audio_call' }, '3'],
    ['no room', { conversation_id: '1', call_type: 'audio_call' }, '2'],
    ['an unknown call type', { conversation_id: '1', room_id: 'r-y', call_type: 'fax' }, '2'],
  ])('is dropped for %s', async (_case, payload, callerId) => {
    // User 1 belongs to conversation 1, which all the rows name, so this socket would ring if the
    // call were let through.
    const [caller, callee] = await Promise.all([suite.connectedAs(callerId), suite.connectedAs('1')]);
    const rang = collect(callee, 'call_user');
    caller.emit('call_user', payload);
    await settle();
    expect(rang).toEqual([]);
  });
});

describe('call_accept', () => {
  it('reaches the sockets in the call\'s room only, about the announced call', async () => {
    // Three sockets belong to user 1: one accepts without having joined, one joins the room and
    // one stays out. That separates delivery by room from delivery by user.
    const [caller, callee, calleeElsewhere, calleeAway] = await Promise.all([suite.connectedAs('2'), suite.connectedAs('1'), suite.connectedAs('1'), suite.connectedAs('1')]);
    const rang = nextEvent(callee, 'call_user');
    caller.emit('call_user', { conversation_id: '1', room_id: 'r-2', call_type: 'audio_call', message_id: '42' });
    // relayCall stores the call before it rings, so a received ring proves the room is known.
    // Without this wait, the join from the callee's other socket could overtake the announcement,
    // as separate connections have no order between them.
    await rang;
    for (const socket of [caller, calleeElsewhere]) {
      // The member list doubles as the confirmation that this socket is in the room; an accept
      // sent earlier could miss it.
      const joined = nextEvent(socket, 'connected-user-list');
      socket.emit('join-call', { room_id: 'r-2', user_id: socket === caller ? '2' : '1' });
      await joined;
    }
    const away = collect(calleeAway, 'call_accept');
    const accepted = Promise.all([nextEvent(caller, 'call_accept'), nextEvent(calleeElsewhere, 'call_accept')]);
    callee.emit('call_accept', { room_id: 'r-2', caller_id: '2', user_id: '1' });
    // The accept below carries no conversation or message id. The server takes both from the call
    // stored under the room, so message_id is the '42' announced above.
    const expected = { room_id: 'r-2', conversation_id: '1', message_id: '42', user_id: '1' };
    expect(await accepted).toEqual([expected, expected]);
    await settle();
    expect(away).toEqual([]);
  });

  it('is dropped for a room that was never announced, or from someone outside the conversation', async () => {
    const [caller, callee, stranger] = await Promise.all([suite.connectedAs('2'), suite.connectedAs('1'), suite.connectedAs('3')]);
    const rang = nextEvent(callee, 'call_user');
    caller.emit('call_user', { conversation_id: '1', room_id: 'r-3', call_type: 'audio_call', message_id: '43' });
    await rang;
    const callerGot = collect(caller, 'call_accept');
    callee.emit('call_accept', { room_id: 'r-unknown', caller_id: '2', user_id: '1' });
    stranger.emit('call_accept', { room_id: 'r-3', caller_id: '2', user_id: '3' });
    await settle();
    expect(callerGot).toEqual([]);
  });

  it('forgets the announced calls on the test reset', async () => {
    const [caller, callee] = await Promise.all([suite.connectedAs('2'), suite.connectedAs('1')]);
    const rang = nextEvent(callee, 'call_user');
    caller.emit('call_user', { conversation_id: '1', room_id: 'r-4', call_type: 'audio_call', message_id: '44' });
    await rang;
    await suite.double.post('/__test/reset', {});
    const callerGot = collect(caller, 'call_accept');
    callee.emit('call_accept', { room_id: 'r-4', caller_id: '2', user_id: '1' });
    await settle();
    expect(callerGot).toEqual([]);
  });
});

/** Maya's one-to-one call to the demo user in the room given, announced as the caller's "call_user". */
async function announced(caller: Socket, callee: Socket, roomId: string): Promise<void> {
  // Returning only after the ring guarantees that the room is registered, so callers may join
  // straight away. The fixed message_id '45' below is what later expectations in this group look
  // for.
  const rang = nextEvent(callee, 'call_user');
  caller.emit('call_user', { conversation_id: '1', room_id: roomId, call_type: 'audio_call', message_id: '45' });
  await rang;
}

describe('call rooms', () => {
  // User ids are numbers in the member list, although the join events send them as strings. Both
  // records are matched with objectContaining, so a list entry may carry more fields.
  const maya = { user_id: 2, first_name: 'Maya', last_name: 'Lindqvist' };
  const demo = { user_id: 1, first_name: 'Demo' };

  it('lists who is in the room to its members, and tells the others who joins and who leaves', async () => {
    // The outsider is a second socket of user 1: entitled to the call as a user, but never joined,
    // so it must hear nothing.
    const [caller, callee, outsider] = await Promise.all([suite.connectedAs('2'), suite.connectedAs('1'), suite.connectedAs('1')]);
    await announced(caller, callee, 'r-room');
    const first = nextEvent(caller, 'connected-user-list');
    caller.emit('join-call', { room_id: 'r-room', user_id: '2' });
    // The first to join gets a list that already contains themselves.
    expect(await first).toEqual({ connectedUsers: [expect.objectContaining(maya)] });

    // These collectors start before the callee joins and are read at the end, so they cover both
    // the join and the leave.
    const outsiderHeard = [collect(outsider, 'connected-user-list'), collect(outsider, 'user-connected-to-call'), collect(outsider, 'leave-call')];
    const lists = Promise.all([nextEvent(caller, 'connected-user-list'), nextEvent(callee, 'connected-user-list')]);
    const joined = nextEvent(caller, 'user-connected-to-call');
    callee.emit('join-call', { room_id: 'r-room', user_id: '1' });
    // The arrays are compared in order, so Maya, who joined first, has to come before the demo
    // user on both sockets.
    for (const list of await lists) expect(list).toEqual({ connectedUsers: [expect.objectContaining(maya), expect.objectContaining(demo)] });
    expect(await joined).toEqual({ user_id: 1 });

    const left = Promise.all([nextEvent(caller, 'leave-call'), nextEvent(caller, 'user-disconnected-from-call')]);
    callee.emit('leave-call', { room_id: 'r-room', user_id: '1' });
    // Two events with different shapes report one departure: "leave-call" describes the call and
    // has user_id as the string '1', while "user-disconnected-from-call" is the bare number 1.
    // relayLeave emits the first before it takes the socket out.
    expect(await left).toEqual([{ room_id: 'r-room', conversation_id: '1', message_id: '45', user_id: '1' }, 1]);
    await settle();
    expect(outsiderHeard).toEqual([[], [], []]);
  });

  it('relays a decline to the room, and a dropped socket leaves it', async () => {
    const [caller, callee] = await Promise.all([suite.connectedAs('2'), suite.connectedAs('1')]);
    await announced(caller, callee, 'r-decline');
    // The joins run one after the other, each confirmed by its list, so the caller is certainly in
    // the room when the decline is sent.
    for (const [socket, id] of [[caller, '2'], [callee, '1']] as const) {
      const joined = nextEvent(socket, 'connected-user-list');
      socket.emit('join-call', { room_id: 'r-decline', user_id: id });
      await joined;
    }
    const declined = nextEvent(caller, 'call_decline');
    // Whether this user may decline depends on the caller stored with the call, not on the
    // caller_id sent here: calleeCall compares the stored id with the socket's own user.
    callee.emit('call_decline', { room_id: 'r-decline', caller_id: '2', user_id: '1' });
    expect(await declined).toEqual({ room_id: 'r-decline', conversation_id: '1', message_id: '45', user_id: '1' });
    const gone = nextEvent(caller, 'user-disconnected-from-call');
    // No "leave-call" is sent. Closing the socket triggers the server's disconnect handler, which
    // takes it out of its calls and lets the room know.
    callee.close();
    expect(await gone).toBe(1);
  });
});

describe('who may take part in a call', () => {
  const token = (userId: string) => suite.double.tokens[userId]!;
  // The list comes newest first, so element 0 is the call the test has just placed.
  const history = async (userId: string) =>
    ((await (await suite.double.post('/api/call-list', {}, { authorization: `Bearer ${token(userId)}` })).json()) as { callList: Array<{ call_accept: string }> })
      .callList;

  // A call in the group by Omar (3), or in the one-to-one chat by Maya (2); then someone else acts on it.
  interface Party {
    /**
     * Sent as a string, in form fields and in socket payloads alike.
     */
    conversationId: string;
    /**
     * Places the call and waits in its room, so this user's socket is the one that shows whether a
     * move went through.
     */
    callerId: string;
    /**
     * Makes the move under test, and never joins the room beforehand.
     */
    actorId: string;
    /** What happened between the ring and the actor's move. */
    meanwhile?: () => Promise<unknown>;
  }
  // The last value says whether the moves go through, and it is the same for all four moves. The
  // two "after the ring" rows matter because membership and blocks are looked up again at each
  // move: having been rung does not entitle a user to anything later.
  const parties: Array<[string, Party, boolean]> = [
    ['a member', { conversationId: '2', callerId: '3', actorId: '2' }, true],
    ['a stranger', { conversationId: '2', callerId: '3', actorId: '5' }, false],
    [
      'a member removed after the ring',
      { conversationId: '2', callerId: '3', actorId: '4', meanwhile: () => suite.double.post('/__test/group-member', { conversationId: 2, userId: 4, remove: true }) },
      false,
    ],
    [
      'the peer of a chat blocked after the ring',
      { conversationId: '1', callerId: '2', actorId: '1', meanwhile: () => suite.double.postForm('/api/block-user', { conversation_id: '1' }, { token: token('2') }) },
      false,
    ],
  ];

  // Each move, and what the caller (in the room) hears of it.
  const moves: Array<[string, string, (roomId: string, party: Party) => Record<string, string>]> = [
    ['join-call', 'user-connected-to-call', (roomId, { actorId }) => ({ room_id: roomId, user_id: actorId })],
    ['call_accept', 'call_accept', (roomId, { callerId, actorId }) => ({ room_id: roomId, caller_id: callerId, user_id: actorId })],
    ['call_decline', 'call_decline', (roomId, { callerId, actorId }) => ({ room_id: roomId, caller_id: callerId, user_id: actorId })],
    ['call_user', 'call_user', (_roomId, { conversationId }) => ({ conversation_id: conversationId, room_id: 'r-again', call_type: 'audio_call', message_id: '1' })],
  ];

  // Four parties times four moves give 16 cases. The first two values of each, who and event, fill
  // the test title.
  const cases = parties.flatMap(([who, party, allowed]) => moves.map(([event, heard, payload]) => [who, event, party, allowed, heard, payload] as const));

  it.each(cases)('%s: %s', async (_who, event, party, allowed, heard, payload) => {
    const [caller, actor] = await Promise.all([suite.connectedAs(party.callerId), suite.connectedAs(party.actorId)]);
    // The REST request gives a new room and also stores the call record, which the history check
    // at the end of the test reads.
    const { room_id: roomId } = (await (
      await suite.double.postForm('/api/call-user', { conversation_id: party.conversationId, call_type: 'audio_call' }, { token: token(party.callerId) })
    ).json()) as { room_id: string };
    // Joins, accepts and declines are relayed to the room, so the caller has to be in it, or
    // silence would prove nothing about the actor.
    const inRoom = nextEvent(caller, 'connected-user-list');
    caller.emit('join-call', { room_id: roomId, user_id: party.callerId });
    await inRoom;
    // Runs once the call is set up and the caller is in the room, so only the actor's standing
    // changes. Parties without a step in between skip it.
    await party.meanwhile?.();
    // Listening starts only now, so events from the setup, such as the caller's own join, do not
    // count as a reaction to the move.
    const callerHeard = collect(caller, heard);
    const actorListed = collect(actor, 'connected-user-list');
    actor.emit(event, payload(roomId, party));
    await settle();
    expect(callerHeard.length > 0).toBe(allowed);
    // The other moves do not put the actor in the room, so a member list is meaningful for a join
    // alone. An actor who is turned away must not learn who is inside.
    if (event === 'join-call') expect(actorListed.length > 0).toBe(allowed);
    // A refused accept must leave no trace in the stored record either. It is read through the
    // caller, who stays a member in all the cases.
    if (event === 'call_accept') expect((await history(party.callerId))[0]?.call_accept).toBe(allowed ? '1' : '0');
  });

  // A room stays bound to its first call. Here it is held for conversation 1 and claimed for
  // conversation 3, so relayCall returns before overwriting the entry; an overwrite would let user
  // 5 pass the membership check on joining.
  it("keeps a room its call's: another conversation's \"call_user\" naming it lets nobody in", async () => {
    const [caller, stranger] = await Promise.all([suite.connectedAs('2'), suite.connectedAs('5')]);
    const { room_id: roomId } = (await (await suite.double.postForm('/api/call-user', { conversation_id: '1', call_type: 'video_call' }, { token: token('2') })).json()) as {
      room_id: string;
    };
    const inRoom = nextEvent(caller, 'connected-user-list');
    caller.emit('join-call', { room_id: roomId, user_id: '2' });
    // The caller must be inside to hear of anyone coming in, which gives the empty list at the end
    // its meaning.
    await inRoom;
    // The stranger is a member of the book club, and claims the room for a call there.
    stranger.emit('call_user', { conversation_id: '3', room_id: roomId, call_type: 'video_call', message_id: '1' });
    // A dropped claim gets no answer, so the server is given time to handle it before the join
    // that would profit from it.
    await settle();
    const callerHeard = collect(caller, 'user-connected-to-call');
    stranger.emit('join-call', { room_id: roomId, user_id: '5' });
    await settle();
    expect(callerHeard).toEqual([]);
  });
});

describe('the call history', () => {
  const callUser = (conversationId: string, callType: string, userId: string) =>
    suite.double.postForm('/api/call-user', { conversation_id: conversationId, call_type: callType }, { token: suite.double.tokens[userId]! });
  const history = async (userId: string) =>
    ((await (await suite.double.post('/api/call-list', {}, { authorization: `Bearer ${suite.double.tokens[userId]}` })).json()) as {
      callList: Array<Record<string, unknown>>;
    }).callList;

  // User 1 calls first and hangs up, then Maya calls and user 1 declines, so the expected list has
  // the declined video call on top. The whole list is compared, so the history must hold no
  // earlier calls of these two users.
  it('lists each member\'s calls newest first, missed when the caller hung up first, declined when the callee said no', async () => {
    const first = (await (await callUser('1', 'audio_call', '1')).json()) as { message_id: number; room_id: string };
    const second = (await (await callUser('1', 'video_call', '2')).json()) as { message_id: number };
    // Accepted because user 1 placed this call. Besides marking the record missed, it rewrites the
    // message text from '0,0,0,1' to '1,0,0,1'.
    const cutByMe = await suite.double.postForm('/api/call-cut-by-me', { conversation_id: '1', call_type: 'audio_call', message_id: String(first.message_id) }, { token: suite.double.tokens['1']! });
    expect(await cutByMe.json()).toMatchObject({ success: true });
    await suite.double.postForm('/api/call-cut-by-receiver', { conversation_id: '1', message_id: String(second.message_id), caller_id: '2' }, { token: suite.double.tokens['1']! });

    // Both users see the same rows apart from User, which names the other person: Maya for user 1,
    // Demo for user 2. user_id, by contrast, is the one who called.
    for (const [userId, other] of [['1', 'Maya'], ['2', 'Demo']] as const) {
      const list = await history(userId);
      expect(list.map(({ call_type, missed_call, call_decline, user_id }) => [call_type, missed_call, call_decline, user_id])).toEqual([
        ['video_call', '0', '1', 2],
        ['audio_call', '1', '0', 1],
      ]);
      expect(list[1]).toMatchObject({ room_id: first.room_id, conversation_id: 1, Conversation: { is_group: false }, User: { first_name: other } });
    }
    // User 3 is not in conversation 1, and neither call may show up for someone outside it.
    expect(await history('3')).toEqual([]);
  });

  it('refuses a hang-up report for a call the user did not place', async () => {
    const call = (await (await callUser('1', 'audio_call', '2')).json()) as { message_id: number };
    // User 1 is a member and the record exists, so the refusal rests on the caller check alone:
    // the record says 2, the request comes from 1.
    const res = await suite.double.postForm('/api/call-cut-by-me', { conversation_id: '1', call_type: 'audio_call', message_id: String(call.message_id) }, { token: suite.double.tokens['1']! });
    expect(await res.json()).toMatchObject({ success: false });
    // The refusal returns before the record is touched, so the call still counts as not missed.
    expect((await history('1'))[0]).toMatchObject({ missed_call: '0' });
  });

  it('lists a group call under the group for every member', async () => {
    await callUser('2', 'video_call', '3');
    // The caller's own list shows the same group entry as the callees' lists, with user_id 3 for
    // the one who rang.
    for (const userId of ['1', '2', '3', '4']) expect((await history(userId))[0]).toMatchObject({ Conversation: { is_group: true, group_name: 'Weekend Hike' }, user_id: 3 });
  });

  it('refuses the history without a token', async () => {
    // callList writes no response itself when signedInUser gives no user, so the 401 has to come
    // from there.
    expect((await suite.double.post('/api/call-list', {})).status).toBe(401);
  });
});

describe('the relay credential fixture', () => {
  // These requests carry no user's bearer token; the key travels in the query string instead.
  const fixture = (path: string, init?: RequestInit) => fetch(`${suite.double.url}/api/turn-fixture${path}`, init);

  it('answers only the fixture key, creates credentials and lists their relays', async () => {
    expect((await fixture('/api/v2/turn/credentials?secretKey=wrong')).status).toBe(401);
    const created = (await (
      await fixture('/api/v1/turn/credential?secretKey=local-dev-key', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ label: 'kelvaro-mobile-app', expiryInSeconds: 172800 }),
      })
    ).json()) as { apiKey: string };
    // toEqual with a single entry means that no other credential may exist yet. It was created for
    // 172800 seconds, which is 48 hours, so it cannot have expired here.
    expect(await (await fixture('/api/v2/turn/credentials?secretKey=local-dev-key')).json()).toEqual({ data: [expect.objectContaining({ label: 'kelvaro-mobile-app', expired: false })] });
    // The relays are fetched with the apiKey from the creation reply, not with the key used for
    // creating and listing.
    const relays = (await (await fixture(`/api/v1/turn/credentials?apiKey=${created.apiKey}`)).json()) as unknown[];
    // One matching entry is enough, so the list may hold other kinds of server. The pattern needs
    // the address to begin with "turn:", so "stun:" or "turns:" would not count.
    expect(relays).toContainEqual(expect.objectContaining({ urls: expect.stringMatching(/^turn:/), username: expect.any(String), credential: expect.any(String) }));
  });
});

describe('POST /api/call-cut-by-receiver', () => {
  // A missing token argument means user 1's, because a default applies only to undefined. Passing
  // null is therefore the way to ask for a request without an authorization header.
  const cut = (fields: Record<string, string>, token: string | null = suite.double.tokens['1']!) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    // No content type is set, since fetch has to write the multipart header itself to include the
    // boundary of the form.
    return fetch(`${suite.double.url}/api/call-cut-by-receiver`, {
      method: 'POST',
      headers: token === null ? {} : { authorization: `Bearer ${token}`, accept: 'application/json' },
      body: form,
    });
  };

  // The first row needs no recorded call for message 42: cutByReceiver marks a record if it finds
  // one and reports success either way.
  it.each([
    ['a member\'s decline', { conversation_id: '1', message_id: '42', caller_id: '2' }, { success: true }],
    ['a missing field', { conversation_id: '1', caller_id: '2' }, { success: false }],
    ['a conversation the user is not in', { conversation_id: '99', message_id: '42', caller_id: '2' }, { success: false }],
  ])('answers %s', async (_case, fields, reply) => {
    const res = await cut(fields);
    // This route reports its own refusals with status 200 and success false, so a client has to
    // read the body. Only a missing or unknown token changes the status.
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject(reply);
  });

  it.each([
    ['no token', null],
    ['an unknown token', 'not-a-token'],
  ])('refuses %s with 401', async (_case, token) => {
    const res = await cut({ conversation_id: '1', message_id: '42', caller_id: '2' }, token);
    expect(res.status).toBe(401);
  });
});

describe('POST /api/call-user', () => {
  // As with cut above, null stands for a request without a token, while leaving the argument out
  // means user 1.
  const callUser = (fields: Record<string, string>, userId: string | null = '1') =>
    suite.double.postForm('/api/call-user', fields, userId === null ? {} : { token: suite.double.tokens[userId]! });

  interface ListRow {
    conversation_id: number;
    last_message: string;
    last_message_type: string;
  }
  // Gives undefined when the conversation is not in the list, which makes the toMatchObject checks
  // on it fail.
  const rowOf = (list: unknown, conversationId: number) =>
    (list as { chatList: ListRow[] }).chatList.find((row) => row.conversation_id === conversationId);

  it('stores a fresh call record, announces it to the other member and both chat lists, and answers a new room', async () => {
    const [caller, callee] = await Promise.all([suite.connectedAs('1'), suite.connectedAs('2')]);
    // The handler answers the request before it announces the message, so these events can arrive
    // after the reply. The listeners are set up now and awaited later.
    const received = nextEvent(callee, 'messageReceived');
    const lists = Promise.all([nextEvent(caller, 'ChatList'), nextEvent(callee, 'ChatList')]);
    const res = await callUser({ conversation_id: '1', call_type: 'video_call' });
    expect(res.status).toBe(200);
    const reply = (await res.json()) as { success: boolean; room_id: string; message_id: number; call_id: number };
    expect(reply).toEqual({ success: true, room_id: expect.stringMatching(/\S/), message_id: expect.any(Number), call_id: expect.any(Number), conversation_id: 1 });
    // The text ends in the caller's id, so a call by user 1 that is not missed reads '0,0,0,1'.
    expect(await received).toMatchObject({ message_id: reply.message_id, message_type: 'video_call', message: '0,0,0,1' });
    for (const list of await lists) expect(rowOf(list, 1)).toMatchObject({ last_message: '0,0,0,1', last_message_type: 'video_call' });

    // A second call in the same conversation shares nothing with the first: the room is a new
    // UUID, the call id counts up and the message is a later one.
    const again = (await (await callUser({ conversation_id: '1', call_type: 'audio_call' })).json()) as typeof reply;
    expect(again.room_id).not.toBe(reply.room_id);
    expect(again.call_id).not.toBe(reply.call_id);
    expect(again.message_id).toBeGreaterThan(reply.message_id);
  });

  // The call type is checked before the conversation, which is where 400 and 404 part. A caller
  // outside the conversation gets the same 404 as one who names none.
  it.each<[string, Record<string, string>, string, number]>([
    ['an unknown call type', { conversation_id: '1', call_type: 'fax' }, '1', 400],
    ['no call type', { conversation_id: '1' }, '1', 400],
    ['a conversation the caller is not in', { conversation_id: '1', call_type: 'audio_call' }, '3', 404],
    ['no conversation', { call_type: 'audio_call' }, '1', 404],
  ])('refuses %s and stores nothing', async (_case, fields, userId, status) => {
    // Counted before and after as user 1, whoever makes the refused request, since that user can
    // see conversation 1.
    const before = await callCount();
    const res = await callUser(fields, userId);
    // Status and body are compared together, so a failure shows both.
    expect([res.status, await res.json()]).toEqual([status, expect.objectContaining({ success: false })]);
    expect(await callCount()).toBe(before);
  });

  it('starts the one-to-one chat a call to a phone number needs, rings the peer in it, and calls there again', async () => {
    const callee = await suite.connectedAs('2');
    const rang = nextEvent(callee, 'call_user');
    const listed = nextEvent(callee, 'ChatList');
    const reply = (await (await callUser({ conversation_id: '', call_type: 'audio_call', phone_number: '5550101' }, '3')).json()) as {
      success: boolean;
      conversation_id: number;
      message_id: number;
      room_id: string;
    };
    expect(reply).toMatchObject({ success: true, conversation_id: expect.any(Number), room_id: expect.stringMatching(/\S/) });
    // Conversations 1 to 3 are already in use in these tests, so a higher id shows that the chat
    // was newly started.
    expect(reply.conversation_id).toBeGreaterThan(3);
    expect(await rang).toMatchObject({ conversation_id: String(reply.conversation_id), room_id: reply.room_id, senderId: '3', is_group: 'false' });
    expect(rowOf(await listed, reply.conversation_id)).toMatchObject({ last_message_type: 'audio_call' });

    // Hanging up must work in the new chat too, with the ids from the reply; they are turned into
    // strings because they travel as form fields.
    const cut = { conversation_id: String(reply.conversation_id), call_type: 'audio_call', message_id: String(reply.message_id) };
    expect(await (await suite.double.postForm('/api/call-cut-by-me', cut, { token: suite.double.tokens['3']! })).json()).toMatchObject({ success: true });
    const again = (await (await callUser({ conversation_id: '', call_type: 'video_call', phone_number: '5550101' }, '3')).json()) as typeof reply;
    // The second call still sends an empty conversation_id. The phone number must now lead to the
    // existing chat instead of starting another.
    expect(again.conversation_id).toBe(reply.conversation_id);
  });

  it.each<[string, Record<string, string>, number]>([
    ['an unknown number', { conversation_id: '', call_type: 'audio_call', phone_number: '5559999' }, 404],
    ['the own number', { conversation_id: '', call_type: 'audio_call', phone_number: '5550101' }, 403],
    ['the number of a peer whose chat is blocked', { conversation_id: '', call_type: 'audio_call', phone_number: '5550102' }, 403],
  ])('refuses a call to %s', async (_case, fields, status) => {
    // Maya's chat with Omar, which Omar blocks.
    const first = { message: 'Hi', message_type: 'text', conversation_id: '', phone_number: '5550102', forward_id: '', reply_id: '' };
    // An empty conversation_id with a phone number starts the chat, and the reply's id is needed
    // to block it. This setup runs for all three rows, though only the last depends on it.
    const { conversation_id: chatId } = (await (await suite.double.postForm('/api/send-message', first, { token: suite.double.tokens['2'] })).json()) as { conversation_id: number };
    await suite.double.postForm('/api/block-user', { conversation_id: String(chatId) }, { token: suite.double.tokens['3'] });
    // User 2 calls in each row, which is what makes 5550101 the own number here.
    const res = await callUser(fields, '2');
    expect([res.status, await res.json()]).toEqual([status, expect.objectContaining({ success: false })]);
  });

  it('refuses a blocked one-to-one chat with 403, whoever blocked it', async () => {
    // The callee sets the block and user 1 calls. callsBlocked looks only at whether the chat is
    // blocked, not at who did it.
    await suite.double.postForm('/api/block-user', { conversation_id: '1' }, { token: suite.double.tokens['2'] });
    const res = await callUser({ conversation_id: '1', call_type: 'audio_call' });
    expect([res.status, await res.json()]).toEqual([403, { success: false, message: expect.any(String) }]);
  });

  it('refuses a request without a token with 401', async () => {
    expect((await callUser({ conversation_id: '1', call_type: 'audio_call' }, null)).status).toBe(401);
  });
});

/** How many call records user 1 sees in conversation 1. */
async function callCount(): Promise<number> {
  const records = (await (await fetch(`${suite.double.url}/__test/messages?conversationId=1&userId=1`)).json()) as Array<{ message_type: string }>;
  // The suffix matches both audio_call and video_call, and leaves text messages out of the count.
  return records.filter(({ message_type }) => message_type.endsWith('_call')).length;
}
