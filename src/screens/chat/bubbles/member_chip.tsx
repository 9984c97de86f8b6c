import type { MessageList } from '../../../Models/single_chat_list_model';
import { ownDirection } from '../../../global/common_widget/own_direction';
import { ListChip, type ChipShape } from './day_chip';

/** A member's event: the server's own words, untranslated, in their own direction. */
function memberChip(message: MessageList, shape: ChipShape) {
  return <ListChip text={message.message ?? ''} shape={shape} {...ownDirection('member-chip')} />;
}

/** A join is told along the line. */
export function getMemeberAdded(message: MessageList) {
  return memberChip(message, { maxWidth: 82, textAlign: 'start' });
}

/** A leave is told centred in a narrower chip. */
export function getMemeberRemoved(message: MessageList) {
  return memberChip(message, { maxWidth: 70, textAlign: 'center' });
}
