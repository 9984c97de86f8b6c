import { beforeEach, describe, expect, it } from 'vitest';
import { box } from '../../../global/local_store';
import { ReactionItem } from '../../../Models/reaction_item';
import type { MessageList, SenderData } from '../../../Models/single_chat_list_model';
import { resetApp } from '../../../test/helpers';
import type { ConversationContext } from '../conversation/conversation_context';
import { reactionSheetRows } from './reaction_details';
import { oneToOneVariant } from '../conversation/conversation_variant';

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
    expect(rows).toEqual([{ emoji: '❤️', name: 'You', avatar: 'me.png', own: true }]);
  });

  it('lists the sender for a message that carries only its emoji', () => {
    const rows = reactionSheetRows(message({ reaction: '😮', senderId: 9, senderData: bo }), context(''), '42');
    expect(rows).toEqual([{ emoji: '😮', name: 'Bo', avatar: 'bo.png', own: false }]);
    expect(reactionSheetRows(message({ reaction: '' }), context(''), '42')).toEqual([]);
  });
});
