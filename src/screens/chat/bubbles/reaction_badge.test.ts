import { beforeEach, describe, expect, it } from 'vitest';
import { box } from '../../../global/local_store';
import { ReactionService } from '../../../global/reaction_service';
import { ReactionItem } from '../../../Models/reaction_item';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { resetApp } from '../../../test/helpers';
import { reactionBadgeContent } from './reaction_badge';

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
    expect(content?.total).toBe(total);
  });

  it('takes the stored list when the message carries none, and its own single emoji when neither has one', () => {
    ReactionService.saveUserReaction('5', '🎉', '9');
    expect(reactionBadgeContent(message({}), '42')?.groups).toEqual([{ emoji: '🎉', count: 1 }]);
    expect(reactionBadgeContent(message({ message_id: 6, reaction: '😮' }), '42')?.groups).toEqual([{ emoji: '😮', count: 1 }]);
  });

  it.each([
    ['no id', message({ message_id: undefined, reactions: reacted('👍') })],
    ['nothing carried or stored', message({})],
    ['an empty single emoji', message({ reaction: '' })],
  ])('shows no badge for %s', (_, withNothing) => {
    expect(reactionBadgeContent(withNothing, '42')).toBeNull();
  });
});

describe('the own-reaction mark', () => {
  it('is set by an own entry in the list, or by the store alone', () => {
    expect(reactionBadgeContent(message({ reactions: [new ReactionItem('42', '👍')] }), '42')?.mine).toBe(true);
    const others = message({ reactions: reacted('👍') });
    expect(reactionBadgeContent(others, '42')?.mine).toBe(false);
    ReactionService.saveUserReaction('5', '❤️', '42');
    expect(reactionBadgeContent(others, '42')?.mine).toBe(true);
  });

  it('is never set without a signed-in user', () => {
    expect(reactionBadgeContent(message({ reactions: [new ReactionItem('', '👍')] }), '')?.mine).toBe(false);
  });
});
