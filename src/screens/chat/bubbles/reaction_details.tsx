import { navigation } from '../../../core/navigation';
import { appThemeIsDark } from '../../../global/app_colors';
import { css, white } from '../../../global/colors';
import { NetworkImage, circleImageBox } from '../../../global/common_widget/network_image';
import { _currentUserAvatar, _currentUserId } from '../../../global/reaction_store';
import { languageController } from '../../../globals';
import { ReactionItem } from '../../../Models/reaction_item';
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

function otherName(rowName: string, message: MessageList, context: ConversationContext): string {
  if (rowName !== '' && rowName !== 'User' && rowName !== 'user') return rowName;
  if (context.peerName !== '' && context.peerName !== 'User') return context.peerName;
  const first = textOrEmpty(message.senderData?.first_name);
  if (first !== '') return `${first} ${textOrEmpty(message.senderData?.last_name)}`.trim();
  const phone = usable(context.phoneNumber);
  return phone ?? 'User';
}

/** Who reacted how, as the sheet lists them when it opens; later changes are not followed. */
export function reactionSheetRows(message: MessageList, context: ConversationContext, userId: string): ReactionSheetRow[] {
  let items = [...message.reactions];
  if (items.length === 0 && message.reaction) {
    const sender = message.senderData;
    const senderId = message.senderId === undefined || message.senderId === null ? '' : String(message.senderId);
    items = [new ReactionItem(senderId, message.reaction, sender?.first_name || 'User', sender?.profile_image ?? undefined)];
  }
  return items.map((item) => {
    const own = item.userId !== '' && item.userId === userId;
    if (own) return { emoji: item.emoji, name: 'You', avatar: _currentUserAvatar() ?? usable(item.userAvatar), own };
    return {
      emoji: item.emoji,
      name: otherName(textOrEmpty(item.userName), message, context),
      avatar: usable(item.userAvatar) ?? usable(message.senderData?.profile_image),
      own,
    };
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
  const rows = reactionSheetRows(message, context, _currentUserId());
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
