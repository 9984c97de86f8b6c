/*
 * Runs the chat list controller against a fake socket and canned HTTP replies, checking list
 * loading, the loader time-outs and the block, archive and delete actions. Setup gives each test a
 * fresh socket in `raw`, a stored token and an empty toast slot. Socket tests first make the
 * controller subscribe, then push a payload through `raw` and look at the model, the loader flag
 * and the log. Action tests install the fetch replies before calling the action, then compare
 * rows, flags and toast. Many checks use `toBe` on rows, because object identity is part of what
 * the controller keeps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastSlot } from '../global/common_widget/toast';
import { box } from '../global/store/local_store';
import { socketIntilized } from '../globals';
import { connectFakeSocket, type FakeSocket } from '../test/fake_socket';
import { fakeFetch, logged, resetApp, type FakeReply } from '../test/helpers';
import { ChatListController } from './user_chatlist_controller';

let raw: FakeSocket;

// The reset comes first, so that the token, the empty toast slot and the new socket belong to the
// coming test. The block test later expects this token back as "Bearer tok".
beforeEach(async () => {
  await resetApp();
  await box('userdata').put('authToken', 'tok');
  toastSlot.current = null;
  raw = connectFakeSocket();
});
// The loader tests switch to fake timers; without this, a later test would inherit a clock that
// moves only when told to.
afterEach(() => vi.useRealTimers());

/**
 * Reads the slot at the moment of the call. It gives undefined while no toast has been shown,
 * which the tables below use as the expected value for "no toast".
 */
const toast = () => toastSlot.current?.text;
/**
 * `extra` is spread last, so it can override the defaults as well as add fields: `row(2, {
 * user_name: 5 })` yields a row whose name has the wrong type.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ conversation_id: id, user_name: `user ${id}`, ...extra });

/** A controller holding these chat and archive rows. */
function loaded(chatRows: unknown[] | null, archiveRows: unknown[] | null = null): ChatListController {
  // Both requests go out before any reply, since a payload needs its handler subscribed. A null
  // argument means no reply: that model stays without a list and its loader stays on. The two
  // requests also leave two entries in `raw.emitted`, so tests that check later emissions empty it
  // first.
  const controller = new ChatListController();
  controller.forChatList();
  controller.forArchiveChatList();
  if (chatRows) raw.receive('ChatList', { chatList: chatRows });
  if (archiveRows) raw.receive('ArchiveList', { archiveList: archiveRows });
  return controller;
}

describe('the chat list', () => {
  it('replaces every "ChatList" handler with its own, asks for the list and takes the reply', () => {
    // This handler does not belong to the controller. It has to disappear too, because `request`
    // takes off every handler of the event before adding its own; two calls therefore leave one
    // listener but two emissions.
    raw.on('ChatList', () => undefined);
    const controller = new ChatListController();
    controller.forChatList();
    controller.forChatList();
    expect(raw.listeners('ChatList')).toHaveLength(1);
    expect(raw.emitted).toEqual([['ChatList', undefined], ['ChatList', undefined]]);
    expect(controller.isLoading).toBe(true);

    raw.receive('ChatList', { chatList: [row(1)] });
    expect(controller.chatListModel.chatList).toEqual([row(1)]);
    expect(controller.isLoading).toBe(false);
  });

  it('starts with no list, and keeps a payload without one apart from an empty list', () => {
    const controller = new ChatListController();
    expect(controller.chatListModel.chatList).toBeUndefined();
    controller.forChatList();
    // An object without the list key is an accepted payload: the loader goes off, yet the list
    // stays undefined. That keeps "no list given" distinct from `[]`, a list known to be empty.
    raw.receive('ChatList', {});
    expect(controller.chatListModel.chatList).toBeUndefined();
    expect(controller.isLoading).toBe(false);
    raw.receive('ChatList', { chatList: [] });
    expect(controller.chatListModel.chatList).toEqual([]);
  });

  it.each([
    ['not an object', [row(2)]],
    ['a row value of the wrong type', { chatList: [row(2, { unread_count: '1' })] }],
  ])('drops a payload that is %s and keeps the previous list and the loader', (_, payload) => {
    const controller = loaded([row(1)]);
    const before = controller.chatListModel;
    // The reply inside `loaded` turned the loader off, so a second request turns it on again. Only
    // then can the test see that a dropped payload leaves it on: `takeChatList` returns before it
    // cancels the time-out or touches the model.
    controller.forChatList();
    raw.receive('ChatList', payload);
    expect(controller.chatListModel).toBe(before);
    expect(controller.isLoading).toBe(true);
    expect(logged('"ChatList" payload dropped')).toHaveLength(1);
  });

  it('applies overlapping replies in arrival order, the last one winning', () => {
    const controller = new ChatListController();
    controller.forChatList();
    controller.forChatList();
    // Replies carry nothing that ties them to a request. Each accepted one replaces the whole
    // list, so row 1 is gone once the second arrives.
    raw.receive('ChatList', { chatList: [row(1)] });
    raw.receive('ChatList', { chatList: [row(2)] });
    expect(controller.chatListModel.chatList).toEqual([row(2)]);
  });

  it('keeps the earlier object of every row that did not change', () => {
    const controller = loaded([row(1), row(2, { unread_count: 0 })]);
    const [first, second] = controller.chatListModel.chatList ?? [];
    // The rows swap places as well. Row 1 moves from index 0 to 1 and must still be the same
    // object, while row 2, whose unread count goes from 0 to 1, must be a new one.
    raw.receive('ChatList', { chatList: [row(2, { unread_count: 1 }), row(1)] });
    const [newFirst, newSecond] = controller.chatListModel.chatList ?? [];
    expect(newSecond).toBe(first);
    expect(newFirst).not.toBe(second);
    expect(newFirst?.unread_count).toBe(1);
  });

  it('notifies with a new model even when the list is the same', () => {
    const controller = loaded([row(1)]);
    const before = controller.chatListModel;
    raw.receive('ChatList', { chatList: [row(1)] });
    // The model is observed by reference, so a new wrapper object is what notifies observers. The
    // row inside keeps its identity, so it does not count as changed.
    expect(controller.chatListModel).not.toBe(before);
    expect(controller.chatListModel.chatList?.[0]).toBe(before.chatList?.[0]);
  });

  it('without a connection only logs, and never fails its caller', () => {
    // With no socket the request throws after the flag was set to true. The catch block has to set
    // it back, as the time-out is started only after a successful request.
    socketIntilized().socket = null;
    const controller = new ChatListController();
    expect(() => controller.forChatList()).not.toThrow();
    expect(() => controller.forArchiveChatList()).not.toThrow();
    expect(controller.isLoading).toBe(false);
    expect(controller.isArchiveListLoading).toBe(false);
    expect(logged('forChatList failed')).toHaveLength(1);
    expect(logged('forArchiveChatList failed')).toHaveLength(1);
  });

  it('asks for the chat list and then the archive when first registered', () => {
    const controller = new ChatListController();
    controller.onInit();
    expect(raw.listeners('ChatList')).toHaveLength(1);
    expect(raw.listeners('ArchiveList')).toHaveLength(1);
    expect(controller.isLoading && controller.isArchiveListLoading).toBe(true);
  });
});

describe('the archive list', () => {
  it('has one handler, asks with "ChatList" and takes the reply', () => {
    raw.on('ArchiveList', () => undefined);
    const controller = new ChatListController();
    controller.forArchiveChatList();
    controller.forArchiveChatList();
    expect(raw.listeners('ArchiveList')).toHaveLength(1);
    // "ArchiveList" is only the name of the reply; both requests for the archive go out as
    // "ChatList".
    expect(raw.emitted.map(([event]) => event)).toEqual(['ChatList', 'ChatList']);
    expect(controller.archiveListModel.archiveList).toBeUndefined();
    expect(controller.isArchiveListLoading).toBe(true);

    raw.receive('ArchiveList', { archiveList: [row(5)] });
    expect(controller.archiveListModel.archiveList).toEqual([row(5)]);
    expect(controller.isArchiveListLoading).toBe(false);
  });

  it('keeps unchanged rows and the previous list on a malformed payload', () => {
    const controller = loaded(null, [row(5), row(6)]);
    const kept = controller.archiveListModel.archiveList?.[0];
    raw.receive('ArchiveList', { archiveList: [row(5), row(6, { is_block: true })] });
    expect(controller.archiveListModel.archiveList?.[0]).toBe(kept);
    const before = controller.archiveListModel;
    raw.receive('ArchiveList', { archiveList: [{ conversation_id: 'x' }] });
    expect(controller.archiveListModel).toBe(before);
  });
});

describe('lists handed over as JSON text', () => {
  // Each entry holds the event, its payload key, and readers for the rows and the loader, so the
  // same tests cover both lists. `as const` keeps the entries as tuples with literal event names.
  const lists = [
    ['ChatList', 'chatList', (c: ChatListController) => c.chatListModel.chatList, (c: ChatListController) => c.isLoading],
    ['ArchiveList', 'archiveList', (c: ChatListController) => c.archiveListModel.archiveList, (c: ChatListController) => c.isArchiveListLoading],
  ] as const;

  it.each(lists)('"%s": takes each list, keeping the objects of the rows that did not change', (event, key, rows, loading) => {
    const controller = loaded(null);
    raw.receiveText(event, { [key]: [row(1), row(2), row(3)] });
    expect(loading(controller)).toBe(false);
    const [one, two, three] = rows(controller) ?? [];
    raw.receiveText(event, { [key]: [row(3, { user_name: 'new' }), row(1), row(2)] });
    expect(rows(controller)).toEqual([row(3, { user_name: 'new' }), row(1), row(2)]);
    expect(rows(controller)?.[1]).toBe(one);
    expect(rows(controller)?.[2]).toBe(two);
    expect(rows(controller)?.[0]).not.toBe(three);
  });

  it.each(lists)('"%s": keeps the objects of unchanged rows from a list given as values before', (event, key, rows) => {
    const controller = loaded(null);
    // The first list arrives as values, so the text decoder has not seen it. The kept object for
    // row 1 can only come from comparing the decoded rows with those already in the model.
    raw.receive(event, { [key]: [row(1), row(2)] });
    const [one] = rows(controller) ?? [];
    raw.receiveText(event, { [key]: [row(1), row(2, { is_block: true })] });
    expect(rows(controller)?.[0]).toBe(one);
    expect(rows(controller)?.[1]).toEqual(row(2, { is_block: true }));
  });

  it.each(lists)('"%s": keeps a payload without a list apart from an empty list', (event, key, rows) => {
    const controller = loaded(null);
    raw.receiveText(event, {});
    expect(rows(controller)).toBeUndefined();
    raw.receiveText(event, { [key]: [] });
    expect(rows(controller)).toEqual([]);
  });

  it.each(lists)('"%s": drops a text that is not a well-formed list and keeps the previous list and the loader', (event, key, rows, loading) => {
    const controller = loaded(null);
    raw.receiveText(event, { [key]: [row(1), row(2)] });
    const before = rows(controller);
    if (event === 'ChatList') controller.forChatList();
    else controller.forArchiveChatList();
    // The first text breaks off in the middle of a row and is not valid JSON; the second parses,
    // but has a number as the user name. Both are logged as dropped. A JSON error may quote the
    // text around the fault, so the log must not contain the name from the broken payload.
    raw.receiveText(event, `{"${key}":[{"conversation_id":1},{"user_name":"Maya Lindqvist","conversation_id":`);
    raw.receiveText(event, { [key]: [row(1), row(2, { user_name: 5 })] });
    expect(rows(controller)).toBe(before);
    expect(loading(controller)).toBe(true);
    expect(logged(`"${event}" payload dropped`)).toHaveLength(2);
    expect(logged('Lindqvist')).toEqual([]);
  });

  it('brings back what the server still lists after a row was removed on the phone', () => {
    const controller = loaded(null);
    raw.receiveText('ChatList', { chatList: [row(1), row(2)] });
    controller.removeChatRow('2');
    // The text is identical to the previous one, but the model has lost row 2 in between. Treating
    // an unchanged text as "nothing to do" would leave the row missing.
    raw.receiveText('ChatList', { chatList: [row(1), row(2)] });
    expect(controller.chatListModel.chatList).toEqual([row(1), row(2)]);
  });
});

describe('the 10 s loaders', () => {
  it.each([
    ['chat list', (c: ChatListController) => c.forChatList(), (c: ChatListController) => c.isLoading],
    ['archive list', (c: ChatListController) => c.forArchiveChatList(), (c: ChatListController) => c.isArchiveListLoading],
  ])('the %s loader goes off 10 s after the latest request without a reply', (_, ask, loading) => {
    vi.useFakeTimers();
    const controller = new ChatListController();
    ask(controller);
    vi.advanceTimersByTime(6_000);
    ask(controller);
    // The second request at 6 s restarts the time-out, moving its end from 10 s to 16 s. This step
    // reaches 15.999 s, with the loader still on, and the next millisecond ends it. One log line
    // shows that the first timer did not fire as well.
    vi.advanceTimersByTime(9_999);
    expect(loading(controller)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(loading(controller)).toBe(false);
    expect(logged('loader forced off')).toHaveLength(1);
  });

  it('a reply ends the loader and its timer', () => {
    vi.useFakeTimers();
    const controller = new ChatListController();
    controller.forChatList();
    raw.receive('ChatList', { chatList: [] });
    vi.advanceTimersByTime(10_000);
    expect(controller.isLoading).toBe(false);
    expect(logged('loader forced off')).toHaveLength(0);
  });
});

function formField(body: unknown, name: string): unknown {
  return (body as FormData).get(name);
}

describe('blockUserApi', () => {
  it('posts the id as text with the token, and marks only the matching rows of the chat list and the archive', async () => {
    const calls = fakeFetch({ 'block-user': { body: { success: true, is_block: true, message: 'ok' } } });
    const controller = loaded([row(1), row(2)], [row(1), row(3)]);
    const untouched = controller.chatListModel.chatList?.[1];
    const untouchedArchived = controller.archiveListModel.archiveList?.[1];
    // Not awaited yet, so that the flag can be seen while the request is under way; it is set
    // before the first await. Row 1 is in both lists and must be marked in both, while the other
    // rows keep their objects.
    const pending = controller.blockUserApi(1);
    expect(controller.isBlockLoading).toBe(true);
    await pending;
    expect(calls[0]?.method).toBe('POST');
    expect(calls[0]?.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json' });
    expect(formField(calls[0]?.body, 'conversation_id')).toBe('1');
    expect(controller.chatListModel.chatList?.map((r) => r.is_block)).toEqual([true, undefined]);
    expect(controller.chatListModel.chatList?.[1]).toBe(untouched);
    expect(controller.archiveListModel.archiveList?.map((r) => r.is_block)).toEqual([true, undefined]);
    expect(controller.archiveListModel.archiveList?.[1]).toBe(untouchedArchived);
    expect(controller.blockUserModel).toEqual({ success: true, is_block: true, message: 'ok' });
    expect(controller.isBlockLoading).toBe(false);
  });

  // The last two columns are the expected flag on row 1 and the expected toast. Only an explicit
  // false counts as unblocked, so null with success marks the row as blocked. A failed request is
  // only logged here, whereas archive and delete also show a toast for it.
  it.each<[string, FakeReply, boolean | undefined, string | undefined]>([
    ['unblocked', { body: { success: true, is_block: false } }, false, 'User unblocked'],
    ['blocked when the state is null', { body: { success: true, is_block: null } }, true, 'User blocked'],
    ['refused with a message', { body: { success: false, message: 'Not allowed' } }, undefined, 'Not allowed'],
    ['refused without a message', { body: { success: false } }, undefined, undefined],
    ['a reply that is not JSON', { status: 500, body: '<html>' }, undefined, undefined],
    ['a network failure', { networkError: true }, undefined, undefined],
  ])('%s', async (_, reply, flag, shown) => {
    fakeFetch({ 'block-user': reply });
    const controller = loaded([row(1)]);
    await controller.blockUserApi('1');
    expect(controller.chatListModel.chatList?.[0]?.is_block).toBe(flag);
    expect(toast()).toBe(shown);
    expect(controller.isBlockLoading).toBe(false);
  });

  it('for a conversation not in the chat list changes no row and still shows its toast', async () => {
    fakeFetch({ 'block-user': { body: { success: true, is_block: true } } });
    const controller = loaded([row(1)]);
    const before = controller.chatListModel.chatList?.[0];
    await controller.blockUserApi(9);
    expect(controller.chatListModel.chatList?.[0]).toBe(before);
    expect(toast()).toBe('User blocked');
  });
});

describe('addArchveApi', () => {
  it('archives: posts the id, asks for the archive again and names the chat', async () => {
    const calls = fakeFetch({ 'add-to-archive': { body: { success: true, message: 'Archived' } } });
    const controller = loaded([row(1)], []);
    // Drops the two requests made by `loaded`, so the single "ChatList" expected below is the one
    // sent after the archive reply.
    raw.emitted.length = 0;
    const pending = controller.addArchveApi('1', 'Ada');
    controller.removeChatRow('1');
    expect(controller.isArchiveLoading).toBe(true);
    await pending;
    expect(formField(calls[0]?.body, 'conversation_id')).toBe('1');
    expect(raw.emitted).toEqual([['ChatList', undefined]]);
    expect(controller.isArchiveListLoading).toBe(true);
    expect(controller.addArchiveModel).toEqual({ success: true, message: 'Archived' });
    expect(controller.isArchiveLoading).toBe(false);
    expect(toast()).toBe('Ada archived ');
  });

  it('unarchives: says so for a chat of the archive list, removed by the screen at once', async () => {
    fakeFetch({ 'add-to-archive': { body: { success: true } } });
    const controller = loaded([], [row(5), row(6)]);
    const pending = controller.addArchveApi('5', 'Team');
    // The row goes while the request is still pending. The toast still says "unarchived" because
    // the controller looked for the row in the archive before its first await; removing the row
    // before the call would turn the wording into "archived".
    controller.removeArchiveRow('5');
    expect(controller.archiveListModel.archiveList).toEqual([row(6)]);
    await pending;
    expect(toast()).toBe('Team unarchived ');
  });

  it.each<[string, FakeReply, string]>([
    ['refused with a message', { body: { success: false, message: 'Not yours' } }, 'Not yours'],
    ['refused without a message', { body: { success: false } }, 'Failed to update the archive'],
    ['a network failure', { networkError: true }, 'Failed to fetch'],
  ])('%s: shows why and asks for nothing', async (_, reply, shown) => {
    fakeFetch({ 'add-to-archive': reply });
    const controller = loaded([row(1)]);
    raw.emitted.length = 0;
    await controller.addArchveApi('1', 'Ada');
    expect(toast()).toBe(shown);
    expect(raw.emitted).toEqual([]);
    expect(controller.isArchiveLoading).toBe(false);
  });
});

describe('deleteChatListApi', () => {
  // `left` lists the ids that remain. A row goes only when the reply says success, so refusals and
  // network failures keep both. The 404 with a JSON body is handled as an ordinary refusal and
  // gets the fallback text.
  it.each<[string, FakeReply, number[], string]>([
    ['deleted with a message', { body: { success: true, message: 'Gone' } }, [2], 'Gone'],
    ['deleted without a message', { body: { success: true } }, [2], 'Chat deleted successfully'],
    ['refused with a message', { body: { success: false, message: 'No such chat' } }, [1, 2], 'No such chat'],
    ['refused without a message', { status: 404, body: { success: false } }, [1, 2], 'Failed to delete chat'],
    ['a network failure', { networkError: true }, [1, 2], 'Failed to fetch'],
  ])('%s', async (_, reply, left, shown) => {
    const calls = fakeFetch({ 'delete-chatlist': reply });
    const controller = loaded([row(1), row(2)]);
    await controller.deleteChatListApi('1');
    expect(formField(calls[0]?.body, 'conversation_id')).toBe('1');
    expect(controller.chatListModel.chatList?.map((r) => r.conversation_id)).toEqual(left);
    expect(toast()).toBe(shown);
  });

  it('with no chat list loaded still shows its toast', async () => {
    fakeFetch({ 'delete-chatlist': { body: { success: true } } });
    const controller = new ChatListController();
    await controller.deleteChatListApi('1');
    // Removing a row from a list that was not loaded must leave it undefined; an empty array would
    // look like a list the server had sent.
    expect(controller.chatListModel.chatList).toBeUndefined();
    expect(toast()).toBe('Chat deleted successfully');
  });
});
