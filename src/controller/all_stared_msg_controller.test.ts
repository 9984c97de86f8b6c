import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import { box } from '../global/local_store';
import { fakeFetch, logged, resetApp, type FakeCall, type FakeReply } from '../test/helpers';
import { AllStaredMsgController } from './all_stared_msg_controller';
import { ReplyMsgController } from './reply_msg_controller';

beforeEach(async () => {
  await resetApp();
  await box('userdata').put('authToken', 'tok');
  await box('userdata').put('userId', 15);
});

interface Chat {
  delete_from_everyone?: boolean | null;
  delete_for_me?: string | null;
  reply_id?: number;
}
const entry = (messageId: number, chat: Chat = {}) => ({
  message_id: messageId,
  Chat: { message_id: messageId, delete_from_everyone: false, delete_for_me: '', reply_id: 0, ...chat },
});
const listed = (...entries: unknown[]): FakeReply => ({ body: { success: true, StarMessageList: entries } });
const ids = (controller: AllStaredMsgController) => controller.starredList.map((item) => item.message_id);
const field = (call: FakeCall | undefined, name: string) => (call?.body as FormData).get(name);

describe('getAllStarMsg', () => {
  it('posts the conversation id unchanged with the token', async () => {
    const calls = fakeFetch({ 'star-message-list': listed(entry(1)) });
    const controller = new AllStaredMsgController();
    const pending = controller.getAllStarMsg('');
    expect(controller.isLoading).toBe(true);
    await pending;
    expect(calls[0]?.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json' });
    expect(field(calls[0], 'conversation_id')).toBe('');
    expect([ids(controller), controller.isLoading]).toEqual([[1], false]);
  });

  it('drops entries deleted for everyone or by the own user, comparing whole ids', async () => {
    fakeFetch({
      'star-message-list': listed(
        entry(1),
        entry(2, { delete_from_everyone: true }),
        entry(3, { delete_from_everyone: null }),
        entry(4, { delete_for_me: '12,15' }),
        entry(5, { delete_for_me: '150' }),
        entry(6, { delete_for_me: '1,5' }),
        entry(7, { delete_for_me: null }),
        { message_id: 8 },
      ),
    });
    const controller = new AllStaredMsgController();
    await controller.getAllStarMsg('4');
    expect(ids(controller)).toEqual([1, 5, 6, 7]);
  });

  it.each<[string, FakeReply]>([
    ['success false', { body: { success: false, StarMessageList: [entry(1)] } }],
    ['success true without the list', { body: { success: true } }],
  ])('empties the list on %s and keeps that reply', async (_, reply) => {
    const controller = new AllStaredMsgController();
    fakeFetch({ 'star-message-list': listed(entry(1)) });
    await controller.getAllStarMsg('');
    fakeFetch({ 'star-message-list': reply });
    await controller.getAllStarMsg('');
    expect([ids(controller), controller.starredModel.success, controller.isLoading]).toEqual([[], (reply.body as { success: boolean }).success, false]);
  });

  it.each<[string, FakeReply]>([
    ['a network failure', { networkError: true }],
    ['a body that is no JSON', { status: 500, body: '<html>' }],
    ['a field of the wrong type', listed({ message_id: '1' })],
  ])('keeps model and list on %s', async (_, reply) => {
    const controller = new AllStaredMsgController();
    fakeFetch({ 'star-message-list': listed(entry(1)) });
    await controller.getAllStarMsg('');
    const model = controller.starredModel;
    fakeFetch({ 'star-message-list': reply });
    await controller.getAllStarMsg('');
    expect([controller.starredModel, ids(controller), controller.isLoading]).toEqual([model, [1], false]);
    expect(logged('getAllStarMsg failed')).toHaveLength(1);
  });
});

describe('the replied-to messages', () => {
  const quoted = (messageId: number): FakeReply => ({ body: { success: true, resData: { message_id: messageId, message: `quoted ${messageId}` } } });

  it('are fetched once per kept reply, in list order, and stored in their entries', async () => {
    const calls = fakeFetch({
      'star-message-list': listed(entry(1, { reply_id: 40 }), entry(2), entry(3, { reply_id: 7, delete_from_everyone: true }), entry(4, { reply_id: 50 })),
      'get-message-details': (call) => quoted(Number(field(call, 'message_id'))),
    });
    const controller = new AllStaredMsgController();
    await controller.getAllStarMsg('');
    const fetched = calls.filter((call) => call.url.endsWith('/get-message-details'));
    expect(fetched.map((call) => field(call, 'message_id'))).toEqual(['40', '50']);
    expect(fetched[0]?.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json' });
    expect(registry.isRegistered(ReplyMsgController)).toBe(true);
    await vi.waitFor(() => expect(controller.starredList.map((item) => item.resData?.message)).toEqual(['quoted 40', undefined, 'quoted 50']));
    expect(controller.isLoading).toBe(false);
  });

  it.each<[string, FakeReply]>([
    ['refused', { body: { success: false } }],
    ['failed', { networkError: true }],
  ])('leave the entry as it was when %s', async (_, reply) => {
    fakeFetch({ 'star-message-list': listed(entry(1, { reply_id: 40 })), 'get-message-details': reply });
    const controller = new AllStaredMsgController();
    await controller.getAllStarMsg('');
    await vi.waitFor(() => expect(logged('getReplyDataApi')).toHaveLength(1));
    expect([controller.starredList[0]?.resData, controller.isLoading]).toEqual([undefined, false]);
  });

  it('go to no other entry when the list changed meanwhile', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    fakeFetch({
      'star-message-list': listed(entry(1, { reply_id: 40 })),
      'get-message-details': () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    const controller = new AllStaredMsgController();
    await controller.getAllStarMsg('');
    fakeFetch({ 'star-message-list': listed(entry(2, { reply_id: 60 })), 'get-message-details': () => new Promise<FakeReply>(() => undefined) });
    await controller.getAllStarMsg('');
    answer(quoted(40));
    await vi.waitFor(() => expect(logged('starred list changed')).toHaveLength(1));
    expect(controller.starredList[0]?.resData).toBeUndefined();
  });
});
