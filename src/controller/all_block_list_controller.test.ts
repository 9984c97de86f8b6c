/*
 * Checks how the block list is loaded and how a row is unblocked, with faked server replies.
 * Loading goes through `getBlockListApi`; `unblock` works through a real `ChatListController`,
 * whose stored reply decides whether the row goes or the list is fetched again. Toasts are read
 * from the shared slot.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toastSlot } from '../global/common_widget/toast';
import { box } from '../global/store/local_store';
import { fakeFetch, logged, resetApp, type FakeReply } from '../test/helpers';
import { AllBlockListController } from './all_block_list_controller';
import { ChatListController } from './user_chatlist_controller';

beforeEach(async () => {
  await resetApp();
  await box('userdata').put('authToken', 'tok');
  // The slot is module state outside the controllers; clearing it lets an undefined text mean that
  // no toast was shown.
  toastSlot.current = null;
});

const toast = () => toastSlot.current?.text;
/**
 * The inner conversation id is 100 higher than the entry's own, so entry 1 holds 1 and 101 and
 * sending the wrong one would show.
 */
const entry = (conversationId: number) => ({
  conversation_id: conversationId,
  Conversation: { conversation_id: 100 + conversationId, BlockedUserDetails: [{ first_name: `user ${conversationId}` }] },
});
const listed = (...ids: number[]) => ({ body: { success: true, blockUserList: ids.map(entry) } });
const ids = (controller: AllBlockListController) => controller.blockedList.map((item) => item.conversation_id);

async function loaded(...conversationIds: number[]): Promise<AllBlockListController> {
  fakeFetch({ 'block-user-list': listed(...conversationIds) });
  const controller = new AllBlockListController();
  await controller.getBlockListApi();
  return controller;
}

describe('getBlockListApi', () => {
  it('posts an empty form with the token and shows the entries in reply order', async () => {
    const calls = fakeFetch({ 'block-user-list': listed(3, 1) });
    const controller = new AllBlockListController();
    // Not awaited yet, because the loading flag is set before the request's first wait and must be
    // seen while the reply is outstanding.
    const pending = controller.getBlockListApi();
    expect(controller.isLoading).toBe(true);
    await pending;
    expect(calls[0]?.method).toBe('POST');
    expect(calls[0]?.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json' });
    expect([...(calls[0]?.body as FormData).keys()]).toEqual([]);
    expect([ids(controller), controller.isLoading]).toEqual([[3, 1], false]);
  });

  // The first reply carries entry 5, which must not appear: `takeReply` stores the model but
  // returns before touching the rows unless success is true.
  it.each<[string, FakeReply]>([
    ['success false with entries', { body: { success: false, message: 'No', blockUserList: [entry(5)] } }],
    ['no success at all', { status: 401, body: { message: 'Unauthorised' } }],
  ])('keeps the list shown on a reply with %s, storing the reply', async (_, reply) => {
    const controller = await loaded(1, 2);
    fakeFetch({ 'block-user-list': reply });
    await controller.getBlockListApi();
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.blockListModel.success).not.toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  // Each of these throws before `takeReply` runs, so neither the model nor the rows change. The
  // string "1" is rejected as an id, not converted.
  it.each<[string, FakeReply]>([
    ['a network failure', { networkError: true }],
    ['a body that is no JSON object', { status: 500, body: '<html>' }],
    ['a field of the wrong type', { body: { success: true, blockUserList: [{ conversation_id: '1' }] } }],
  ])('keeps model and list on %s, logging it only', async (_, reply) => {
    const controller = await loaded(1);
    const model = controller.blockListModel;
    fakeFetch({ 'block-user-list': reply });
    await controller.getBlockListApi();
    expect([controller.blockListModel, ids(controller), controller.isLoading, toast()]).toEqual([model, [1], false, undefined]);
    expect(logged('getBlockListApi failed')).toHaveLength(1);
  });

  // `takeReply` clears the rows before it throws for the absent list, so the error is logged and
  // the list stays empty.
  it('empties the list on success without the list', async () => {
    const controller = await loaded(1);
    fakeFetch({ 'block-user-list': { body: { success: true } } });
    await controller.getBlockListApi();
    expect([ids(controller), controller.blockListModel, controller.isLoading]).toEqual([[], { success: true }, false]);
  });

  it('sets isDeleted to false when registered', () => {
    const controller = new AllBlockListController();
    controller.isDeleted = true;
    controller.onInit();
    expect(controller.isDeleted).toBe(false);
  });
});

describe('unblock', () => {
  // Each row gives the reply, the ids left afterwards and the toast. Only success together with
  // `is_block` false removes the entry.
  it.each<[string, FakeReply, number[], string | undefined]>([
    ['unblocked: the row goes', { body: { success: true, is_block: false } }, [2], 'User unblocked'],
    ['still blocked: the row stays', { body: { success: true, is_block: true } }, [1, 2], 'User blocked'],
    ['refused with a message', { body: { success: false, message: 'Not allowed' } }, [1, 2], 'Not allowed'],
    ['refused without a message', { body: { success: false } }, [1, 2], 'Failed to unblock user'],
    ['a failed request', { networkError: true }, [1, 2], 'Failed to unblock user'],
  ])('%s', async (_, reply, remaining, shown) => {
    const controller = await loaded(1, 2);
    // The list reply still names both entries, so a refetch after a successful unblock would bring
    // the removed row back and fail the first case.
    const calls = fakeFetch({ 'block-user': reply, 'block-user-list': listed(1, 2) });
    await controller.unblock(controller.blockedList[0]!, new ChatListController());
    // The entry's own conversation id is sent, not the inner conversation's.
    expect((calls[0]?.body as FormData).get('conversation_id')).toBe('1');
    // `unblock` starts the refetch without awaiting it. The loading flag is already true when
    // `unblock` returns, so this cannot pass too early.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(ids(controller)).toEqual(remaining);
    expect(toast()).toBe(shown);
    const refetched = calls.some((call) => call.url.endsWith('/block-user-list'));
    // Two ids left means that the row stayed, which is when the list is fetched again.
    expect(refetched).toBe(remaining.length === 2);
  });

  it('ignores a second tap while the first awaits its reply', async () => {
    const controller = await loaded(1);
    let answer: (reply: FakeReply) => void = () => undefined;
    const calls = fakeFetch({ 'block-user': () => new Promise<FakeReply>((resolve) => (answer = resolve)) });
    const chatList = new ChatListController();
    const first = controller.unblock(controller.blockedList[0]!, chatList);
    // This returns at once because the id is still in `unblocking`; had it sent a request, the
    // await would hang on a reply that is given only afterwards.
    await controller.unblock(controller.blockedList[0]!, chatList);
    answer({ body: { success: true, is_block: false } });
    await first;
    expect([calls.length, ids(controller)]).toEqual([1, []]);
  });
});
