import { expect, it } from 'vitest';
import { closesRinging, isAboutCall } from './incoming_call_match';

const call = { roomId: 'r2', conversationId: '7', messageId: '40', callerId: '5', isGroup: 'false' };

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

const group = { ...call, isGroup: 'true' };

it.each([
  ['a one-to-one call, an answer from anybody', 'call_accept', call, '2', true],
  ['a group, another member answering', 'call_accept', group, '2', false],
  ['a group, another member declining', 'call_decline', group, '2', false],
  ['a group, another member leaving', 'leave-call', group, '2', false],
  ['a group, this user answering on another device', 'call_accept', group, '1', true],
  ['a group, the caller hanging up', 'leave-call', group, '5', true],
] as const)('%s: closes %s', (_name, event, ringing, sender, closes) => {
  expect(closesRinging(event, { room_id: 'r2', user_id: sender }, ringing, '1')).toBe(closes);
});

it('an event of another room never closes the ringing', () => {
  expect(closesRinging('leave-call', { room_id: 'r1', user_id: '5' }, group, '1')).toBe(false);
});
