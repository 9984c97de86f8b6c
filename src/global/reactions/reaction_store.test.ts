/*
 * Checks the reaction store through the two keys a message has in the box: the list of reactions
 * and the emoji shown. Reading tests put raw values into the box and compare what getReactions
 * makes of them; writing tests save or replace reactions and then look at the raw keys. Before
 * each test the app is reset and user 1, Ann Lee, is signed in through userdata, where the store
 * looks to tell which entry is the user's own. Closing the boxes shows how the calls behave
 * without a store, or whether writes reached the disk.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApp } from '../../test/helpers';
import { box, localStore, openLocalBox, type BoxValue } from '../store/local_store';
import { ReactionService } from './reaction_service';
import { ReactionItem } from '../../Models/reaction_item';
import { processIncomingReaction } from './reaction_incoming';
import { beginOwnReaction, _currentUserAvatar, _currentUserId, _currentUserName, endOwnReaction, onReactionsChanged, replaceMessageReactions } from './reaction_store';

const reactions = () => box('messageReactionsBox');
/**
 * Raw values of both keys, unparsed, so a test can tell a list emptied to '[]' from a key that is
 * gone.
 */
const stored = (id = '5') => ({ list: reactions().get(`reactions_${id}`), shown: reactions().get(`reaction_${id}`) });
const listed = (id = '5') => ReactionService.getReactions(id).map((item) => item.toJson());

async function signIn(values: Record<string, BoxValue>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await box('userdata').put(key, value);
}

beforeEach(async () => {
  await resetApp();
  await signIn({ userId: 1, firstName: 'Ann', lastName: 'Lee', userImage: ' me.png ' });
});

/**
 * Key order matters: some tests compare JSON.stringify of these objects with the stored text, so
 * it must match the order toJson writes.
 */
const two = { user_id: '2', emoji: '👍', user_name: 'Bo', user_avatar: null };
const three = { user_id: '3', emoji: '😂', user_name: null, user_avatar: null };
/**
 * What the store builds for user 1 from userdata: the numeric id as text, both names joined, the
 * picture trimmed from ' me.png '.
 */
const mine = { user_id: '1', emoji: '❤️', user_name: 'Ann Lee', user_avatar: 'me.png' };

describe('reading every stored shape', () => {
  // Columns are the list value, the shown emoji and the expected result; undefined leaves a key
  // unwritten. Unusable text under the list key falls back to the shown emoji, credited to the
  // current user. An array value is stricter: one bad element throws out of storedList, and
  // getReactions answers with an empty list whatever emoji is shown. '[]' is a valid list, so it
  // needs no fallback.
  it.each<[string, BoxValue | undefined, BoxValue | undefined, object[]]>([
    ['nothing stored', undefined, undefined, []],
    ['a JSON list, empty emojis left out', JSON.stringify([two, { user_id: '4', emoji: '' }, three]), '👍', [two, three]],
    ['a JSON object of reactions, keys ignored', JSON.stringify({ a: two, b: { userId: 3, reaction: '😂' } }), undefined, [two, three]],
    ['a list value of maps and JSON texts', [two, JSON.stringify(three)], undefined, [two, three]],
    ['"[]" with an emoji still shown: no fallback', '[]', '❤️', []],
    ['a list whose only reaction has no emoji', JSON.stringify([{ user_id: '2', emoji: '' }]), undefined, []],
    ['text that is not JSON: the shown emoji as mine', 'not json', '❤️', [mine]],
    ['a JSON list holding a non-map: the shown emoji', '[1]', '❤️', [mine]],
    ['JSON that is neither list nor object: the shown emoji', '5', '❤️', [mine]],
    ['empty text: the shown emoji', '', '❤️', [mine]],
    ['a list value holding a non-map: nothing', [two, 1], '❤️', []],
    ['a list value holding text that is not JSON: nothing', ['{oops'], '❤️', []],
    ['only an empty shown emoji', undefined, '', []],
  ])('%s', async (_case, list, shown, expected) => {
    if (list !== undefined) await reactions().put('reactions_5', list);
    if (shown !== undefined) await reactions().put('reaction_5', shown);
    expect(listed()).toEqual(expected);
  });

  it('gives nothing for an empty message id or a closed store', async () => {
    // Fills the very key an empty id would form, so the empty result must come from the id check
    // and not from a lack of data.
    await reactions().put('reactions_', JSON.stringify([two]));
    expect(ReactionService.getReactions('')).toEqual([]);
    await localStore.closeAll();
    expect(ReactionService.getReactions('5')).toEqual([]);
  });
});

describe('the current user', () => {
  it.each<[Record<string, BoxValue>, string]>([
    [{}, 'You'],
    [{ firstName: 'Ann' }, 'Ann'],
    [{ lastName: 'Lee' }, 'Lee'],
    [{ firstName: ' ', lastName: '' }, 'You'],
  ])('name of %j is %s', async (values, name) => {
    await box('userdata').clear();
    await signIn(values);
    expect(_currentUserName()).toBe(name);
  });

  // The first key that holds neither undefined nor null decides, even when its text is unusable.
  // With userImage ' ' and profileImage 'p.png' the blank one is picked, trims to nothing and
  // gives undefined; p.png is not tried.
  it.each<[Record<string, BoxValue>, string | undefined]>([
    [{ userImage: ' a.png ' }, 'a.png'],
    [{ profileImage: 'p.png' }, 'p.png'],
    [{ userImage: null, profile_image: 'x.png' }, 'x.png'],
    [{ userImage: ' ', profileImage: 'p.png' }, undefined],
    [{ profile_image: 'NULL' }, undefined],
    [{ userImage: 'null' }, undefined],
    [{}, undefined],
  ])('picture of %j is %s', async (values, avatar) => {
    await box('userdata').clear();
    await signIn(values);
    expect(_currentUserAvatar()).toBe(avatar);
  });

  it('is nobody, called "You", while userdata is closed', async () => {
    await localStore.closeAll();
    await openLocalBox('messageReactionsBox');
    expect([_currentUserId(), _currentUserName(), _currentUserAvatar()]).toEqual(['', 'You', undefined]);
  });
});

describe('saving one user’s reaction', () => {
  // User 2 changes to 🔥 last, yet stays at the head, because setting an existing key of a Map
  // keeps its position. ❤️ is shown although it stands second, as the current user's entry goes
  // before the first one.
  it('keeps one entry per user in first-reaction order; a change keeps its place; mine is shown', () => {
    ReactionService.saveUserReaction('5', '👍', '2', { userName: 'Bo' });
    ReactionService.saveUserReaction('5', ' ❤️ ', '1');
    ReactionService.saveUserReaction('5', '😂', '3');
    ReactionService.saveUserReaction('5', '🔥', '2');
    expect(listed()).toEqual([{ ...two, emoji: '🔥' }, mine, three]);
    expect(stored().shown).toBe('❤️');
  });

  // Removing the last reaction leaves '[]' under the list key instead of deleting it, so a later
  // read finds a valid empty list and does not turn to the shown key.
  it('shows the first other reaction once mine is removed, and deletes the shown key with the last', () => {
    ReactionService.saveUserReaction('5', '❤️', '1');
    ReactionService.saveUserReaction('5', '👍', '2', { userName: 'Bo' });
    ReactionService.saveUserReaction('5', null, '1');
    expect(stored()).toEqual({ list: JSON.stringify([two]), shown: '👍' });
    ReactionService.saveUserReaction('5', '  ', '2');
    expect(stored()).toEqual({ list: '[]', shown: undefined });
  });

  it('keeps a user’s stored name and picture when a change brings none, and takes given ones', () => {
    ReactionService.saveUserReaction('5', '👍', '2', { userName: 'Bo', userAvatar: 'bo.png' });
    ReactionService.saveUserReaction('5', '😂', '2');
    expect(listed()).toEqual([{ user_id: '2', emoji: '😂', user_name: 'Bo', user_avatar: 'bo.png' }]);
    ReactionService.saveUserReaction('5', '😂', '2', { userName: 'Bob' });
    expect(listed()[0]).toMatchObject({ user_name: 'Bob', user_avatar: 'bo.png' });
  });

  it('stores a reaction without a user id under "reaction_user"', () => {
    ReactionService.saveUserReaction('5', '👍', '  ');
    expect(listed()).toEqual([{ user_id: 'reaction_user', emoji: '👍', user_name: null, user_avatar: null }]);
  });

  it('does nothing for an empty message id or a closed store', async () => {
    ReactionService.saveUserReaction('', '👍', '2');
    expect(reactions().length).toBe(0);
    await localStore.closeAll();
    expect(() => ReactionService.saveUserReaction('5', '👍', '2')).not.toThrow();
  });

  // saveUserReaction does not wait for the disk, so quick saves start several writes to the same
  // keys. Reopening the box must bring back the last state, 👍 of user 2 alone; a lost or late
  // write could bring back ❤️.
  it('is on disk after the writes, in order', async () => {
    ReactionService.saveUserReaction('5', '👍', '2', { userName: 'Bo' });
    ReactionService.saveUserReaction('5', '❤️', '1');
    ReactionService.saveUserReaction('5', null, '1');
    const inMemory = stored();
    await localStore.closeAll();
    await openLocalBox('messageReactionsBox');
    expect(stored()).toEqual(inMemory);
  });
});

describe('the reaction to show', () => {
  beforeEach(() => {
    ReactionService.saveUserReaction('5', '👍', '2');
    ReactionService.saveUserReaction('5', '❤️', '1');
    ReactionService.saveUserReaction('6', '😂', '3');
  });

  // An empty user id means the current user, like undefined. Message 6 holds a reaction of user 3
  // alone, so getMyReaction gives undefined there, while getReaction in the next test falls back
  // to 😂.
  it.each<[string, string | undefined, string | undefined]>([
    ['5', undefined, '❤️'],
    ['5', '', '❤️'],
    ['5', '2', '👍'],
    ['5', '3', undefined],
    ['6', undefined, undefined],
  ])('on message %s, of user %s, is %s', (messageId, userId, emoji) => {
    expect(ReactionService.getMyReaction(messageId, userId)).toBe(emoji);
  });

  it.each([['5', '❤️'], ['6', '😂'], ['7', undefined]])('on message %s is %s', (messageId, emoji) => {
    expect(ReactionService.getReaction(messageId)).toBe(emoji);
  });
});

describe('the server’s list of a message', () => {
  const server = [new ReactionItem('2', '👍', 'Bo'), new ReactionItem('1', '😢')];
  const pairs = () => ReactionService.getReactions('5').map((item) => [item.userId, item.emoji]);

  it('replaces the stored one, showing my emoji, else the first', () => {
    ReactionService.saveUserReaction('5', '😂', '3');
    replaceMessageReactions('5', server);
    expect(stored()).toEqual({ list: JSON.stringify([two, { user_id: '1', emoji: '😢', user_name: null, user_avatar: null }]), shown: '😢' });
    replaceMessageReactions('5', [new ReactionItem('2', '👍', 'Bo')]);
    expect(stored()).toEqual({ list: JSON.stringify([two]), shown: '👍' });
  });

  it('empties the stored one when empty', () => {
    ReactionService.saveUserReaction('5', '😂', '3');
    replaceMessageReactions('5', []);
    expect(stored()).toEqual({ list: '[]', shown: undefined });
  });

  // While a send is counted, the server's entry for user 1 is dropped and the stored one goes to
  // the end of the list. The count runs 2, 1, 0: at 1 the local removal still holds against the
  // server's 😢, and at 0 the server's list is taken whole.
  it('keeps my stored entry, or its absence, while my reaction is being sent; nested sends count', () => {
    ReactionService.saveUserReaction('5', '❤️', '1');
    beginOwnReaction('5');
    beginOwnReaction('5');
    replaceMessageReactions('5', server);
    expect(pairs()).toEqual([['2', '👍'], ['1', '❤️']]);
    endOwnReaction('5');
    ReactionService.saveUserReaction('5', null, '1');
    replaceMessageReactions('5', server);
    expect(pairs()).toEqual([['2', '👍']]);
    endOwnReaction('5');
    replaceMessageReactions('5', server);
    expect(pairs()).toEqual([['2', '👍'], ['1', '😢']]);
  });

  it('keeps no entry for a message whose own send ended, nor for another message', () => {
    ReactionService.saveUserReaction('6', '❤️', '1');
    beginOwnReaction('5');
    replaceMessageReactions('6', [new ReactionItem('2', '👍')]);
    endOwnReaction('5');
    // One end more than begins: the count would become -1, but endOwnReaction deletes the key for
    // anything not above 0. A key left behind would keep the stored entry of user 1 on later
    // replacements.
    endOwnReaction('5');
    ReactionService.saveUserReaction('5', '❤️', '1');
    replaceMessageReactions('5', [new ReactionItem('2', '👍')]);
    expect([ReactionService.getReactions('6').length, pairs()]).toEqual([1, [['2', '👍']]]);
  });
});

describe('what the store keeps', () => {
  it.each([
    ['a text', 'abc'],
    ['a number with a fraction', '5.5'],
    ['a record', '{"id":5}'],
    ['a long run of digits', '1'.repeat(400)],
  ])('writes nothing for an id that is %s', (_, id) => {
    // A save, a server list and an event are all tried, and none may create a key. The 400 digits
    // fail on length, as an id has at most 20.
    ReactionService.saveUserReaction(id, '👍', '2');
    replaceMessageReactions(id, [new ReactionItem('2', '👍')]);
    processIncomingReaction({ message_id: id, reactions: [{ user_id: 3, emoji: '😂' }] });
    expect(reactions().length).toBe(0);
  });

  // Lengths count UTF-16 units, so 👍 repeated 100 times is 200, above the limit of 32, and that
  // entry is dropped, as is the one with a 500-character user id. An oversized name or picture
  // costs the field's excess or the field, not the entry.
  it('keeps entries of a reaction’s size: no long emoji or user id, a long name cut, a long picture address left out', () => {
    replaceMessageReactions('5', [
      new ReactionItem('2', '👍'.repeat(100)),
      new ReactionItem('9'.repeat(500), '👍'),
      new ReactionItem('3', '🧑🏻‍❤️‍💋‍🧑🏼', 'N'.repeat(500), `https://x.test/${'a'.repeat(5000)}`),
    ]);
    expect(listed()).toEqual([{ user_id: '3', emoji: '🧑🏻‍❤️‍💋‍🧑🏼', user_name: 'N'.repeat(100), user_avatar: null }]);
  });

  it('keeps a bounded number of reactions for one message', () => {
    replaceMessageReactions('5', Array.from({ length: 5000 }, (_, user) => new ReactionItem(String(user), '👍')));
    expect(listed()).toHaveLength(1000);
    // An entry here takes roughly 67 characters, so 1000 of them come to about 67,000.
    expect(String(stored().list).length).toBeLessThan(100_000);
  });
});

it('empties the whole store at log-out', async () => {
  ReactionService.saveUserReaction('5', '👍', '2');
  await ReactionService.clearAll();
  expect(reactions().length).toBe(0);
  await localStore.closeAll();
  await openLocalBox('messageReactionsBox');
  expect(reactions().length).toBe(0);
});

it('announces the message of each reaction event to its subscribers until they unsubscribe', () => {
  const announced: string[] = [];
  const unsubscribe = onReactionsChanged((messageId) => announced.push(messageId));
  processIncomingReaction({ message_id: 5, emoji: '👍', user_id: 2 });
  // No emoji, and nothing is stored for message 6, so there is no change to announce. The last
  // event comes after unsubscribe, which leaves '5' alone.
  processIncomingReaction({ message_id: 6, user_id: 2 });
  unsubscribe();
  processIncomingReaction({ message_id: 7, emoji: '👍', user_id: 2 });
  expect(announced).toEqual(['5']);
});
