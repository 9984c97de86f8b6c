/*
 * Checks the rules that decide how a conversation row looks: what is drawn for it, whether it has
 * a sender header, and its tick colour, corners, tint, spacing and text size. The rules are plain
 * functions called with small records, so nothing is rendered. Row routing is covered twice, by a
 * handwritten table for one-to-one chats and by a generated table that runs each record through
 * both variants.
 */
import { describe, expect, it } from 'vitest';
import { accentColor, transparent } from '../../../global/theme/colors';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { groupVariant, oneToOneVariant } from '../conversation/conversation_variant';
import { bubbleCorners, frameElementsOf, isDeletedForMe, rowKindOf, rowTint, showsSenderHeader, textSize, tickColor, timeLineGap, readTickColor, unreadTickColor, type RowKind } from './frame_rules';

/**
 * The defaults describe another user's message without a kind; the fields come last and can
 * replace them.
 */
const message = (fields: Partial<MessageList>): MessageList => ({ message_id: 1, myMessage: false, reactions: [], ...fields });
// Records read from other sources may carry null where the type says absent.
const nullField = null as unknown as undefined;

// The signed-in user is "7" throughout. Deletion is decided first, then the kind, and the reply id
// counts only for kinds that have a bubble: a date with reply id 4 stays a day chip.
describe('rowKindOf', () => {
  it.each<[string, Partial<MessageList>, ReturnType<typeof rowKindOf>]>([
    ['deleted for everyone wins over deleted for me', { delete_from_everyone: true, delete_for_me: '7', message_type: 'text', reply_id: 0 }, { draw: 'deletedForEveryone' }],
    ['deleted for me among several ids', { delete_from_everyone: false, delete_for_me: '12,7', message_type: 'text' }, { draw: 'deletedForMe' }],
    ['another user deleted it', { delete_for_me: '127', message_type: 'text', reply_id: 0 }, { draw: 'bubble', kind: 'text' }],
    ['text, reply_id 0', { message_type: 'text', reply_id: 0 }, { draw: 'bubble', kind: 'text' }],
    ['text, reply_id absent', { message_type: 'text' }, { draw: 'bubble', kind: 'text' }],
    ['text, reply_id null', { message_type: 'text', reply_id: nullField }, { draw: 'bubble', kind: 'text' }],
    ['text, reply_id 5', { message_type: 'text', reply_id: 5 }, { draw: 'reply', kind: 'text' }],
    ['image reply', { message_type: 'image', reply_id: 35 }, { draw: 'reply', kind: 'image' }],
    ['audio call', { message_type: 'audio_call', reply_id: 0 }, { draw: 'bubble', kind: 'audio_call' }],
    ['story reply answering a message', { message_type: 'status', reply_id: 9 }, { draw: 'reply', kind: 'status' }],
    ['date with a reply id', { message_type: 'date', reply_id: 4 }, { draw: 'dayChip' }],
    ['member_added', { message_type: 'member_added' }, { draw: 'nothing' }],
    ['kind in other case', { message_type: 'Text' }, { draw: 'nothing' }],
    ['no kind at all', {}, { draw: 'nothing' }],
  ])('%s', (_, fields, expected) => {
    // The one-to-one variant is the reason member_added draws nothing here; a group shows a chip
    // for it.
    expect(rowKindOf(message(fields), '7', oneToOneVariant)).toEqual(expected);
  });
});

describe('row routing, one-to-one and group side by side', () => {
  // The const assertion keeps the literal names, so a row built from a kind is checked against
  // RowKind instead of holding a plain string.
  const contentKinds = ['text', 'image', 'location', 'video', 'document', 'audio', 'gif', 'link', 'contact', 'video_call', 'audio_call', 'status'] as const;
  // Only 17 makes a reply; 0 and an absent id both mean that the message answers nothing.
  const replyIds: [string, Partial<MessageList>][] = [
    ['reply_id 0', { reply_id: 0 }],
    ['reply_id 17', { reply_id: 17 }],
    ['no reply_id', {}],
  ];
  // kind, reply field, the one-to-one row, the group row
  const cases: [string, string, Partial<MessageList>, RowKind, RowKind][] = [];
  // Within a pass the undeleted rows are pushed first, because the deleted-by-another cases below
  // look their expected rows up among them.
  for (const [label, reply] of replyIds) {
    const draw = label === 'reply_id 17' ? 'reply' : 'bubble';
    for (const kind of contentKinds) cases.push([kind, label, { message_type: kind, ...reply }, { draw, kind }, { draw, kind }]);
    cases.push(['date', label, { message_type: 'date', ...reply }, { draw: 'dayChip' }, { draw: 'dayChip' }]);
    // Membership notices are where the variants part: nothing one-to-one, a chip in a group,
    // whatever the reply id.
    for (const kind of ['member_added', 'member_removed'] as const) {
      cases.push([kind, label, { message_type: kind, ...reply }, { draw: 'nothing' }, { draw: 'memberChip', kind }]);
    }
    cases.push(['an unknown kind', label, { message_type: 'poll', ...reply }, { draw: 'nothing' }, { draw: 'nothing' }]);
    // Deletion outranks the kind, so even member_added, which otherwise draws nothing one-to-one,
    // gets the deleted bubble in both variants.
    for (const kind of ['text', 'member_added', 'audio_call'] as const) {
      cases.push([kind, `${label}, deleted for everyone`, { message_type: kind, delete_from_everyone: true, ...reply }, { draw: 'deletedForEveryone' }, { draw: 'deletedForEveryone' }]);
      cases.push([kind, `${label}, deleted for me`, { message_type: kind, delete_for_me: '12,7', ...reply }, { draw: 'deletedForMe' }, { draw: 'deletedForMe' }]);
      // Another user's deletion leaves the row as it would be undeleted.
      const [, , , oneToOne, group] = cases.find(([shown, asked]) => shown === kind && asked === label) ?? [];
      // "17" contains the digit 7 but is another user's id, so text with reply id 17 is still
      // expected as a reply. The check narrows the types, as find may return undefined.
      if (oneToOne && group) cases.push([kind, `${label}, deleted by another`, { message_type: kind, delete_for_me: '17', ...reply }, oneToOne, group]);
    }
  }

  // Has to follow the loop, because the table is read as soon as it.each is called. Each reply
  // label adds 25 cases (12 content kinds, a date, 2 notices, an unknown kind and 9 deletions), 75
  // in all.
  it.each(cases)('%s, %s', (_, __, fields, oneToOne, group) => {
    expect(rowKindOf(message(fields), '7', oneToOneVariant)).toEqual(oneToOne);
    expect(rowKindOf(message(fields), '7', groupVariant)).toEqual(group);
  });
});

describe('the sender header', () => {
  const text = frameElementsOf({ draw: 'bubble', kind: 'text' });
  const call = frameElementsOf({ draw: 'bubble', kind: 'audio_call' });
  const reply = frameElementsOf({ draw: 'reply', kind: 'image' });
  // With sender false the header stays away even for another member's message in a group, where
  // the other elements would show it.
  const deleted = { tick: true, badge: false, tint: false, select: false, sender: false };
  // The header needs three things at once: a group, elements that allow it and a message that is
  // not one's own. The cases take these away in turn.
  it.each([
    ['another member\'s text in a group', groupVariant, text, false, true],
    ['another member\'s reply in a group', groupVariant, reply, false, true],
    ['another member\'s call in a group', groupVariant, call, false, true],
    ['an own text in a group', groupVariant, text, true, false],
    ['an own call in a group', groupVariant, call, true, false],
    ['a message deleted by another member', groupVariant, deleted, false, false],
    ['the peer\'s text one-to-one', oneToOneVariant, text, false, false],
    ['the peer\'s call one-to-one', oneToOneVariant, call, false, false],
  ])('%s: %s', (_, variant, elements, mine, shown) => {
    expect(showsSenderHeader(variant, elements, mine)).toBe(shown);
  });
});

describe('isDeletedForMe', () => {
  // Ids are compared as whole parts with spaces around them ignored: "12, 3" names user 3, while
  // "127" does not name user 7.
  it.each<[string | null | undefined, string, boolean]>([
    ['12,3', '1', false],
    ['12,3', '12', true],
    ['12,3', '3', true],
    ['12, 3', '3', true],
    ['127', '7', false],
    ['', '7', false],
    [null, '7', false],
    [undefined, '7', false],
    // No signed-in user matches nobody, even an empty part.
    ['12,', '', false],
  ])('%j for user %j: %s', (ids, user, expected) => {
    expect(isDeletedForMe(ids, user)).toBe(expected);
  });
});

describe('the frame', () => {
  it.each<[MessageList['message_read'], number]>([
    [1, readTickColor],
    [0, unreadTickColor],
    [undefined, unreadTickColor],
    [nullField, unreadTickColor],
  ])('reads message_read %j as tick colour %s', (read, colour) => {
    // Only 1 counts as read; 0, absent and null share the unread colour.
    expect(tickColor(message({ message_read: read }))).toBe(colour);
  });

  it('squares the bottom corner on the sender side only', () => {
    // The line's end is the right in a left-to-right layout and the left in a right-to-left one.
    expect(bubbleCorners(true, 15)).toEqual({ borderRadius: 15, borderEndEndRadius: 0 });
    expect(bubbleCorners(false, 15)).toEqual({ borderRadius: 15, borderEndStartRadius: 0 });
  });

  // A highlight wins over a selection. A selection alone tints the row only in selection mode and
  // on a dark theme, and the selected flag has no effect once that mode is off.
  it.each([
    ['selected, dark', { selecting: true, selected: true, highlighted: false, dark: true }, 0x2600c298],
    ['selected, light: the box marks it', { selecting: true, selected: true, highlighted: false, dark: false }, transparent],
    ['selected and highlighted, light', { selecting: true, selected: true, highlighted: true, dark: false }, accentColor],
    ['selected out of selection mode', { selecting: false, selected: true, highlighted: false, dark: true }, transparent],
    ['highlighted', { selecting: false, selected: false, highlighted: true, dark: true }, accentColor],
    ['neither', { selecting: true, selected: false, highlighted: false, dark: true }, transparent],
  ])('tints a row %s', (_, input, tint) => {
    expect(rowTint(input)).toBe(tint);
  });

  // An empty reaction counts as none, so the wider gap of 10 appears only when there is a reaction
  // to make room for.
  it.each([
    ['👍', 10],
    ['', 4],
    [null, 4],
    [undefined, 4],
  ])('puts the time line under a bubble with reaction %j %i px down', (reaction, gap) => {
    expect(timeLineGap(message({ reaction }))).toBe(gap);
  });
});

describe('textSize', () => {
  // Large text needs a one-to-one chat and a short text of emojis. Three emojis are six code units
  // and stay large, five are ten and do not; "!" beside an emoji is tolerated, a letter is not.
  it.each([
    ['three emojis', '😀😂👍', oneToOneVariant, 50],
    ['five emojis (ten code units)', '😀😂👍🎉🔥', oneToOneVariant, 14],
    ['an emoji and "!"', '😂!', oneToOneVariant, 50],
    ['an emoji and a letter', '😂a', oneToOneVariant, 14],
    ['plain text', 'hello', oneToOneVariant, 14],
    ['emojis in a group', '😀😂', groupVariant, 14],
  ])('%s: %s pt', (_, text, variant, size) => {
    expect(textSize(text, variant)).toBe(size);
  });
});
