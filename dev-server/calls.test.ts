// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { nextEvent, socketSuite } from './testing';

const suite = socketSuite();

/** The events of one name that reach a socket within a short while. */
function collect(socket: Socket, event: string): unknown[] {
  const seen: unknown[] = [];
  socket.on(event, (data: unknown) => seen.push(data));
  return seen;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('call_user', () => {
  it('reaches the other member of a one-to-one conversation with the call keys', async () => {
    const [caller, callee] = await Promise.all([suite.connectedAs('2'), suite.connectedAs('1')]);
    const callerGot = collect(caller, 'call_user');
    const rang = nextEvent(callee, 'call_user');
    caller.emit('call_user', { conversation_id: '1', room_id: 'r-1', call_type: 'video_call', message_id: 40 });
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
    await settle();
    expect(callerGot).toEqual([]);
  });

  it('reaches every other member of a group under the group name', async () => {
    const [caller, ...callees] = await Promise.all(['3', '1', '2', '4'].map((id) => suite.connectedAs(id)));
    const rings = Promise.all(callees.map((socket) => nextEvent(socket, 'call_user')));
    caller!.emit('call_user', { conversation_id: '2', room_id: 'r-g', call_type: 'audio_call', message_id: '41' });
    for (const ring of await rings) expect(ring).toMatchObject({ senderName: 'Weekend Hike', senderId: '3', is_group: 'true' });
  });

  it.each([
    ['a conversation the caller is not in', { conversation_id: '1', room_id: 'r-x', call_type: 'audio_call' }, '3'],
    ['no room', { conversation_id: '1', call_type: 'audio_call' }, '2'],
    ['an unknown call type', { conversation_id: '1', room_id: 'r-y', call_type: 'fax' }, '2'],
  ])('is dropped for %s', async (_case, payload, callerId) => {
    const [caller, callee] = await Promise.all([suite.connectedAs(callerId), suite.connectedAs('1')]);
    const rang = collect(callee, 'call_user');
    caller.emit('call_user', payload);
    await settle();
    expect(rang).toEqual([]);
  });
});

describe('call_accept', () => {
  it('reaches the caller and the callee\'s other devices, about the announced call', async () => {
    const [caller, callee, calleeElsewhere] = await Promise.all([suite.connectedAs('2'), suite.connectedAs('1'), suite.connectedAs('1')]);
    const rang = nextEvent(callee, 'call_user');
    caller.emit('call_user', { conversation_id: '1', room_id: 'r-2', call_type: 'audio_call', message_id: '42' });
    await rang;
    const accepted = Promise.all([nextEvent(caller, 'call_accept'), nextEvent(calleeElsewhere, 'call_accept')]);
    callee.emit('call_accept', { room_id: 'r-2', caller_id: '2', user_id: '1' });
    const expected = { room_id: 'r-2', conversation_id: '1', message_id: '42', user_id: '1' };
    expect(await accepted).toEqual([expected, expected]);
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

describe('POST /api/call-cut-by-receiver', () => {
  const cut = (fields: Record<string, string>, token: string | null = suite.double.tokens['1']!) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    return fetch(`${suite.double.url}/api/call-cut-by-receiver`, {
      method: 'POST',
      headers: token === null ? {} : { authorization: `Bearer ${token}`, accept: 'application/json' },
      body: form,
    });
  };

  it.each([
    ['a member\'s decline', { conversation_id: '1', message_id: '42', caller_id: '2' }, { success: true }],
    ['a missing field', { conversation_id: '1', caller_id: '2' }, { success: false }],
    ['a conversation the user is not in', { conversation_id: '99', message_id: '42', caller_id: '2' }, { success: false }],
  ])('answers %s', async (_case, fields, reply) => {
    const res = await cut(fields);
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
