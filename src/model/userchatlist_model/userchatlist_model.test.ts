/*
 * Checks that chat-list, archive, block and archive-reply payloads survive the trip from JSON to
 * model and back, that wrongly typed values are refused, and that loaded rows are reused and
 * looked up correctly. One complete row, chatRowJson, is the base, and the wrong rows of the
 * chat-list cases override a single value of it. The cases call the functions directly and pass no
 * state to each other. Those on row reuse compare object identity, because equal contents alone
 * would not prove that an earlier object was kept.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../Models/json_fields';
import { addArchiveModelFromJson, addArchiveModelToJson } from '../../Models/add_archive_model';
import { blockUserModelFromJson, blockUserModelToJson } from '../block_user_model';
import { userArchiveListModelFromJson, userArchiveListModelToJson } from './archive_list_model';
import { keepUnchangedRows, peerConversation } from './conversation_rows';
import { userChatListModelFromJson, userChatListModelToJson, type ChatList } from './userchatlist_model';

/**
 * The null group_name is deliberate: an absent value is written back as null, so leaving the key
 * out here would make the round trip differ from its input.
 */
const chatRowJson = {
  conversation_id: 7,
  is_group: false,
  group_name: null,
  group_profile_image: '',
  last_message: '1,0,0,42',
  last_message_type: 'audio_call',
  user_id: 42,
  user_name: 'Ada',
  phone_number: '+4411',
  profile_image: '',
  is_block: false,
  createdAt: '2026-01-01T10:00:00.000Z',
  updatedAt: '2026-01-02T10:00:00.000Z',
  unread_count: 3,
};

describe('UserChatListModel', () => {
  it('reads every row field and writes the same keys back, absent ones as null', () => {
    const model = userChatListModelFromJson({ chatList: [chatRowJson] });
    // The null group_name has become undefined in the model; models hold undefined for absent
    // values, never null.
    expect(model.chatList?.[0]).toMatchObject({ conversation_id: 7, user_name: 'Ada', unread_count: 3, group_name: undefined });
    expect(userChatListModelToJson(model)).toEqual({ chatList: [chatRowJson] });
  });

  it.each([
    ['no key', {}],
    ['null', { chatList: null }],
  ])('keeps a list that has not arrived (%s) apart from an empty one', (_, json) => {
    expect(userChatListModelFromJson(json).chatList).toBeUndefined();
    // A null list is not written back as null: the writer leaves the key out, so both inputs end
    // as {}.
    expect(userChatListModelToJson(userChatListModelFromJson(json))).toEqual({});
    // An empty array is truthy, so the writer's check for a list would also treat it as one that
    // has arrived.
    expect(userChatListModelFromJson({ chatList: [] }).chatList).toEqual([]);
  });

  // One bad value is enough to lose every row: the error leaves the list reader, so no shortened
  // list is returned. Numbers are not converted either, as '7' is refused for an id and 1 for a
  // flag.
  it.each([
    ['a list that is not a list', { chatList: {} }],
    ['a row that is not an object', { chatList: ['row'] }],
    ['an id given as text', { chatList: [{ ...chatRowJson, conversation_id: '7' }] }],
    ['a flag given as a number', { chatList: [{ ...chatRowJson, is_block: 1 }] }],
    ['a fractional count', { chatList: [{ ...chatRowJson, unread_count: 1.5 }] }],
  ])('refuses the whole payload for %s', (_, json) => {
    expect(() => userChatListModelFromJson(json)).toThrow(JsonShapeError);
  });
});

describe('UserArchiveListModel', () => {
  it('reads the chat-list keys without the unread count', () => {
    // Drops unread_count to get the row expected back; the input below still carries it, which
    // shows that the archive reader copies only the keys it knows.
    const { unread_count: _, ...archiveRowJson } = chatRowJson;
    const model = userArchiveListModelFromJson({ archiveList: [chatRowJson] });
    expect(model.archiveList?.[0]).not.toHaveProperty('unread_count');
    expect(userArchiveListModelToJson(model)).toEqual({ archiveList: [archiveRowJson] });
    expect(userArchiveListModelFromJson({}).archiveList).toBeUndefined();
  });

  it('refuses a row value of the wrong type', () => {
    // The other keys are missing, which is allowed, so the error can only come from the number
    // given as a name.
    expect(() => userArchiveListModelFromJson({ archiveList: [{ user_name: 5 }] })).toThrow(JsonShapeError);
  });
});

describe('the block and archive replies', () => {
  it('read and write their fields', () => {
    const block = { is_block: true, success: true, message: 'done' };
    expect(blockUserModelToJson(blockUserModelFromJson(block))).toEqual(block);
    // toEqual ignores keys whose value is undefined, so this does not tell a key set to undefined
    // from one left out.
    expect(blockUserModelFromJson({ success: true })).toEqual({ is_block: undefined, success: true, message: undefined });
    expect(addArchiveModelToJson(addArchiveModelFromJson({ success: false, message: 'no' }))).toEqual({ success: false, message: 'no' });
  });

  // The reads are wrapped in functions so that they throw inside expect, not while the table is
  // being built.
  it.each([
    ['block', () => blockUserModelFromJson({ is_block: 'yes' })],
    ['archive', () => addArchiveModelFromJson({ success: 'true' })],
  ])('refuse a %s reply with a value of the wrong type', (_, read) => {
    expect(read).toThrow(JsonShapeError);
  });
});

describe('keepUnchangedRows', () => {
  // Gives a new object on each call, so two rows with the same values are equal under toEqual but
  // differ under toBe.
  const row = (id: number, name: string): ChatList => ({ conversation_id: id, user_name: name, unread_count: 0 });

  it('keeps the earlier object of every unchanged row, in the new order', () => {
    const previous = [row(1, 'a'), row(2, 'b'), row(3, 'c')];
    // Ids 3 and 2 are unchanged and come back as the objects of the earlier list, id 1 has a new
    // name and id 4 had no earlier row, so those two stay the new objects. The order 3, 1, 4, 2 is
    // that of this list.
    const next = [row(3, 'c'), row(1, 'a changed'), row(4, 'd'), row(2, 'b')];
    const kept = keepUnchangedRows(previous, next) ?? [];
    expect(kept.map((r) => r.conversation_id)).toEqual([3, 1, 4, 2]);
    expect(kept[0]).toBe(previous[2]);
    expect(kept[1]).toBe(next[1]);
    expect(kept[2]).toBe(next[2]);
    expect(kept[3]).toBe(previous[1]);
  });

  it('takes the new list whole when there was none, and gives none for none', () => {
    const next = [row(1, 'a')];
    // The very same array comes back, not a copy.
    expect(keepUnchangedRows(undefined, next)).toBe(next);
    expect(keepUnchangedRows(next, undefined)).toBeUndefined();
  });
});

describe('peerConversation', () => {
  // Names user 42 too and stands first in the lists below, so a search by user_id alone would
  // wrongly stop here.
  const group: ChatList = { conversation_id: 2, is_group: true, user_id: 42 };
  const someoneElse: ChatList = { conversation_id: 5, is_group: false, user_id: 43 };
  const withPeer: ChatList = { conversation_id: 9, is_group: false, user_id: 42 };

  it.each<[string, readonly ChatList[] | undefined, string, ChatList | undefined]>([
    ['the peer’s one-to-one chat, behind a group that names them and another person’s chat', [group, someoneElse, withPeer], '42', withPeer],
    ['a row without the group flag', [{ conversation_id: 9, user_id: 42 }], '42', { conversation_id: 9, user_id: 42 }],
    ['no chat of the peer’s own', [group, someoneElse], '42', undefined],
    ['a row without a user for a peer without an id', [{ conversation_id: 3, is_group: false }], '', undefined],
    ['a list that has not arrived', undefined, '42', undefined],
  ])('finds %s', (_case, rows, peerUserId, found) => {
    // Contents are compared because the row without the group flag is expected as a separate
    // literal, not as the object in the list.
    expect(peerConversation(rows, peerUserId)).toEqual(found);
  });
});
