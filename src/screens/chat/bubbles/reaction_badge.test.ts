/*
 * Checks the content computed for a message's badge: emoji groups with their counts, the total,
 * the fallback to a single emoji, the cases without a badge and the own-reaction mark. Nothing is
 * rendered; each case passes a message and a user id straight to `reactionBadgeContent`. The app
 * is reset before every test, so stored state does not leak between cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { box } from '../../../global/store/local_store';
import { ReactionItem } from '../../../Models/reaction_item';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { resetApp } from '../../../test/helpers';
import { reactionBadgeContent } from './reaction_badge';

/**
 * Each emoji gets its own user, u0, u1 and so on, so none of them is ever the user "42".
 */
const reacted = (...emojis: string[]) => emojis.map((emoji, index) => new ReactionItem(`u${index}`, emoji));
const message = (fields: Partial<MessageList>): MessageList => ({ message_id: 5, myMessage: true, reactions: [], ...fields });

beforeEach(async () => {
  await resetApp();
  await box('userdata').put('userId', 42);
});

describe('the badge groups reactions by emoji', () => {
  it.each([
    ['the same emoji twice and another once: counts, no total', reacted('👍', '👍', '❤️'), [['👍', 2], ['❤️', 1]], null],
    ['two different emojis: both and the total', reacted('😂', '😮'), [['😂', 1], ['😮', 1]], 2],
    ['a single reaction: the emoji alone', reacted('🔥'), [['🔥', 1]], null],
    ['empty emojis are skipped', reacted('', '👍', ''), [['👍', 1]], null],
    ['first appearance orders the groups', reacted('❤️', '👍', '❤️', '👍', '😂'), [['❤️', 2], ['👍', 2], ['😂', 1]], null],
    [
      'ten distinct emojis all stay',
      reacted('😀', '😁', '😂', '🤣', '😃', '😄', '😅', '😆', '😉', '😊'),
      ['😀', '😁', '😂', '🤣', '😃', '😄', '😅', '😆', '😉', '😊'].map((emoji) => [emoji, 1]),
      10,
    ],
  ])('%s', (_, reactions, groups, total) => {
    const content = reactionBadgeContent(message({ reactions }), '42');
    expect(content?.groups.map(({ emoji, count }) => [emoji, count])).toEqual(groups);
    // Two 👍 and one ❤️ sum to 3 but give null, because one group counts more than 1. A lone 🔥 sums
    // to 1, which is not above 1, so it has no total either.
    expect(content?.total).toBe(total);
  });

  it('takes its own single emoji when the message has no reactions', () => {
    expect(reactionBadgeContent(message({ message_id: 6, reaction: '😮' }), '42')?.groups).toEqual([{ emoji: '😮', count: 1 }]);
  });

  it.each([
    ['no id', message({ message_id: undefined, reactions: reacted('👍') })],
    ['nothing carried or stored', message({})],
    ['an empty single emoji', message({ reaction: '' })],
  ])('shows no badge for %s', (_, withNothing) => {
    // The id is checked first, so even a listed 👍 gives no badge without one.
    expect(reactionBadgeContent(withNothing, '42')).toBeNull();
  });
});

describe('the own-reaction mark', () => {
  it('is set by an own entry in the list', () => {
    expect(reactionBadgeContent(message({ reactions: [new ReactionItem('42', '👍')] }), '42')?.mine).toBe(true);
    expect(reactionBadgeContent(message({ reactions: reacted('👍') }), '42')?.mine).toBe(false);
  });

  it('is never set without a signed-in user', () => {
    // Both ids are empty here and would compare equal; the mark stays off only because an empty
    // user id is ruled out first.
    expect(reactionBadgeContent(message({ reactions: [new ReactionItem('', '👍')] }), '')?.mine).toBe(false);
  });
});
