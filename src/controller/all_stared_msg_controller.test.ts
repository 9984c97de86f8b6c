/*
 * Exercises the starred-message lists, the quoted messages fetched for them, the report reasons
 * and the optimistic unstar, all against faked replies. Lists are kept per conversation id, with
 * the empty id used for the list over all chats, which `starredList` shows. Many cases hold a
 * reply back or swap the fake between two calls, so the order of their steps is part of what they
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import { box } from '../global/store/local_store';
import { SessionManager } from '../global/session/session_manager';
import { fakeFetch, logged, resetApp, type FakeCall, type FakeReply } from '../test/helpers';
import { AllStaredMsgController } from './all_stared_msg_controller';
import { ReplyMsgController } from './reply_msg_controller';

beforeEach(async () => {
  await resetApp();
  await box('userdata').put('authToken', 'tok');
  // The own user id decides which `delete_for_me` values hide an entry.
  await box('userdata').put('userId', 15);
});

interface Chat {
  delete_from_everyone?: boolean | null;
  delete_for_me?: string | null;
  reply_id?: number | null;
}
/**
 * By default nothing is deleted and nothing is quoted, so a case names only the fields it is
 * about.
 */
const entry = (messageId: number, chat: Chat = {}) => ({
  message_id: messageId,
  Chat: { message_id: messageId, delete_from_everyone: false, delete_for_me: '', reply_id: 0, ...chat },
});
const listed = (...entries: unknown[]): FakeReply => ({ body: { success: true, StarMessageList: entries } });
const ids = (list: readonly { message_id?: number }[] | undefined) => list?.map((item) => item.message_id);
const field = (call: FakeCall | undefined, name: string) => (call?.body as FormData).get(name);
/**
 * A reply the test releases by hand. Every request routed to `reply` shares the same promise, so
 * one `answer` settles them all.
 */
const pending = () => {
  let answer: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => (answer = resolve));
  return { reply: () => reply, answer: (value: FakeReply) => answer(value) };
};

describe('getAllStarMsg', () => {
  it('posts the conversation id unchanged with the token', async () => {
    const calls = fakeFetch({ 'star-message-list': listed(entry(1)) });
    const controller = new AllStaredMsgController();
    const load = controller.getAllStarMsg('');
    // Read before the await: a list that has never been loaded is undefined, not empty, which lets
    // a caller tell "not loaded yet" from "nothing starred".
    expect([controller.isLoading, controller.isLoadingFor(''), controller.listOf('')]).toEqual([true, true, undefined]);
    await load;
    expect(calls[0]?.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json' });
    expect(field(calls[0], 'conversation_id')).toBe('');
    expect([ids(controller.starredList), controller.isLoading]).toEqual([[1], false]);
  });

  // The own id is 15. "12,15" names it and hides entry 4, while "150" and "1,5" only contain its
  // digits and hide nothing. Entry 8 has no `Chat` and goes; entry 9 has one with just an id and
  // stays. A null in either deletion field counts as not deleted.
  it('drops only entries deleted for everyone (true), by the own user (whole ids), or naming no message', async () => {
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
        { message_id: 9, Chat: { message_id: 9 } },
      ),
    });
    const controller = new AllStaredMsgController();
    await controller.getAllStarMsg('4');
    expect(ids(controller.listOf('4'))).toEqual([1, 3, 5, 6, 7, 9]);
  });

  // An answer from the server replaces what was shown, even a refusal: the first reply still lists
  // entry 1, yet the list must end up empty. The block list behaves differently and keeps its rows
  // on a refusal.
  it.each<[string, FakeReply]>([
    ['success false', { body: { success: false, StarMessageList: [entry(1)] } }],
    ['success true without the list', { body: { success: true } }],
  ])('empties the list on %s and keeps that reply', async (_, reply) => {
    const controller = new AllStaredMsgController();
    fakeFetch({ 'star-message-list': listed(entry(1)) });
    await controller.getAllStarMsg('');
    fakeFetch({ 'star-message-list': reply });
    await controller.getAllStarMsg('');
    expect([ids(controller.starredList), controller.starredModel.success, controller.isLoading]).toEqual([[], (reply.body as { success: boolean }).success, false]);
  });

  // Here no usable answer arrived, so the earlier model and rows remain and the failure is logged
  // once. The last case has a string where the message id must be a number.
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
    expect([controller.starredModel, ids(controller.starredList), controller.isLoading]).toEqual([model, [1], false]);
    expect(logged('getAllStarMsg failed')).toHaveLength(1);
  });

  it('ends the session on a 401 and keeps the list', async () => {
    const controller = new AllStaredMsgController();
    fakeFetch({ 'star-message-list': listed(entry(1)) });
    await controller.getAllStarMsg('');
    // The stub keeps the real logout from running and records its argument, which must carry the
    // server's own message.
    const logout = vi.spyOn(SessionManager, 'handleForceLogout').mockResolvedValue();
    fakeFetch({ 'star-message-list': { status: 401, body: { success: false, message: 'Logged in elsewhere' } } });
    await controller.getAllStarMsg('');
    expect(logout.mock.calls).toEqual([[{ customMessage: 'Logged in elsewhere' }]]);
    expect(ids(controller.starredList)).toEqual([1]);
  });
});

describe('the lists per conversation', () => {
  it('keeps each conversation its own list: a load for one chat leaves all and the others', async () => {
    // The reply depends on the id asked for: an empty id gives entry 100, and "4" gives entry 4. A
    // list stored under the wrong conversation would therefore show a foreign number.
    fakeFetch({ 'star-message-list': (call) => listed(entry(Number(field(call, 'conversation_id') || 100))) });
    const controller = new AllStaredMsgController();
    // The three loads overlap, so a single shared list or request marker would let one overwrite
    // or cancel another. Conversation 6 was never asked for and stays undefined.
    await Promise.all([controller.getAllStarMsg(''), controller.getAllStarMsg('4'), controller.getAllStarMsg('5')]);
    expect([ids(controller.starredList), ids(controller.listOf('4')), ids(controller.listOf('5')), controller.listOf('6')]).toEqual([[100], [4], [5], undefined]);
  });

  it('drops a reply that comes after a newer one for the same conversation', async () => {
    const first = pending();
    fakeFetch({ 'star-message-list': first.reply });
    const controller = new AllStaredMsgController();
    const older = controller.getAllStarMsg('4');
    fakeFetch({ 'star-message-list': listed(entry(2)) });
    await controller.getAllStarMsg('4');
    // The older request is answered last. Its entry 1 must not replace entry 2 from the newer
    // load, and the loading flag must stay down.
    first.answer(listed(entry(1)));
    await older;
    expect([ids(controller.listOf('4')), controller.isLoadingFor('4')]).toEqual([[2], false]);
  });
});

describe('the replied-to messages', () => {
  const quoted = (messageId: number): FakeReply => ({ body: { success: true, resData: { message_id: messageId, message: `quoted ${messageId}` } } });
  const quotes = (list: readonly { resData?: { message?: string } }[] | undefined) => list?.map((item) => item.resData?.message);

  it('are fetched once per kept reply, in list order, and stored in their entries', async () => {
    // Entries 1 and 4 quote messages 40 and 50. Entry 3 also quotes one, but it is deleted for
    // everyone, so 7 is never requested; a `reply_id` of 0 or null means that there is nothing to
    // fetch.
    const calls = fakeFetch({
      'star-message-list': listed(entry(1, { reply_id: 40 }), entry(2), entry(3, { reply_id: 7, delete_from_everyone: true }), entry(4, { reply_id: 50 }), entry(5, { reply_id: null })),
      'get-message-details': (call) => quoted(Number(field(call, 'message_id'))),
    });
    const controller = new AllStaredMsgController();
    await controller.getAllStarMsg('');
    const details = () => calls.filter((call) => call.url.endsWith('/get-message-details'));
    // Only once the list is there to draw.
    expect(details()).toEqual([]);
    // The load resolves without waiting for the quoted messages, so their requests have to be
    // waited for separately.
    await vi.waitFor(() => expect(details()).toHaveLength(2));
    const fetched = details();
    expect(fetched.map((call) => field(call, 'message_id'))).toEqual(['40', '50']);
    expect(fetched[0]?.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json' });
    expect(registry.isRegistered(ReplyMsgController)).toBe(true);
    // Entries 1, 2, 4 and 5 are left, so the quotes land at the first and third places.
    await vi.waitFor(() => expect(quotes(controller.starredList)).toEqual(['quoted 40', undefined, 'quoted 50', undefined]));
  });

  it.each<[string, FakeReply]>([
    ['refused', { body: { success: false } }],
    ['failed', { networkError: true }],
  ])('leave the entry as it was when %s', async (_, reply) => {
    fakeFetch({ 'star-message-list': listed(entry(1, { reply_id: 40 })), 'get-message-details': reply });
    const controller = new AllStaredMsgController();
    await controller.getAllStarMsg('');
    // The failure comes after the load has resolved. Waiting for its log entry makes sure that the
    // reply was handled before the entry is checked.
    await vi.waitFor(() => expect(logged('getReplyDataApi')).toHaveLength(1));
    expect(controller.starredList[0]?.resData).toBeUndefined();
  });

  it('reach their entry by its id after a reload moved it, and no other entry', async () => {
    const details = pending();
    const calls = fakeFetch({ 'star-message-list': listed(entry(1, { reply_id: 40 }), entry(2, { reply_id: 60 })), 'get-message-details': details.reply });
    const controller = new AllStaredMsgController();
    await controller.getAllStarMsg('');
    // Both detail requests must have gone out before the fake is replaced, or they would reach the
    // one that never answers.
    await vi.waitFor(() => expect(calls.filter((call) => call.url.endsWith('/get-message-details'))).toHaveLength(2));
    // Entry 1 moves from the first place to the second, and entry 3, which quotes the same message
    // 40, takes its old place. The new detail requests never settle, so any quote that appears
    // comes from the first load.
    fakeFetch({ 'star-message-list': listed(entry(3, { reply_id: 40 }), entry(1, { reply_id: 40 })), 'get-message-details': () => new Promise<FakeReply>(() => undefined) });
    await controller.getAllStarMsg('');
    details.answer(quoted(40));
    // A result stored by position would land on entry 3, and one matched by quoted message would
    // fill both. Entry 2 has left the list, so its answer goes nowhere.
    await vi.waitFor(() => expect(quotes(controller.starredList)).toEqual([undefined, 'quoted 40']));
  });
});

describe('the report reasons', () => {
  const reasons = (success: boolean, ...titles: string[]): FakeReply => ({
    body: { success, message: '', reportType: titles.map((report_title, index) => ({ report_id: index + 1, report_title })) },
  });
  const titles = (controller: AllStaredMsgController) => controller.reportTypes.map((reason) => reason.report_title);

  it('load once, when the type is first registered, with the token and an empty JSON body', async () => {
    const calls = fakeFetch({ 'Report-type-list': reasons(true, 'Spam', 'Abuse') });
    const controller = registry.put(AllStaredMsgController, () => new AllStaredMsgController());
    // The second `put` must not start another load; the single recorded call below proves it.
    registry.put(AllStaredMsgController, () => new AllStaredMsgController());
    // Checked with no await in between, so the loading has to begin during registration itself.
    expect(controller.isReportTypesLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isReportTypesLoading).toBe(false));
    expect(calls.map((call) => [call.method, call.body, call.headers.authorization])).toEqual([['POST', '{}', 'Bearer tok']]);
    // An index of -1 lies outside the list, so loading the reasons selects none of them.
    expect([titles(controller), controller.selectedReportIndex]).toEqual([['Spam', 'Abuse'], -1]);
  });

  // The refused reply does carry a reason, "Other", so the success flag has to be checked before
  // the list is taken.
  it.each<[string, FakeReply]>([
    ['a refused reply that still lists reasons', reasons(false, 'Other')],
    ['a reply without the list', { body: { success: true } }],
    ['a network failure', { networkError: true }],
    ['a server error', { status: 500, body: {} }],
  ])('stay as they were after %s', async (_, reply) => {
    // A first successful load puts "Spam" in place, so that keeping the old reasons can be told
    // apart from never having had any.
    const controller = new AllStaredMsgController();
    fakeFetch({ 'Report-type-list': reasons(true, 'Spam') });
    await controller.getReportTypes();
    fakeFetch({ 'Report-type-list': reply });
    await controller.getReportTypes();
    expect([titles(controller), controller.isReportTypesLoading]).toEqual([['Spam'], false]);
  });

  it('end the session on a 401', async () => {
    const logout = vi.spyOn(SessionManager, 'handleForceLogout').mockResolvedValue();
    fakeFetch({ 'Report-type-list': { status: 401, body: { success: false, message: 'Logged in elsewhere' } } });
    await new AllStaredMsgController().getReportTypes();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('unstarMessages', () => {
  async function loadedLists() {
    // Messages 2 and 3 are in both lists and message 1 only in the list over all chats, so a
    // change has to reach each list that holds the message.
    fakeFetch({ 'star-message-list': (call) => (field(call, 'conversation_id') === '' ? listed(entry(1), entry(2), entry(3)) : listed(entry(2), entry(3))) });
    const controller = new AllStaredMsgController();
    await Promise.all([controller.getAllStarMsg(''), controller.getAllStarMsg('4')]);
    return controller;
  }

  it('takes the messages out of every list at once, before the answer', async () => {
    const controller = await loadedLists();
    const answer = pending();
    // The server's verdict is a boolean. It is held back here so that the lists can be looked at
    // while the request is still open.
    const unstar = vi.fn(() => answer.reply().then(() => true));
    const done = controller.unstarMessages(['1', '3'], unstar);
    // The ids are passed as strings while the entries hold numbers, so "1" and "3" still have to
    // match 1 and 3.
    expect([ids(controller.starredList), ids(controller.listOf('4'))]).toEqual([[2], [2]]);
    answer.answer({});
    await done;
    expect(unstar.mock.calls).toEqual([[['1', '3']]]);
    expect(ids(controller.starredList)).toEqual([2]);
  });

  // Message 1 returns to the front and 3 to the end: a refusal restores the old order instead of
  // appending what was taken out.
  it('puts them back where they were when the server refuses', async () => {
    const controller = await loadedLists();
    await controller.unstarMessages(['1', '3'], () => Promise.resolve(false));
    expect([ids(controller.starredList), ids(controller.listOf('4'))]).toEqual([[1, 2, 3], [2, 3]]);
  });

  it('leaves a list that a load replaced meanwhile', async () => {
    const controller = await loadedLists();
    const answer = pending();
    const done = controller.unstarMessages(['3'], () => answer.reply().then(() => false));
    // While the unstar is open, conversation 4 gets a new list holding only message 9.
    fakeFetch({ 'star-message-list': listed(entry(9)) });
    await controller.getAllStarMsg('4');
    answer.answer({});
    await done;
    // The refusal puts message 3 back into the untouched list but not into the reloaded one, where
    // newer server data would otherwise be overwritten by the old rows.
    expect([ids(controller.starredList), ids(controller.listOf('4'))]).toEqual([[1, 2, 3], [9]]);
  });
});
