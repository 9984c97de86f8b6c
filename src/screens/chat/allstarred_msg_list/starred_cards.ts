import type { GroupChatProps, SingleChatProps } from '../../../core/screen_props';
import { convertUTCTimeTo12HourFormat, localDayDate } from '../../../global/chat_utils/date_format';
import type { StarMessageList, StarMessageListChat } from '../../../Models/all_stared_msg_model';
import type { ReplyMsgResData } from '../../../Models/reply_msg_model';
import type { MessageList } from '../../../Models/single_chat_list_model';
import type { ChatList } from '../../../model/userchatlist_model/userchatlist_model';

// What a starred card shows and opens, read from its entry alone. Pure, so
// the card only draws it.

export const cardKinds = ['text', 'image', 'location', 'video', 'document', 'audio', 'gif', 'link', 'contact'] as const;
export type CardKind = (typeof cardKinds)[number];

/** The kind's own card, or the reply card quoting above the kind's content. */
export interface CardRoute {
  readonly card: 'kind' | 'reply';
  readonly kind: CardKind;
}

const isCardKind = (kind: string | undefined): kind is CardKind => cardKinds.some((known) => known === kind);

/** The card of an entry: a reply id of 0 is no reply, any other or none is; calls, stories and other kinds get none. */
export function cardRouteOf(entry: StarMessageList): CardRoute | null {
  const kind = entry.Chat?.message_type;
  if (!isCardKind(kind)) return null;
  return { card: entry.Chat?.reply_id === 0 ? 'kind' : 'reply', kind };
}

/** The entries that draw a card: the others take no room. */
export function shownEntries(list: readonly StarMessageList[]): StarMessageList[] {
  return list.filter((entry) => cardRouteOf(entry) !== null);
}

export const entryKey = (entry: StarMessageList, index: number): string => String(entry.Chat?.message_id ?? entry.message_id ?? `entry-${index}`);

/** The message id as the selection and the unstar take it; "" without one. */
export const messageIdOf = (entry: StarMessageList): string => String(entry.Chat?.message_id ?? '');

export function isOwnEntry(entry: StarMessageList, ownId: string): boolean {
  const senderId = entry.Chat?.User?.user_id;
  return senderId !== undefined && String(senderId) === ownId;
}

/** The starred message as the bubble contents read a message. */
export function entryMessage(chat: StarMessageListChat, mine: boolean): MessageList {
  return { ...chat, myMessage: mine, reactions: [], senderData: chat.User };
}

/** The quoted message as the quote's summary reads a message. */
export function quotedMessage(resData: ReplyMsgResData): MessageList {
  return { ...resData, myMessage: resData.myMessage === true, reactions: [] };
}

type Translate = (text: string) => string;
const fullName = (person: { first_name?: string; last_name?: string } | undefined) => `${person?.first_name ?? ''} ${person?.last_name ?? ''}`.trim();

/** Only a conversation that says it is a group is one; an absent flag means one-to-one, as in the chat list. */
export const isGroupEntry = (entry: StarMessageList): boolean => entry.Chat?.Conversation?.is_group === true;

export function senderName(entry: StarMessageList, ownId: string, translate: Translate): string {
  return isOwnEntry(entry, ownId) ? translate('You') : fullName(entry.Chat?.User);
}

/** The group's name, or the other party of a one-to-one chat ("You" when that is the sender). */
export function recipientName(entry: StarMessageList, translate: Translate): string {
  if (isGroupEntry(entry)) return entry.Chat?.Conversation?.group_name ?? '';
  const other = entry.otherUserDetails?.[0];
  if (!other) return '';
  const senderId = entry.Chat?.User?.user_id;
  return senderId !== undefined && other.user_id === senderId ? translate('You') : fullName(other);
}

/** When it was starred: the date of the star's last change and the time it was made, both in the device's zone. */
export function cardTimes(entry: StarMessageList): { date: string; time: string } {
  return { date: localDayDate(entry.updatedAt), time: convertUTCTimeTo12HourFormat(entry.createdAt) };
}

export type ConversationTarget =
  | { readonly screen: 'SingleChatMsg'; readonly props: SingleChatProps }
  | { readonly screen: 'GroupChatMsg'; readonly props: GroupChatProps };

/**
 * The conversation a tap opens at the message, highlighted; null for an entry
 * that names no conversation. Without its chat-list row (or before the list
 * came) a one-to-one chat opens without the row's name, picture and block.
 */
export function conversationTarget(entry: StarMessageList, rows: readonly ChatList[] | undefined): ConversationTarget | null {
  const chat = entry.Chat;
  const messageId = chat?.message_id === undefined ? undefined : String(chat.message_id);
  if (isGroupEntry(entry)) {
    const id = chat?.Conversation?.conversation_id;
    if (id === undefined) return null;
    const { group_name, group_profile_image } = chat?.Conversation ?? {};
    return { screen: 'GroupChatMsg', props: { conversationId: String(id), groupName: group_name ?? '', groupImage: group_profile_image ?? '', messageId, isMsgHighLight: true } };
  }
  const id = chat?.conversation_id ?? chat?.Conversation?.conversation_id;
  if (id === undefined) return null;
  const row = rows?.find((candidate) => candidate.conversation_id !== undefined && String(candidate.conversation_id) === String(id));
  return {
    screen: 'SingleChatMsg',
    props: {
      conversationId: String(id),
      userId: entry.other_user_id === undefined ? '' : String(entry.other_user_id),
      profileImage: row?.profile_image ?? '',
      name: row?.user_name ?? '',
      mobileNum: '',
      isBlock: row?.is_block ?? false,
      messageId,
      isMsgHighLight: true,
    },
  };
}
