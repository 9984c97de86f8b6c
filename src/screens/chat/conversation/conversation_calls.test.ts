/*
 * Runs startConversationCall through to the navigation stack, with the permission checks and the
 * network replaced. A call passes three gates in turn: the permission for its kind, the call-user
 * request, and a successful reply with a room id; only then is a call screen pushed. Further tests
 * cover taps during a running start, recovery after an error, and the id handed over when the call
 * itself starts the chat.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { RoomIdController } from '../../../controller/room_id_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { fakeFetch, resetApp, storeTestUser, type FakeReply } from '../../../test/helpers';
import { CallPermissionHelper } from '../../call/web_rtc/call_permission_helper';
import { startConversationCall } from './conversation_calls';
import { groupVariant, oneToOneVariant } from './conversation_variant';

/**
 * A chat that has its id already and gives no `newChat`, so its requests carry no phone number.
 */
const peer = { conversationId: '4', profileImage: 'https://pics.test/maya.png', userName: 'Maya', variant: oneToOneVariant };

/**
 * Replaces both permission checks with fixed answers and returns the spies, so a test can see
 * which of them was asked.
 */
const allow = (audio: boolean, video: boolean) => ({
  audio: vi.spyOn(CallPermissionHelper, 'checkAndRequestAudioCallPermissions').mockResolvedValue(audio),
  video: vi.spyOn(CallPermissionHelper, 'checkAndRequestVideoCallPermissions').mockResolvedValue(video),
});

/**
 * Keeps just name and props, because stack entries carry more, such as a route id, that these
 * tests do not fix.
 */
const pushed = () => navigation.stack.map(({ name, props }) => ({ name, props }));

beforeEach(async () => {
  await resetApp();
  await storeTestUser();
});

const group = { conversationId: '4', profileImage: 'https://pics.test/hike.png', userName: 'Weekend Hike', variant: groupVariant };

// The rows differ in their props: audio screens get picture and name, the one-to-one video screen
// the name alone, the group video screen neither. toEqual treats an undefined property as absent,
// so an undefined senderName passes in the last row.
it.each([
  ['audio', peer, 'audio_call', { name: '/AudioCallScreen', props: { roomId: 'room-1', isGroup: 'false', conversationId: '4', senderProfileImage: peer.profileImage, senderName: 'Maya', isCaller: true } }],
  ['video', peer, 'video_call', { name: '/VideoCallScreen', props: { roomId: 'room-1', isGroup: 'false', conversationId: '4', isCaller: true, senderName: 'Maya' } }],
  ['group audio', group, 'audio_call', { name: '/AudioCallScreen', props: { roomId: 'room-1', isGroup: 'true', conversationId: '4', senderProfileImage: group.profileImage, senderName: 'Weekend Hike', isCaller: true } }],
  ['group video', group, 'video_call', { name: '/VideoCallScreen', props: { roomId: 'room-1', isGroup: 'true', conversationId: '4', isCaller: true } }],
] as const)('an allowed %s call asks for a room and opens its screen as the caller', async (label, caller, callType, screen) => {
  // The label's ending picks the kind, so "audio" and "group audio" both give audio and the other
  // two give video.
  const kind = label.endsWith('audio') ? 'audio' : 'video';
  const checks = allow(true, true);
  const calls = fakeFetch({ 'call-user': { body: { success: true, room_id: 'room-1', message_id: 9, call_id: 1 } } });
  await startConversationCall(kind, caller);
  expect(checks[kind]).toHaveBeenCalledTimes(1);
  // An audio call must not ask for the camera, nor a video call run the audio check as well.
  expect(checks[kind === 'audio' ? 'video' : 'audio']).not.toHaveBeenCalled();
  // Comparing the entries as an array fixes the order of the form fields too, and shows that no
  // further field is sent.
  expect([...(calls[0]?.body as FormData).entries()]).toEqual([['conversation_id', '4'], ['call_type', callType]]);
  expect(pushed()).toEqual([screen]);
});

it('uses the registered room controller', async () => {
  allow(true, true);
  fakeFetch({ 'call-user': { body: { success: true, room_id: 'room-2' } } });
  // Registered before the call, so the room id must land in this very instance and not in one made
  // for the call.
  const rooms = registry.put(RoomIdController, () => new RoomIdController());
  await startConversationCall('audio', peer);
  expect(rooms.roomModel.room_id).toBe('room-2');
});

it('stops before the request when a permission is refused', async () => {
  allow(false, false);
  const calls = fakeFetch({});
  await startConversationCall('audio', peer);
  await startConversationCall('video', peer);
  expect(calls).toEqual([]);
  expect(pushed()).toEqual([]);
});

// Replies after which the stack must stay empty. The last row shows that a room id does not count
// when success is false.
it.each<[string, FakeReply]>([
  ['no room id', { body: { success: true } }],
  ['an empty room id', { body: { success: true, room_id: '' } }],
  ['a refusal', { status: 403, body: { success: false, message: 'blocked' } }],
  ['success false with a room id', { body: { success: false, room_id: 'room-9' } }],
])('opens no screen on %s', async (_case, reply) => {
  allow(true, true);
  fakeFetch({ 'call-user': reply });
  await startConversationCall('video', peer);
  expect(pushed()).toEqual([]);
});

it('ignores a second tap while a call is starting, and takes the next one after', async () => {
  allow(true, true);
  // The promise executor runs at once and puts the real resolver here; the empty function only
  // gives the variable a value until then.
  let answer: (reply: FakeReply) => void = () => undefined;
  const late = new Promise<FakeReply>((resolve) => (answer = resolve));
  const room = { body: { success: true, room_id: 'room-3' } };
  // The first request hangs on `late` until the test answers it, and later ones get the room at
  // once. `calls` may be read inside the callback because it runs only when a request comes in.
  const calls = fakeFetch({ 'call-user': () => (calls.length === 1 ? late : room) });
  const first = startConversationCall('audio', peer);
  // Makes sure the first start has reached the network before the next taps come. Those taps
  // return without a request, and the video one shows that both kinds share one guard.
  await vi.waitFor(() => expect(calls).toHaveLength(1));
  await startConversationCall('audio', peer);
  await startConversationCall('video', peer);
  answer(room);
  await first;
  expect(calls).toHaveLength(1);
  expect(pushed().map(({ name }) => name)).toEqual(['/AudioCallScreen']);

  // The first start has settled, so this tap gets through and makes the second request.
  await startConversationCall('video', peer);
  expect(calls).toHaveLength(2);
});

it('takes the next tap after a failed start', async () => {
  // Only the first audio check rejects; the next one falls back to the allowed answer. The retry
  // therefore tests that the guard is released after an error.
  allow(true, true).audio.mockRejectedValueOnce(new Error('boom'));
  await expect(startConversationCall('audio', peer)).rejects.toThrow('boom');
  const calls = fakeFetch({ 'call-user': { body: { success: true, room_id: 'room-4' } } });
  await startConversationCall('audio', peer);
  expect(calls).toHaveLength(1);
});

it('starts a chat not started yet with the peer\'s number, opens the call screen in the chat it got and hands that id over', async () => {
  allow(true, true);
  const calls = fakeFetch({ 'call-user': { body: { success: true, room_id: 'room-5', message_id: 11, call_id: 2, conversation_id: 17 } } });
  const taken: string[] = [];
  // With an empty conversation id the request adds the peer's number. The reply's numeric 17 then
  // reaches both the screen and `take` as the string "17".
  await startConversationCall('video', { ...peer, conversationId: '', newChat: { phoneNumber: '5550101', take: (id) => taken.push(id) } });
  expect([...(calls[0]?.body as FormData).entries()]).toEqual([['conversation_id', ''], ['call_type', 'video_call'], ['phone_number', '5550101']]);
  expect(pushed()).toEqual([{ name: '/VideoCallScreen', props: { roomId: 'room-5', isGroup: 'false', conversationId: '17', isCaller: true, senderName: 'Maya' } }]);
  expect(taken).toEqual(['17']);
});

it('hands over nothing when the chat had its id already, or the call did not start', async () => {
  allow(true, true);
  const taken: string[] = [];
  const newChat = { phoneNumber: '5550101', take: (id: string) => taken.push(id) };
  // Chat "4" gets a room and the empty id a refusal, so the two calls below cover both ways in
  // which nothing is handed over.
  const calls = fakeFetch({ 'call-user': (request) => ({ body: (request.body as FormData).get('conversation_id') === '4' ? { success: true, room_id: 'room-6' } : { success: false } }) });
  await startConversationCall('audio', { ...peer, newChat });
  await startConversationCall('audio', { ...peer, conversationId: '', newChat });
  // No phone_number is sent although `newChat` was given, because the chat had its id.
  expect([...(calls[0]?.body as FormData).keys()]).toEqual(['conversation_id', 'call_type']);
  expect(taken).toEqual([]);
});
