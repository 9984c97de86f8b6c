/*
 * Checks the rows of the reaction sheet, above all whom each reaction is credited to. One-to-one,
 * a row without a usable name falls back to the peer, the sender and the phone number; in a group
 * it falls back to the member list and never to the message's author. The cases call
 * `reactionSheetRows` directly, so the sheet itself is not opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { box } from '../../../global/store/local_store';
import { ReactionItem } from '../../../Models/reaction_item';
import type { MessageList, SenderData } from '../../../Models/single_chat_list_model';
import { resetApp } from '../../../test/helpers';
import type { ConversationContext } from '../conversation/conversation_context';
import { reactionSheetRows } from './reaction_details';
import { groupVariant, oneToOneVariant } from '../conversation/conversation_variant';
import { conversationsUsersFromJson } from '../../../model/chat_profile_model';

/**
 * The phone number defaults to the text "null", which counts as no number, so it never shows up as
 * a name.
 */
const context = (peerName: string, phoneNumber = 'null'): ConversationContext => ({
  conversationId: '1',
  variant: oneToOneVariant,
  peerUserId: '9',
  peerName,
  phoneNumber,
  openMessageMenu: () => undefined,
});
const message = (fields: Partial<MessageList>): MessageList => ({ message_id: 5, myMessage: false, reactions: [], ...fields });
const bo: SenderData = { first_name: 'Bo', last_name: 'Ray', profile_image: 'bo.png' };

beforeEach(async () => {
  await resetApp();
});

describe('the names in the reaction sheet', () => {
  // Columns run in order of preference. With "User" for both row and peer, both are passed over
  // and the sender gives "Bo Ray". A last name alone is not used: without a first name the full
  // name is empty, and the row ends at "User".
  it.each<[string, string, SenderData | undefined, string, string]>([
    ['Cy', 'Peer', bo, 'null', 'Cy'],
    ['user', 'Peer', bo, 'null', 'Peer'],
    ['User', 'User', bo, 'null', 'Bo Ray'],
    ['', '', { first_name: 'Bo' }, 'null', 'Bo'],
    ['', '', undefined, '+155', '+155'],
    ['', '', { last_name: 'Ray' }, 'null', 'User'],
  ])('row %j, peer %j, sender %j, phone %j: %j', (userName, peer, senderData, phone, name) => {
    const rows = reactionSheetRows(message({ reactions: [new ReactionItem('9', '👍', userName)], senderData }), context(peer, phone), '42');
    expect(rows.map((row) => row.name)).toEqual([name]);
  });

  it("calls the user's own row \"You\" with the user's own picture", async () => {
    await box('userdata').put('userImage', 'me.png');
    const rows = reactionSheetRows(message({ reactions: [new ReactionItem('42', '❤️', 'Ann', 'old.png')] }), context('Peer'), '42');
    // The own id outranks the name and picture the reaction carries, so neither "Ann" nor
    // "old.png" appears.
    expect(rows).toEqual([{ emoji: '❤️', name: 'You', avatar: 'me.png', own: true }]);
  });

  it('lists the sender for a message that carries only its emoji', () => {
    const rows = reactionSheetRows(message({ reaction: '😮', senderId: 9, senderData: bo }), context(''), '42');
    // The name is "Bo", not "Bo Ray": the lone emoji is turned into a reaction that carries the
    // sender's first name, and a name on the reaction wins before the full name is built.
    expect(rows).toEqual([{ emoji: '😮', name: 'Bo', avatar: 'bo.png', own: false }]);
    expect(reactionSheetRows(message({ reaction: '' }), context(''), '42')).toEqual([]);
  });

  it("credits the peer, never the user, for the emoji alone on the user's own message", () => {
    const own = message({ reaction: '😮', senderId: 42, myMessage: true, senderData: { first_name: 'Ann', profile_image: 'ann.png' } });
    // Crediting sender 42 would make this an own row and offer to remove a reaction the user never
    // gave. The avatar is undefined because the only picture at hand is the user's.
    expect(reactionSheetRows(own, context('Peer'), '42')).toEqual([{ emoji: '😮', name: 'Peer', avatar: undefined, own: false }]);
  });
});

describe('the names in a group\'s reaction sheet', () => {
  const group: ConversationContext = { ...context('Hike'), variant: groupVariant, peerUserId: '' };
  // Bo wrote the message; Cy and Di are members too.
  const members = [
    { user_id: 3, first_name: 'Bo', last_name: 'Ray', profile_image: 'bo.png' },
    { user_id: 4, first_name: 'Cy', last_name: 'Dunn', profile_image: 'cy.png' },
    { user_id: 5, user_name: 'di_k' },
  ].map((user) => conversationsUsersFromJson({ is_admin: false, User: user }));
  // Every group message carries Bo's data, so a wrong fallback to the author would show up as "Bo
  // Ray" or "bo.png".
  const fromBo = (fields: Partial<MessageList>) => message({ senderId: 3, senderData: bo, ...fields });

  it.each<[string, ReactionItem, string, string | undefined]>([
    ['named by the reaction', new ReactionItem('4', '👍', 'Cyrus', 'c.png'), 'Cyrus', 'c.png'],
    ['named "user": the member who reacted', new ReactionItem('4', '👍', 'user'), 'Cy Dunn', 'cy.png'],
    ['unnamed: the member by the user name they go by', new ReactionItem('5', '👍', ''), 'di_k', undefined],
    ['named "User" by someone not in the list: never the author', new ReactionItem('8', '👍', 'User'), 'User', undefined],
  ])('a row %s', (_case, item, name, avatar) => {
    // Member ids are numbers and reaction ids are text; they match only because the lookup turns
    // the member's id into text, 4 into "4".
    const rows = reactionSheetRows(fromBo({ reactions: [item] }), group, '1', members);
    expect(rows).toEqual([{ emoji: '👍', name, avatar, own: false }]);
  });

  it('credits a message that carries only its emoji to nobody, not to its author', () => {
    // The user id is the author's own, "3", yet the row is not own: in a group the lone emoji gets
    // an empty user id, which matches no one.
    expect(reactionSheetRows(fromBo({ reaction: '😮' }), group, '3', members)).toEqual([{ emoji: '😮', name: 'User', avatar: undefined, own: false }]);
  });
});
