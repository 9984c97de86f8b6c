/*
 * Checks how push data is turned into the browser's notification options and into a log line, with
 * one table of cases for each.
 */
import { expect, it } from 'vitest';
import { displayOptions, pushLogText } from './push_message';

it.each([
  ['a ringing call gets the buttons and one notification per room', { call_type: 'video_call', room_id: 'r1' }, ['accept', 'decline'], 'call-r1'],
  ['a missed call gets none', { call_type: 'audio_call', room_id: 'r1', missed_call: 'true' }, undefined, undefined],
  ['a message gets none', { notification_type: 'message' }, undefined, undefined],
])('%s', (_case, data, actions, tag) => {
  const options = displayOptions({ data, title: 'T', body: 'B' });
  expect(options.actions?.map((a) => a.action)).toEqual(actions);
  expect(options.tag).toBe(tag);
  expect(options).toMatchObject({ body: 'B', data: { data, title: 'T', body: 'B' } });
});

// The last word of a key decides first: message_id ends in id and is logged, while message alone
// is dropped as personal. authToken passes that filter and is masked by the redaction that
// follows. Rows compare exact text, so key order counts.
it.each([
  [{ call_type: 'audio_call', room_id: 'r', senderId: 2, message_id: '9', is_group: 'false' }, '{"call_type":"audio_call","room_id":"r","senderId":2,"message_id":"9","is_group":"false"}'],
  [{ senderName: 'Maya', sender_profile_image: 'https://i/p.png', profile_image: 'x', room_id: 'r' }, '{"room_id":"r"}'],
  [{ message: 'hello', phone_number: '555', userEmail: 'a@b', notification_type: 'message' }, '{"notification_type":"message"}'],
  [{ authToken: 'secret', chatId: 'c' }, '{"authToken":"[redacted]","chatId":"c"}'],
])('logs %j as %s', (data, line) => {
  expect(pushLogText(data)).toBe(line);
});
