/*
 * Drives `RoomIdController` through its real request module, with HTTP answered by `fakeFetch` and
 * call events fed in through a fake socket. Requests are judged by the URL, headers and form they
 * send, and outcomes by what is left behind: controller fields, the toast in the slot, log lines
 * and the navigation stack. These stores are shared by the whole app, so the setup before each
 * test resets them and builds a new controller. Failure cases matter most here, because the
 * request functions catch their errors and the awaited calls resolve either way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { toastSlot } from '../global/common_widget/toast';
import { box } from '../global/store/local_store';
import { SessionManager } from '../global/session/session_manager';
import { socketIntilized } from '../global/socket/socket_initiallize';
import { connectFakeSocket } from '../test/fake_socket';
import { fakeFetch, logged, resetApp, type FakeReply } from '../test/helpers';
import { ChatListController } from './user_chatlist_controller';
import { RoomIdController } from './room_id_controller';
import { getRoomIdModelFromJson, type GetRoomIdModel } from './room_id_requests';

let controller: RoomIdController;

beforeEach(async () => {
  await resetApp();
  // The slot outlives a single test, and many tests assert that it is null or read its text, so a
  // toast still showing from an earlier test would decide their result.
  if (toastSlot.current) toastSlot.hide(toastSlot.current.id);
  // The expected `Bearer tok` header comes from this stored value.
  await box('userdata').put('authToken', 'tok');
  // Puts one screen on the stack, so a decline can be seen either to leave it there or to replace
  // it with the tab bar.
  void navigation.push('IncomingCallScrenn', {
    roomId: 'r1',
    senderProfileImage: '',
    senderName: '',
    conversationId: '4',
    callerId: '9',
    messageId: '11',
    isVideo: false,
    isGroup: 'false',
  });
  controller = new RoomIdController();
});

it('starts empty and sends nothing', () => {
  const calls = fakeFetch({});
  expect(new RoomIdController()).toMatchObject({
    isHistoryLoading: false,
    isRoomLoading: false,
    roomModel: {},
    callHistoryList: [],
    connectedUsersList: [],
  });
  expect(calls).toEqual([]);
});

it('reports the decline as a multipart form with the token, then fetches the chat list and goes home', async () => {
  const calls = fakeFetch({ 'call-cut-by-receiver': { body: { success: true, message: 'ok' } } });
  // `onInit` becomes a no-op, so the one `forChatList` call counted below can only come from the
  // decline.
  const chatList = Object.assign(new ChatListController(), { onInit: () => undefined });
  const forChatList = vi.spyOn(chatList, 'forChatList').mockImplementation(() => undefined);
  // The decline looks the chat list up with `maybeFind` and skips the refresh when none is
  // registered, so without this line the spy would count 0.
  registry.put(ChatListController, () => chatList);

  await controller.callCutByReceiver('2', '11', '21');

  expect(calls[0]?.url).toMatch(/\/api\/call-cut-by-receiver$/);
  expect(calls[0]?.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json' });
  // The arguments go in as caller, conversation, message but the form lists conversation, message,
  // caller. Three different values make a swapped pair show up here.
  expect([...(calls[0]?.body as FormData).entries()]).toEqual([
    ['conversation_id', '11'],
    ['message_id', '21'],
    ['caller_id', '2'],
  ]);
  expect(forChatList).toHaveBeenCalledTimes(1);
  expect(navigation.stack.map((route) => route.name)).toEqual(['/TabbarScreen']);
});

// The third value is the expected toast, null for none. A reply with `success: false` is an answer
// and gets the toast; the other two throw before an answer can be read, land in the catch and are
// logged. All of them end before `replaceAll`, so the call screen stays.
it.each<[string, FakeReply, string | null]>([
  ['success false', { body: { success: false, message: 'No' } }, 'Something went wrong...!'],
  ['a body that is not JSON', { body: '<html>', contentType: 'text/html' }, null],
  ['no connection', { networkError: true }, null],
])('on %s stays on the screen', async (_case, reply, toast) => {
  fakeFetch({ 'call-cut-by-receiver': reply });
  await controller.callCutByReceiver('2', '11', '21');
  expect(navigation.stack.map((route) => route.name)).toEqual(['/IncomingCallScrenn']);
  expect(toastSlot.current?.text ?? null).toBe(toast);
  if (toast === null) expect(logged('call-cut-by-receiver failed')).toHaveLength(1);
  expect(box('userdata').getText('authToken')).toBe('tok');
});

describe('getRoomModelApi', () => {
  const room = { success: true, room_id: 'room-7', message_id: 21, call_id: 3 };

  it('posts the call type and conversation with the token, and keeps the reply as the room model', async () => {
    const calls = fakeFetch({ 'call-user': { body: room } });
    // Not awaited yet: the loading flag is set synchronously, before the first await in the
    // controller, so it must already be true when the call returns its promise.
    const done = controller.getRoomModelApi('video_call', '11');
    expect(controller.isRoomLoading).toBe(true);
    await done;
    expect(calls[0]?.url).toMatch(/\/api\/call-user$/);
    expect(calls[0]?.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json' });
    expect([...(calls[0]?.body as FormData).entries()]).toEqual([
      ['conversation_id', '11'],
      ['call_type', 'video_call'],
    ]);
    expect(controller.roomModel).toEqual(room);
    expect(controller.isRoomLoading).toBe(false);
    expect(toastSlot.current).toBeNull();
  });

  // Ids become text and counters become numbers, whichever way the service sent them. In the
  // second row "yes" is no accepted flag, "x" parses to NaN and `{}` is neither number nor text,
  // so each field is left out and the model is empty.
  it.each<[string, Record<string, unknown>, GetRoomIdModel]>([
    [
      'numeric texts and numeric room and conversation ids',
      { success: 'true', room_id: 42, message_id: '21', call_id: '3', conversation_id: 17 },
      { success: true, room_id: '42', message_id: 21, call_id: 3, conversation_id: '17' },
    ],
    ['nulls and values of the wrong kind', { success: 'yes', room_id: null, message_id: 'x', call_id: {}, conversation_id: null }, {}],
  ])('reads %s leniently', (_case, json, model) => {
    expect(getRoomIdModelFromJson(json)).toEqual(model);
  });

  it('replaces the model with a refusal and says something went wrong', async () => {
    controller.setRoomModel(room);
    // A 403 with a JSON body still counts as a reply, so it goes through the parser instead of the
    // catch. The parser drops `message`, which leaves just `success: false` and nothing of the
    // earlier room.
    fakeFetch({ 'call-user': { status: 403, body: { success: false, message: 'blocked' } } });
    await controller.getRoomModelApi('audio_call', '11');
    expect(controller.roomModel).toEqual({ success: false });
    expect(toastSlot.current?.text).toBe('Something went wrong...!');
  });

  it.each<[string, FakeReply]>([
    ['no connection', { networkError: true }],
    ['a body that is not JSON', { body: '<html>', contentType: 'text/html' }],
  ])('on %s after a room was given, empties the model and only logs', async (_case, reply) => {
    fakeFetch({ 'call-user': { body: room } });
    await controller.getRoomModelApi('audio_call', '11');
    // The second answer replaces the first for the same path, so the model holds room-7 when the
    // failing request begins. Keeping it would let a dialer open the earlier call's room.
    fakeFetch({ 'call-user': reply });
    await controller.getRoomModelApi('audio_call', '11');
    expect([controller.roomModel, controller.roomModel.room_id]).toEqual([{}, undefined]);
    expect(toastSlot.current).toBeNull();
    expect(logged('call-user failed')).toHaveLength(1);
    expect(controller.isRoomLoading).toBe(false);
  });

  // Toast and room are decided separately: the toast depends on `success` alone, the room needs
  // `success` to be true and a non-empty id as well. A success with an empty id therefore gives no
  // room and no toast, while a refusal carrying room-8 gives a toast and still no room.
  it.each<[string, Record<string, unknown>, string | undefined, string | null]>([
    ['a success with a room', room, 'room-7', null],
    ['success false with a room id', { success: false, room_id: 'room-8' }, undefined, 'Something went wrong...!'],
    ['no success flag with a room id', { room_id: 'room-8' }, undefined, 'Something went wrong...!'],
    ['a success with an empty room id', { success: true, room_id: '' }, undefined, null],
    ['a success without a room id', { success: true }, undefined, null],
  ])('on %s, the room to open is %s', async (_case, body, roomToOpen, toast) => {
    fakeFetch({ 'call-user': { body } });
    await controller.getRoomModelApi('audio_call', '11');
    expect(controller.roomToOpen).toBe(roomToOpen);
    expect(toastSlot.current?.text ?? null).toBe(toast);
  });

  it('gives up on a room request without an answer after 15 s, with the failure toast', async () => {
    vi.useFakeTimers();
    try {
      controller.setRoomModel(room);
      // This promise never settles, so nothing but the time limit can end the request.
      fakeFetch({ 'call-user': () => new Promise<FakeReply>(() => undefined) });
      const done = controller.getRoomModelApi('video_call', '11');
      // Checks both sides of the 15,000 ms limit: at 14,900 the request is still pending, and 200
      // more reach 15,100, past it. The async variant also lets promise callbacks run between
      // timers, which the awaits inside the request need.
      await vi.advanceTimersByTimeAsync(14_900);
      expect(controller.isRoomLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(200);
      await done;
      expect([controller.roomModel, controller.roomToOpen, controller.isRoomLoading]).toEqual([{}, undefined, false]);
      expect(toastSlot.current?.text).toBe('Something went wrong...!');
    } finally {
      // Restored even when an assertion fails, or later tests would wait on a clock that no longer
      // moves.
      vi.useRealTimers();
    }
  });

  it('ends the session on a 401 and empties the model', async () => {
    // Stubbed so that the log-out is recorded without being carried out. The 401 surfaces as an
    // error other than a timeout, which is why the model is emptied without a toast.
    const logout = vi.spyOn(SessionManager, 'handleForceLogout').mockResolvedValue();
    controller.setRoomModel(room);
    fakeFetch({ 'call-user': { status: 401, body: { success: false, message: 'Logged in elsewhere' } } });
    await controller.getRoomModelApi('audio_call', '11');
    expect(logout).toHaveBeenCalledWith({ customMessage: 'Logged in elsewhere' });
    expect(controller.roomModel).toEqual({});
    expect(toastSlot.current).toBeNull();
  });
});

describe('callCutByMe', () => {
  // The message id is not an argument: it is read from `roomModel` at the moment of the call, so
  // the room reply has to be stored first. Form values are text, hence 21 arrives as "21" and an
  // absent id as the word "null".
  it('reports the last room\'s call message, or "null" when the room gave none', async () => {
    const calls = fakeFetch({ 'call-cut-by-me': { body: { success: true } } });
    controller.setRoomModel({ success: true, room_id: 'r', message_id: 21 });
    await controller.callCutByMe('video_call', '11');
    controller.setRoomModel({ success: true, room_id: 'r' });
    await controller.callCutByMe('audio_call', '12');
    expect(calls.map((call) => [...(call.body as FormData).entries()])).toEqual([
      [['conversation_id', '11'], ['call_type', 'video_call'], ['message_id', '21']],
      [['conversation_id', '12'], ['call_type', 'audio_call'], ['message_id', 'null']],
    ]);
    expect(calls[0]?.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json' });
    expect(toastSlot.current).toBeNull();
  });

  it.each<[string, FakeReply, string | null]>([
    ['success false', { body: { success: false } }, 'Something went wrong...!'],
    ['no connection', { networkError: true }, null],
  ])('on %s', async (_case, reply, toast) => {
    fakeFetch({ 'call-cut-by-me': reply });
    await controller.callCutByMe('audio_call', '11');
    expect(toastSlot.current?.text ?? null).toBe(toast);
  });
});

// Covers both ways of sending, since three of these post a form and the history goes through
// `apiHelper`. The service's own message must reach the log-out as `customMessage`.
it.each<[string, string, (rooms: RoomIdController) => Promise<void>]>([
  ['the call room', 'call-user', (rooms) => rooms.getRoomModelApi('audio_call', '11')],
  ['the caller\'s hang-up', 'call-cut-by-me', (rooms) => rooms.callCutByMe('audio_call', '11')],
  ['the decline', 'call-cut-by-receiver', (rooms) => rooms.callCutByReceiver('2', '11', '21')],
  ['the history', 'call-list', (rooms) => rooms.callHistory()],
])('a 401 on %s starts the forced log-out', async (_case, path, request) => {
  const logout = vi.spyOn(SessionManager, 'handleForceLogout').mockResolvedValue();
  fakeFetch({ [path]: { status: 401, body: { success: false, message: 'Logged in elsewhere' } } });
  await request(controller);
  expect(logout).toHaveBeenCalledWith({ customMessage: 'Logged in elsewhere' });
});

describe('callHistory', () => {
  // `extra` is spread last, so a test can overwrite one field with a bad value and leave the rest
  // readable.
  const record = (callId: number, extra: Record<string, unknown> = {}) => ({ call_id: callId, missed_call: '0', call_type: 'audio_call', ...extra });

  it('posts an empty JSON object as plain text with the token, and replaces the list in the service\'s order', async () => {
    // Sent as 2 then 1, so that sorting by id would be noticed.
    const calls = fakeFetch({ 'call-list': { body: { success: true, callList: [record(2), record(1)] } } });
    const done = controller.callHistory();
    expect(controller.isHistoryLoading).toBe(true);
    await done;
    expect(calls[0]).toMatchObject({ method: 'POST', body: '{}', headers: { authorization: 'Bearer tok', accept: 'application/json' } });
    // No content type given: the browser sends the text as text/plain.
    expect(calls[0]?.headers['content-type']).toBeUndefined();
    expect(controller.callHistoryList.map((call) => call.call_id)).toEqual([2, 1]);
    expect(controller.isHistoryLoading).toBe(false);
    expect(logged('callHistoryData length 2')).toHaveLength(1);
  });

  it('skips a record it cannot read, with a log line, and shows the rest', async () => {
    // Three of the four entries are unreadable: a numeric `missed_call`, a bare text and a `User`
    // that is not an object. Each costs one log line and its own row, not the whole list. The
    // reply has no `success` flag, and the rows are accepted without it.
    fakeFetch({ 'call-list': { body: { callList: [record(3), record(2, { missed_call: 1 }), 'junk', record(1, { User: 'x' })] } } });
    await controller.callHistory();
    expect(controller.callHistoryList.map((call) => call.call_id)).toEqual([3]);
    expect(logged('call-list record')).toHaveLength(3);
  });

  it.each<[string, FakeReply]>([
    ['a reply without "callList"', { body: { success: true } }],
    ['a "callList" that is not a list', { body: { callList: {} } }],
    ['a 500', { status: 500, body: { message: 'down' } }],
    ['no connection', { networkError: true }],
  ])('keeps the rows it had on %s', async (_case, reply) => {
    // A first load puts row 5 in place; the second gives no list, so the controller skips the
    // replacement and an existing history is not wiped by a bad reply.
    fakeFetch({ 'call-list': { body: { callList: [record(5)] } } });
    await controller.callHistory();
    fakeFetch({ 'call-list': reply });
    await controller.callHistory();
    expect(controller.callHistoryList.map((call) => call.call_id)).toEqual([5]);
    expect(controller.isHistoryLoading).toBe(false);
  });
});

describe('joinUsers', () => {
  const maya = { profile_image: 'https://pics.test/m.png', user_id: 2, user_name: 'maya', first_name: 'Maya', last_name: 'L' };

  it('keeps the listed users; only the callee\'s side runs the callback', async () => {
    const raw = connectFakeSocket();
    for (const isCaller of [true, false]) {
      const onList = vi.fn();
      const rooms = new RoomIdController();
      rooms.joinUsers(onList, isCaller);
      raw.receive('connected-user-list', { connectedUsers: [maya] });
      // Two payloads of one and two users end as [2, 3], so each list replaces the one before
      // instead of being added to it.
      raw.receive('connected-user-list', { connectedUsers: [maya, { ...maya, user_id: 3 }] });
      expect(rooms.connectedUsersList.map((user) => user.user_id)).toEqual([2, 3]);
      expect(onList).toHaveBeenCalledTimes(isCaller ? 0 : 2);
      // Both rounds share one socket and register under the same owner name, so this round's
      // handler is removed before the next controller joins.
      rooms.leaveCallUsers();
    }
  });

  // One bad element rejects the whole payload. The list alone could not show that, since skipping
  // just the 7 would also leave [maya]; the callback count staying at 1 does.
  it.each<[string, unknown]>([
    ['no "connectedUsers"', { users: [] }],
    ['not an object', 'list'],
    ['an element that is not an object', { connectedUsers: [maya, 7] }],
    ['a value of the wrong type', { connectedUsers: [{ ...maya, user_id: '2' }] }],
  ])('ignores a payload with %s', (_case, payload) => {
    const raw = connectFakeSocket();
    const onList = vi.fn();
    controller.joinUsers(onList, false);
    raw.receive('connected-user-list', { connectedUsers: [maya] });
    raw.receive('connected-user-list', payload);
    expect(controller.connectedUsersList).toEqual([maya]);
    expect(onList).toHaveBeenCalledTimes(1);
  });

  it('forgets the call\'s users when it ends, and its handler never runs for the next call', () => {
    const raw = connectFakeSocket();
    const onList = vi.fn();
    controller.joinUsers(onList, false);
    raw.receive('connected-user-list', { connectedUsers: [maya] });
    controller.leaveCallUsers();
    expect(controller.connectedUsersList).toEqual([]);
    // Sent after the call has ended: the list stays empty and the count stays at 1, because
    // leaving took the handler off the socket as well as clearing the users.
    raw.receive('connected-user-list', { connectedUsers: [maya] });
    expect([controller.connectedUsersList, onList.mock.calls.length]).toEqual([[], 1]);
  });

  it("hands each list on to the call's listener before keeping it, until the listener is cancelled", () => {
    const raw = connectFakeSocket();
    const keptWhenHanded: number[] = [];
    // Records two numbers per list: its length and how many users the controller holds at that
    // moment. The first payload gives 1 and 0, which proves the listener runs before the list is
    // stored. The unreadable payload adds nothing, and after the cancel the two-user list is
    // stored without being handed on.
    const cancel = controller.followUsers((users) => keptWhenHanded.push(users.length, controller.connectedUsersList.length));
    controller.joinUsers(() => undefined, true);
    raw.receive('connected-user-list', { connectedUsers: [maya] });
    raw.receive('connected-user-list', { users: [] });
    cancel();
    raw.receive('connected-user-list', { connectedUsers: [maya, { ...maya, user_id: 3 }] });
    expect([keptWhenHanded, controller.connectedUsersList.length]).toEqual([[1, 0], 2]);
  });

  it('registers nothing without a socket', () => {
    // `joinUsers` looks the socket up when called and returns early on null.
    socketIntilized().socket = null;
    expect(() => controller.joinUsers(() => undefined, false)).not.toThrow();
    expect(controller.connectedUsersList).toEqual([]);
  });
});
