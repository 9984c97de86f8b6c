import type { MessageList } from '../../../Models/single_chat_list_model';
import { ownDirection } from '../../../global/common_widget/own_direction';
import { ListChip, type ChipShape } from './day_chip';
import type { MemberEventKind } from './frame_rules';

/** A join is told along the line, a leave centred in a narrower chip. */
export const memberChipShapes: Record<MemberEventKind, ChipShape> = {
  member_added: { maxWidth: 82, textAlign: 'start' },
  member_removed: { maxWidth: 70, textAlign: 'center' },
};

/** A member joined or left: the server's own words, untranslated, in their own direction. */
export function MemberChip({ message, kind }: { message: MessageList; kind: MemberEventKind }) {
  return <ListChip text={message.message ?? ''} shape={memberChipShapes[kind]} {...ownDirection('member-chip')} />;
}
