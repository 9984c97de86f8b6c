/*
 * Picks what one entry of the conversation list draws. The message, the signed-in user's id and
 * the conversation's variant are reduced to a row, whose `draw` value leads to a deleted notice, a
 * chip, a bubble, a reply or nothing. Bubbles and replies take their frame elements from that same
 * row, so the choice of bubble and the frame around it rest on one classification.
 */
import { observer } from 'mobx-react-lite';
import { _currentUserId } from '../../../global/reactions/reaction_store';
import type { MessageList } from '../../../Models/single_chat_list_model';
import type { ConversationContext } from '../conversation/conversation_context';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';
import { DayChip } from './day_chip';
import { getDeleteMessageByEveryoneWidget, getDeleteMessageByMeWidget } from './deleted_bubbles';
import { frameElementsOf, rowKindOf } from './frame_rules';
import { kindBubbles } from './kind_bubbles';
import { getMemeberAdded, getMemeberRemoved } from './member_chip';
import { getReplyMessage as ReplyBubble } from './reply_bubble';

interface Props {
  message: MessageList;
  state: ConversationScreenState;
  context: ConversationContext;
}

/**
 * One entry of a conversation list. It reads its own message, its own
 * selection and highlight entries and the theme, and nothing of other rows.
 */
export const MessageRow = observer(function buildItem({ message, state, context }: Props) {
  const row = rowKindOf(message, _currentUserId(), context.variant);
  switch (row.draw) {
    case 'deletedForEveryone':
      return getDeleteMessageByEveryoneWidget({ message, state, context });
    case 'deletedForMe':
      return getDeleteMessageByMeWidget({ message, state, context });
    case 'dayChip':
      return <DayChip entry={message} />;
    case 'memberChip':
      // Two kinds share this case, and whatever is not `member_added` is drawn as a removal.
      return row.kind === 'member_added' ? getMemeberAdded(message) : getMemeberRemoved(message);
    case 'nothing':
      return null;
    case 'bubble': {
      // The capital letter matters: JSX would treat a lowercase name as an HTML tag.
      const Bubble = kindBubbles[row.kind];
      return <Bubble message={message} state={state} context={context} elements={frameElementsOf(row)} />;
    }
    case 'reply':
      return <ReplyBubble message={message} state={state} context={context} elements={frameElementsOf(row)} kind={row.kind} />;
  }
});
