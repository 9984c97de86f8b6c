import { expect, it } from 'vitest';
import { isAboutCall } from './incoming_call_match';

const call = { roomId: 'r2', conversationId: '7', messageId: '40' };

it.each([
  ['its room', { room_id: 'r2' }, true],
  ['an earlier call of the same conversation', { room_id: 'r1', conversation_id: '7', message_id: '40' }, false],
  ['its conversation, without a room', { conversation_id: 7 }, true],
  ['another conversation, without a room', { conversation_id: '8', message_id: '40' }, false],
  ['its message alone', { message_id: 40 }, true],
  ['another message alone', { message_id: '41' }, false],
  ['nothing that names a call', { caller_id: '2' }, false],
  ['a plain text', 'r2', false],
])('an event naming %s: %s', (_name, payload, about) => {
  expect(isAboutCall(payload, call)).toBe(about);
});
