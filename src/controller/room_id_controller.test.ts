import { beforeEach, expect, it, vi } from 'vitest';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { toastSlot } from '../global/common_widget/toast';
import { box } from '../global/local_store';
import { fakeFetch, logged, resetApp, type FakeReply } from '../test/helpers';
import { ChatListController } from './user_chatlist_controller';
import { RoomIdController } from './room_id_controller';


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
