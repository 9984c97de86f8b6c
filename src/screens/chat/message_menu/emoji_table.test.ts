/*
 * Guards the hand-written emoji table against slips in editing: doubled entries, stray characters,
 * missing variation selectors and changed counts. The checks run over one flattened list, so an
 * emoji repeated in two different categories is caught as well.
 */
import { describe, expect, it } from 'vitest';
import { allEmojis, emojiCategories } from './emoji_table';

describe('the emoji table', () => {
  const entries = emojiCategories.flatMap((category) => category.emojis);

  it('holds six categories of emojis with no entry twice and no character that is not an emoji', () => {
    expect(emojiCategories.map((category) => category.name)).toEqual([
      'Smileys & People', 'Animals & Nature', 'Food & Drink', 'Activities & Sports', 'Travel & Places', 'Objects & Symbols',
    ]);
    expect(new Set(entries).size).toBe(entries.length);
    expect(entries).not.toContain('蜥');
    expect(entries.filter((emoji) => /\p{Script=Han}|\s/u.test(emoji))).toEqual([]);
    expect(allEmojis).toEqual(entries);
  });

  it('puts the variation selector after exactly the symbols that need it', () => {
    // The selector is a single UTF-16 unit, so `slice(0, -1)` removes just that and leaves the
    // bare symbol. The joined string also fixes their order.
    const withSelector = entries.filter((emoji) => emoji.endsWith('\uFE0F')).map((emoji) => emoji.slice(0, -1));
    expect(withSelector.join(' ')).toBe('✌ ☝ ✍ ⚽ ⚾ ✈ ⛵ ⚓ ⛽ ❤ ❣ ⌨ ☎ ⌛');
  });

  it.each([
    ['Smileys & People', 142, '✌️'],
    ['Animals & Nature', 77, '🐍'],
    ['Food & Drink', 64, '🫐'],
    ['Activities & Sports', 28, '🏲'],
    ['Travel & Places', 38, '🏎'],
    ['Objects & Symbols', 40, '⌛️'],
  ])('%s has %i entries, %s among them', (name, count, member) => {
    // A missing category gives undefined, which fails the length check.
    const category = emojiCategories.find((entry) => entry.name === name);
    expect(category?.emojis).toHaveLength(count);
    expect(category?.emojis).toContain(member);
  });
});
