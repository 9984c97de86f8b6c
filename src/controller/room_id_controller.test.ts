import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { toastSlot } from '../global/common_widget/toast';
import { box } from '../global/local_store';
import { SessionManager } from '../global/session_manager';
import { fakeFetch, logged, resetApp, type FakeReply } from '../test/helpers';
import { ChatListController } from './user_chatlist_controller';
import { RoomIdController } from './room_id_controller';
import { getRoomIdModelFromJson, type GetRoomIdModel } from './room_id_requests';

let controller: RoomIdController;

beforeEach(async () => {
  await resetApp();
  if (toastSlot.current) toastSlot.hide(toastSlot.current.id);
  await box('userdata').put('authToken', 'tok');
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

it('starts empty, with every loading flag down, and sends nothing', () => {
  const calls = fakeFetch({});
  expect(new RoomIdController()).toMatchObject({
    isRoomLoading: false,
    isCutByMeLoading: false,
    isCutByReceiverLoading: false,
    isHistoryLoading: false,
    roomModel: {},
    callHistoryList: [],
    connectedUsersList: [],
  });
  expect(calls).toEqual([]);
});

it('reports the decline as a multipart form with the token, then fetches the chat list and goes home', async () => {
  const calls = fakeFetch({ 'call-cut-by-receiver': { body: { success: true, message: 'ok' } } });
  const chatList = Object.assign(new ChatListController(), { onInit: () => undefined });
  const forChatList = vi.spyOn(chatList, 'forChatList').mockImplementation(() => undefined);
  registry.put(ChatListController, () => chatList);

  const done = controller.callCutByReceiver('2', '11', '21');
  expect(controller.isCutByReceiverLoading).toBe(true);
  await done;

  expect(calls[0]?.url).toMatch(/\/api\/call-cut-by-receiver$/);
  expect(calls[0]?.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json' });
  expect([...(calls[0]?.body as FormData).entries()]).toEqual([
    ['conversation_id', '11'],
    ['message_id', '21'],
    ['caller_id', '2'],
  ]);
  expect(forChatList).toHaveBeenCalledTimes(1);
  expect(navigation.stack.map((route) => route.name)).toEqual(['/TabbarScreen']);
  expect(controller.isCutByReceiverLoading).toBe(false);
});

it.each<[string, FakeReply, string | null]>([
  ['success false', { body: { success: false, message: 'No' } }, 'Something went wrong...!'],
  ['a 401, treated like any reply', { status: 401, body: { success: false } }, 'Something went wrong...!'],
  ['a body that is not JSON', { body: '<html>', contentType: 'text/html' }, null],
  ['no connection', { networkError: true }, null],
])('on %s stays on the screen', async (_case, reply, toast) => {
  fakeFetch({ 'call-cut-by-receiver': reply });
  await controller.callCutByReceiver('2', '11', '21');
  expect(navigation.stack.map((route) => route.name)).toEqual(['/IncomingCallScrenn']);
  expect(toastSlot.current?.text ?? null).toBe(toast);
  if (toast === null) expect(logged('call-cut-by-receiver failed')).toHaveLength(1);
  expect(controller.isCutByReceiverLoading).toBe(false);
  expect(box('userdata').getText('authToken')).toBe('tok');
});

describe('getRoomModelApi', () => {
  const room = { success: true, room_id: 'room-7', message_id: 21, call_id: 3 };

  it('posts the call type and conversation with the token, and keeps the reply as the room model', async () => {
    const calls = fakeFetch({ 'call-user': { body: room } });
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

  it.each<[string, Record<string, unknown>, GetRoomIdModel]>([
    ['numeric texts and a numeric room id', { success: 'true', room_id: 42, message_id: '21', call_id: '3' }, { success: true, room_id: '42', message_id: 21, call_id: 3 }],
    ['nulls and values of the wrong kind', { success: 'yes', room_id: null, message_id: 'x', call_id: {} }, {}],
  ])('reads %s leniently', (_case, json, model) => {
    expect(getRoomIdModelFromJson(json)).toEqual(model);
  });

  it('replaces the model with a refusal and says something went wrong', async () => {
    controller.setRoomModel(room);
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
    fakeFetch({ 'call-user': reply });
    await controller.getRoomModelApi('audio_call', '11');
    expect([controller.roomModel, controller.roomModel.room_id]).toEqual([{}, undefined]);
    expect(toastSlot.current).toBeNull();
    expect(logged('call-user failed')).toHaveLength(1);
    expect(controller.isRoomLoading).toBe(false);
  });

  it('ends the session on a 401 and empties the model', async () => {
    const logout = vi.spyOn(SessionManager, 'handleForceLogout').mockResolvedValue();
    controller.setRoomModel(room);
    fakeFetch({ 'call-user': { status: 401, body: { success: false, message: 'Logged in elsewhere' } } });
    await controller.getRoomModelApi('audio_call', '11');
    expect(logout).toHaveBeenCalledWith({ customMessage: 'Logged in elsewhere' });
    expect(controller.roomModel).toEqual({});
    expect(toastSlot.current).toBeNull();
  });
});
