/*
 * Pins down the two variant objects field by field, then the phone number derived from them. The
 * table of differences drives both checks: each row is compared with the real objects, and its
 * field names must cover the whole variant. A field added to the variant therefore fails here
 * until it has a row.
 */
import { describe, expect, it } from 'vitest';
import { oneToOnePreviewLabels, replyLabels } from '../message_menu/kind_labels';
import { groupVariant, oneToOneVariant, sentPhoneNumber, type ConversationVariant } from './conversation_variant';

describe('the conversation variants', () => {
  // Every way a group differs, the one-to-one value beside the group one.
  const differences: [keyof ConversationVariant, unknown, unknown][] = [
    ['kind', 'oneToOne', 'group'],
    ['senderHeader', false, true],
    ['largeEmoji', true, false],
    ['memberChips', false, true],
    ['blockState', true, false],
    ['jumpToNewest', false, true],
    ['selectionAttachmentPanel', false, true],
    ['sentPhoneNumber', { from: 'peer' }, { fixed: 'null' }],
    ['profileScreen', 'ChatProfile', 'GroupProfile'],
    ['callIsGroup', 'false', 'true'],
    ['menuPreviewLabels', oneToOnePreviewLabels, replyLabels],
    ['reactionNames', 'peer', 'members'],
    // Bubbles
    ['documentSelectionRoom', null, 12],
    ['tickLineForOthers', false, true],
    ['locationTicks', false, true],
    ['locationBadgeOnMap', false, true],
    ['locationLabelTranslated', true, false],
    ['linkWaitsWithProgress', false, true],
    ['linkTitleBold', false, true],
    ['linkPreviewTrimmed', true, false],
    ['secondaryTapStopsNote', false, true],
    ['replyOtherColor', 'incoming', 'grey1'],
    ['quoteLocationTranslated', true, false],
    ['quoteNamesAuthorWithoutSummary', false, true],
  ];

  // A row is the field, its one-to-one value and its group value; toEqual compares nested values
  // such as { fixed: 'null' } by content.
  it.each(differences)('%s: one-to-one %j, group %j', (field, oneToOne, group) => {
    expect(oneToOneVariant[field]).toEqual(oneToOne);
    expect(groupVariant[field]).toEqual(group);
  });

  // Both name lists are sorted, so the table may keep its own order. A field with equal values on
  // both sides fails too, as it would set nothing apart.
  it('lists every field of the variant, and the two differ in each', () => {
    expect(differences.map(([field]) => field).sort()).toEqual(Object.keys(oneToOneVariant).sort());
    for (const [, oneToOne, group] of differences) expect(oneToOne).not.toEqual(group);
  });

  // A group's fixed text wins before the number is looked at, so even '' sends "null"; one-to-one
  // falls back to "null" for a missing number.
  it.each([
    ['one-to-one with a number', oneToOneVariant, '5550100', '5550100'],
    ['one-to-one opened without one', oneToOneVariant, undefined, 'null'],
    ['a group, whatever it was opened with', groupVariant, '5550100', 'null'],
    ['a group with an empty number', groupVariant, '', 'null'],
  ])('sends %s as phone_number %j', (_, variant, number, sent) => {
    expect(sentPhoneNumber(variant, number)).toBe(sent);
  });
});
