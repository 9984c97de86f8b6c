// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { demoDefaults } from '../src/config/defaults';
import { archiveListOf, chatListOf } from './chat_list';
import { addMessage, privateConversation, removeChat, toggleArchive, toggleBlock } from './chat_store';
import type { UserId } from './model';
import { ServiceState } from './state';

/**
 * Picture paths in the rows are expected with this in front, while an empty picture stays an empty
 * string, as the Weekend Hike row shows.
 */
const origin = 'http://double.test';
let state: ServiceState;
// The store functions change conversations in place, so each test needs a state of its own; ids
// expected below, such as message 7 and chat 4, hold only from the untouched seed.
beforeEach(() => {
  state = new ServiceState(demoDefaults);
});

/**
 * Looks in the current `state` at each call, so it keeps working after a test swaps in another
 * state or changes the list.
 */
const chat = (id: number) => state.conversations.find((conversation) => conversation.id === id)!;
const idsOf = (userId: UserId) => chatListOf(state, userId, origin).chatList.map((row) => row.conversation_id);
const archivedIdsOf = (userId: UserId) => archiveListOf(state, userId, origin).archiveList.map((row) => row.conversation_id);

describe('the chat list', () => {
  it('shows the seeded chats newest first, each row as the other member sees it', () => {
    const { chatList } = chatListOf(state, 1, origin);
    // The order of this array checks the sorting. The first row is written out whole, so a new
    // field with a value fails here; the other two pin only what sets them apart.
    expect(chatList).toEqual([
      {
        conversation_id: 2,
        is_group: true,
        group_name: 'Weekend Hike',
        group_profile_image: '',
        last_message: 'Count me in!',
        last_message_type: 'text',
        user_id: null,
        user_name: '',
        phone_number: '',
        profile_image: '',
        is_block: false,
        createdAt: chat(2).createdAt,
        updatedAt: chat(2).messages.at(-1)!.sentAt,
        unread_count: 0,
      },
      expect.objectContaining({
        conversation_id: 1,
        is_group: false,
        user_id: 2,
        user_name: 'Maya Lindqvist',
        phone_number: '5550101',
        profile_image: `${origin}/uploads/avatars/lilac.svg`,
        last_message: 'Perfect, see you there.',
        unread_count: 1,
      }),
      // Made days ago with nothing said yet, with a picture of its own.
      expect.objectContaining({
        conversation_id: 3,
        is_group: true,
        group_name: 'Riverside Book Club',
        group_profile_image: `${origin}/uploads/groups/book-club.svg`,
        last_message: '',
        last_message_type: '',
        user_id: null,
        updatedAt: chat(3).createdAt,
        unread_count: 0,
      }),
    ]);
    // The same chat from the other side: a private row is named after the member who isn't
    // looking, so user 2 sees user 1.
    expect(chatListOf(state, 2, origin).chatList.find((row) => row.conversation_id === 1)).toMatchObject({ user_id: 1, user_name: 'Demo User' });
  });

  it('moves a chat with a new message to the top, unread for the others only', () => {
    // Message ids run across all conversations, not per chat: the highest in the seed is 6, so
    // this one gets 7.
    const message = addMessage(state, chat(1), 2, 'Running late', 'text');
    expect(message.id).toBe(7);
    expect(idsOf(1)).toEqual([1, 2, 3]);
    // The seed leaves one message unread for user 1, and this one makes two.
    expect(chatListOf(state, 1, origin).chatList[0]).toMatchObject({ last_message: 'Running late', unread_count: 2, updatedAt: message.sentAt });
    expect(chatListOf(state, 2, origin).chatList.find((row) => row.conversation_id === 1)).toMatchObject({ unread_count: 0 });
  });

  it.each([
    ['image', '/uploads/photo.jpg'],
    ['audio_call', '1,0,0,2'],
  ])('names the kind of the last message: %s', (kind, text) => {
    // The row hands on kind and text as stored, so a call's text arrives unparsed and turning it
    // into words is left to whoever shows the list.
    addMessage(state, chat(1), 2, text, kind);
    expect(chatListOf(state, 1, origin).chatList[0]).toMatchObject({ last_message: text, last_message_type: kind });
  });

  it('moves an archived chat to that user’s archive alone, without the unread count, and back', () => {
    toggleArchive(chat(1), 1);
    // A chat is in one list or the other by its `archived` flag, which is kept per member; that's
    // why user 2's lists don't change below.
    expect([idsOf(1), archivedIdsOf(1)]).toEqual([[2, 3], [1]]);
    expect(archiveListOf(state, 1, origin).archiveList[0]).not.toHaveProperty('unread_count');
    expect([idsOf(2), archivedIdsOf(2)]).toEqual([[2, 1, 3], []]);
    // The chat returns to its old place because the order comes from the last activity, which
    // archiving doesn't touch.
    toggleArchive(chat(1), 1);
    expect([idsOf(1), archivedIdsOf(1)]).toEqual([[2, 1, 3], []]);
  });

  it('shows a block on both sides until the one who blocked lifts it', () => {
    // Only user 1's flag is set, yet both rows show the block, since `isBlocked` looks at the
    // flags of all members.
    toggleBlock(chat(1), 1);
    const blockOf = (userId: UserId) => chatListOf(state, userId, origin).chatList.find((row) => row.conversation_id === 1)?.is_block;
    expect([blockOf(1), blockOf(2)]).toEqual([true, true]);
    // It has to be user 1 again: a toggle by user 2 would set a second flag and the chat would
    // stay blocked.
    toggleBlock(chat(1), 1);
    expect([blockOf(1), blockOf(2)]).toEqual([false, false]);
  });

  it('leaves a deleted chat out of that user’s lists until a new message brings it back', () => {
    // Archived first, then deleted: `removed` hides the chat from both lists, but the archive flag
    // stays set underneath.
    toggleArchive(chat(1), 1);
    removeChat(chat(1), 1);
    expect([idsOf(1), archivedIdsOf(1), idsOf(2)]).toEqual([[2, 3], [], [2, 1, 3]]);
    // A new message clears `removed` and not `archived`, so for user 1 the chat comes back in the
    // archive instead of the chat list.
    addMessage(state, chat(1), 2, 'Still there?', 'text');
    expect(archiveListOf(state, 1, origin).archiveList.map((row) => row.conversation_id)).toEqual([1]);
    expect(chatListOf(state, 2, origin).chatList[0]?.conversation_id).toBe(1);
  });

  it('starts a one-to-one chat once, then finds it in either direction', () => {
    const started = privateConversation(state, 3, 4);
    expect(started).toMatchObject({ id: 4, kind: 'private', memberIds: [3, 4], messages: [] });
    // `toBe` asks for the very same object, so a second conversation with equal content would
    // fail.
    expect(privateConversation(state, 4, 3)).toBe(started);
    // Users 1 and 2 share groups as well; the lookup passes over those because it accepts only the
    // private kind.
    expect(privateConversation(state, 1, 2).id).toBe(1);
  });
});

describe('the benchmark crowd', () => {
  it('gives the demo user that many more one-to-one chats with varied last messages, newest first', () => {
    // Replaces the state from `beforeEach` with one that has 200 generated chats. Together with
    // the three seeded ones that makes 203 rows, and the 200 new partners plus Maya make 201
    // distinct users.
    state = new ServiceState(demoDefaults, {}, 200);
    const { chatList } = chatListOf(state, 1, origin);
    expect(chatList).toHaveLength(203);
    expect(new Set(chatList.filter((row) => !row.is_group).map((row) => row.user_id)).size).toBe(201);
    expect(new Set(chatList.filter((row) => !row.is_group).map((row) => row.last_message_type)).size).toBe(11);
    expect(chatList.some((row) => row.unread_count > 0)).toBe(true);
    const times = chatList.map((row) => row.updatedAt);
    // ISO times sort as text. The copy matters, since `sort` works in place and would otherwise
    // reorder the very array being checked.
    expect(times).toEqual([...times].sort().reverse());
    // A reset brings the same crowd back.
    const before = state.users.map((user) => user.userName);
    state.reset();
    expect(state.users.map((user) => user.userName)).toEqual(before);
  });

  it('with a contact crowd beside it, gives the demo user that many more contacts, distinct people with no chat, under their full names', () => {
    // Two generated chats and 120 generated contacts: 2 + 3 seeded gives 5 chats, and 120 + 3
    // seeded gives 123 contacts.
    state = new ServiceState(demoDefaults, {}, 2, 120);
    expect(chatListOf(state, 1, origin).chatList).toHaveLength(5);
    const contacts = state.contacts.get(1) ?? [];
    expect(contacts).toHaveLength(123);
    expect(new Set(contacts.map(({ id }) => id)).size).toBe(123);
    expect(new Set(contacts.map(({ name }) => name)).size).toBe(123);
    // Everyone who is in some conversation, groups included, so a contact outside this set has no
    // chat with anybody.
    const chatting = new Set(state.conversations.flatMap(({ memberIds }) => memberIds));
    // Skips the three seeded contacts, which are expected to come before the generated ones.
    for (const { userId, name } of contacts.slice(3)) {
      const user = state.user(userId);
      expect(chatting.has(userId)).toBe(false);
      expect(name).toBe(`${user?.firstName} ${user?.lastName}`);
    }
  });
});
