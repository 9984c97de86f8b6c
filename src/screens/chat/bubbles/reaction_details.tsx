import { ChatProfileController } from '../../../controller/chat_profile_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { appThemeIsDark } from '../../../global/theme/app_colors';
import { css, white } from '../../../global/theme/colors';
import { NetworkImage, circleImageBox } from '../../../global/common_widget/network_image';
import { _currentUserAvatar, _currentUserId } from '../../../global/reactions/reaction_store';
import { languageController } from '../../../globals';
import { ReactionItem } from '../../../Models/reaction_item';
import type { ConversationsUsers } from '../../../model/chat_profile_model';
import type { MessageList } from '../../../Models/single_chat_list_model';
import type { ConversationContext } from '../conversation/conversation_context';
import { _handleReaction } from '../conversation/reaction_toggle';
import './reaction_details.css';

export interface ReactionSheetRow {
  readonly emoji: string;
  /** Untranslated; the own row's name is "You". */
  readonly name: string;
  readonly avatar: string | undefined;
  readonly own: boolean;
}

/** A picture address that can be shown: not blank, "null" or "NULL". */
function usable(address: string | null | undefined): string | undefined {
  const text = address?.trim() ?? '';
  return text === '' || text === 'null' || text === 'NULL' ? undefined : address?.trim();
}

const textOrEmpty = (text: string | null | undefined): string => text ?? '';

/** A name the reaction itself gives: not blank, nor the stand-in "User" or "user". */
const namesSomeone = (name: string): boolean => name !== '' && name !== 'User' && name !== 'user';

/** The first name and the last, else the user name; "" when neither is known. */
function fullName(first: string | null | undefined, last: string | null | undefined, userName?: string | null): string {
  if (textOrEmpty(first) !== '') return `${textOrEmpty(first)} ${textOrEmpty(last)}`.trim();
  return textOrEmpty(userName);
}

function peerName(rowName: string, message: MessageList, context: ConversationContext): string {
  if (namesSomeone(rowName)) return rowName;
  if (context.peerName !== '' && context.peerName !== 'User') return context.peerName;
  const sender = message.senderData;
  return fullName(sender?.first_name, sender?.last_name) || (usable(context.phoneNumber) ?? 'User');
}

type Reactor = Pick<ReactionSheetRow, 'name' | 'avatar'>;

/** Someone other than the user, by the conversation's rule for a reaction that names no one. */
function otherReactor(item: ReactionItem, message: MessageList, context: ConversationContext, members: readonly ConversationsUsers[]): Reactor {
  const rowName = textOrEmpty(item.userName);
  if (context.variant.reactionNames === 'peer') {
    // The author's picture stands in only for someone else than the user: on the user's own message the other reactor is the peer.
    const authorPicture = message.myMessage ? undefined : usable(message.senderData?.profile_image);
    return { name: peerName(rowName, message, context), avatar: usable(item.userAvatar) ?? authorPicture };
  }
  const member = members.find(({ user }) => user?.userId !== undefined && user.userId !== null && String(user.userId) === item.userId)?.user;
  return {
    name: namesSomeone(rowName) ? rowName : fullName(member?.firstName, member?.lastName, member?.userName) || 'User',
    avatar: usable(item.userAvatar) ?? usable(member?.profileImage),
  };
}

/**
 * The row of a message that carries its emoji without a list. One-to-one it
 * goes to the author, or to the peer when the author is the user (who would
 * otherwise be offered to remove a reaction that is not theirs); in a group
 * who reacted is not known.
 */
function loneReaction(message: MessageList, emoji: string, context: ConversationContext): ReactionItem {
  if (context.variant.reactionNames === 'members') return new ReactionItem('', emoji, '');
  if (message.myMessage) return new ReactionItem(context.peerUserId, emoji, '');
  const sender = message.senderData;
  const senderId = message.senderId === undefined || message.senderId === null ? '' : String(message.senderId);
  return new ReactionItem(senderId, emoji, sender?.first_name || 'User', sender?.profile_image ?? undefined);
}

/**
 * Who reacted how, as the sheet lists them when it opens; later changes are
 * not followed. `members` is the conversation's member list, read in a group.
 */
export function reactionSheetRows(message: MessageList, context: ConversationContext, userId: string, members: readonly ConversationsUsers[] = []): ReactionSheetRow[] {
  const items = message.reactions.length === 0 && message.reaction ? [loneReaction(message, message.reaction, context)] : message.reactions;
  return items.map((item) => {
    const own = item.userId !== '' && item.userId === userId;
    if (own) return { emoji: item.emoji, name: 'You', avatar: _currentUserAvatar() ?? usable(item.userAvatar), own };
    return { emoji: item.emoji, ...otherReactor(item, message, context, members), own };
  });
}

function Initial({ name }: { name: string }) {
  return <span className="reaction-details-initial">{name === '' ? '?' : name.charAt(0).toUpperCase()}</span>;
}

function Avatar({ row, name }: { row: ReactionSheetRow; name: string }) {
  const initial = <Initial name={name} />;
  if (row.avatar === undefined) return <span className="reaction-details-avatar">{initial}</span>;
  return (
    <span className="reaction-details-avatar">
      <NetworkImage url={row.avatar} placeholder={initial} image={circleImageBox} error={initial} />
    </span>
  );
}

interface SheetProps {
  rows: readonly ReactionSheetRow[];
  dark: boolean;
  close: () => void;
  remove: (emoji: string) => void;
}

function ReactionDetailsSheet({ rows, dark, close, remove }: SheetProps) {
  const t = languageController().textTranslate;
  const textColor = css(dark ? white : 0xff000000);
  return (
    <div className="reaction-details" role="dialog" aria-modal="true" aria-label={t('Reactions')} style={{ background: css(dark ? 0xff1f2c34 : white), color: textColor }}>
      {rows.length === 0 ? (
        <p className="reaction-details-empty">{t('No reactions')}</p>
      ) : (
        <>
          <div className="reaction-details-header">
            <span className="reaction-details-title">{t('Reactions')}</span>
            <button type="button" className="reaction-details-close" aria-label="close" style={{ color: textColor }} onClick={close}>
              ✕
            </button>
          </div>
          <hr className="reaction-details-divider" />
          <ul className="reaction-details-list">
            {rows.map((row, index) => {
              const name = row.own || row.name === 'User' ? t(row.name) : row.name;
              return (
                <li key={`${index}-${row.emoji}`} className="reaction-details-row" data-own={row.own}>
                  <Avatar row={row} name={name} />
                  <span className="reaction-details-who">
                    <span className="reaction-details-name" style={{ fontWeight: row.own ? 600 : 400 }}>
                      {name}
                    </span>
                    {row.own && <span className="reaction-details-hint">{t('Tap to remove reaction')}</span>}
                  </span>
                  <span className="reaction-details-emoji">{row.emoji}</span>
                  {row.own && (
                    <button type="button" className="reaction-details-remove" title={t('Remove')} aria-label={t('Remove')} onClick={() => remove(row.emoji)}>
                      <DeleteOutline />
                    </button>
                  )}
                </li>
              );
            })}
          </ul>
        </>
      )}
    </div>
  );
}

function DeleteOutline() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="#F44336" aria-hidden="true">
      <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zm2-10h8v10H8zm7.5-5-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  );
}

/** The bottom sheet of who reacted with what; the own row takes the reaction back. */
export function _showReactionDetailModal(message: MessageList, context: ConversationContext): void {
  const dark = appThemeIsDark();
  const members = registry.maybeFind(ChatProfileController)?.membersOf(context.conversationId);
  const rows = reactionSheetRows(message, context, _currentUserId(), members);
  void navigation.showDialog((close) => (
    <ReactionDetailsSheet
      rows={rows}
      dark={dark}
      close={() => close()}
      remove={(emoji) => {
        close();
        _handleReaction(context.conversationId, message, emoji);
      }}
    />
  ));
}
