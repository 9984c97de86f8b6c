import { observer } from 'mobx-react-lite';
import type { MouseEvent, PointerEvent } from 'react';
import { css, white, type Argb } from '../../../global/theme/colors';
import { messageIdText } from '../../../global/reactions/reaction_conversation';
import { _currentUserId } from '../../../global/reactions/reaction_store';
import type { MessageList } from '../../../Models/single_chat_list_model';
import type { ConversationContext } from '../conversation/conversation_context';
import { _showReactionDetailModal } from './reaction_details';
import './reaction_badge.css';
import { useTheme } from '../../../global/theme/theme_context';

export interface BadgeGroup {
  readonly emoji: string;
  readonly count: number;
}

export interface BadgeContent {
  /** In order of first appearance. */
  readonly groups: readonly BadgeGroup[];
  /** Shown only when several different emojis have one reaction each. */
  readonly total: number | null;
  /** The signed-in user is among those who reacted. */
  readonly mine: boolean;
}


/**
 * What the badge of a message shows, or null for no badge. The message's own
 * list wins over the store; its single emoji stands in when neither has one.
 * `userId` "" is no user at all.
 */
export function reactionBadgeContent(message: MessageList, userId: string): BadgeContent | null {
  const messageId = messageIdText(message);
  if (messageId === '') return null;
  // The controller keeps a message's reactions equal to the store's, so the bubble reads the message only.
  const reactions = message.reactions;
  const fallback = message.reaction ?? reactions[0]?.emoji;
  const counts = new Map<string, number>();
  for (const { emoji } of reactions) if (emoji !== '') counts.set(emoji, (counts.get(emoji) ?? 0) + 1);
  if (counts.size === 0 && fallback) counts.set(fallback, 1);
  if (counts.size === 0) return null;
  const groups = [...counts].map(([emoji, count]) => ({ emoji, count }));
  const total = groups.reduce((sum, group) => sum + group.count, 0);
  const mine =
    userId !== '' && reactions.some((item) => item.userId === userId);
  return { groups, total: total > 1 && groups.every((group) => group.count === 1) ? total : null, mine };
}

function borderColor(mine: boolean, dark: boolean): Argb {
  if (mine) return dark ? 0x9900a884 : 0xff66bb6a;
  return dark ? 0xff2a3942 : 0xffe0e0e0;
}

// The badge is a control of its own: its press neither selects the row nor starts a long press.
const keepFromRow = (event: MouseEvent | PointerEvent) => event.stopPropagation();

interface Props {
  message: MessageList;
  context: ConversationContext;
}

/** The reactions of a message on its bubble's lower edge; a tap lists who reacted. */
export const ReactionBadge = observer(function _buildReactionBadge({ message, context }: Props) {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a component that keeps its builder's name
  const dark = useTheme('app').brightness === 'dark';
  const content = reactionBadgeContent(message, _currentUserId());
  if (!content) return null;
  const side = message.myMessage === true ? 'reaction-badge-mine' : message.myMessage === false ? 'reaction-badge-theirs' : '';
  return (
    <button
      type="button"
      className={`reaction-badge ${side}`}
      data-mine={content.mine}
      style={{ background: css(dark ? 0xff202c33 : white), borderColor: css(borderColor(content.mine, dark)) }}
      onPointerDown={keepFromRow}
      onClick={(event) => {
        keepFromRow(event);
        _showReactionDetailModal(message, context);
      }}
    >
      {content.groups.map(({ emoji, count }) => (
        <span key={emoji} className="reaction-badge-group">
          <span className="reaction-badge-emoji">{emoji}</span>
          {count > 1 && <span className="reaction-badge-count">{count}</span>}
        </span>
      ))}
      {content.total !== null && <span className="reaction-badge-count reaction-badge-total">{content.total}</span>}
    </button>
  );
});
