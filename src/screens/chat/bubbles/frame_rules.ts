import type { CSSProperties } from 'react';
import { isCallEntry } from '../../../global/calls/call_record';
import { isOnlyEmoji } from '../../../global/chat_utils/emoji';
import { accentColor, transparent, white, black, css, type Argb } from '../../../global/theme/colors';
import type { MessageList } from '../../../Models/single_chat_list_model';
import type { ConversationVariant } from '../conversation/conversation_variant';

// The rules every list entry of a conversation follows: which drawing it
// gets, its side, colours and corners. Pure, so the bubbles stay thin.

/** The kinds that have a bubble of their own, in the order they are tested. */
const contentKinds = ['text', 'image', 'location', 'video', 'document', 'audio', 'gif', 'link', 'contact'] as const;
const callAndStoryKinds = ['video_call', 'audio_call', 'status'] as const;

export type BubbleKind = (typeof contentKinds)[number] | (typeof callAndStoryKinds)[number];

/** Records of members joining and leaving a group. */
const memberEventKinds = ['member_added', 'member_removed'] as const;

export type MemberEventKind = (typeof memberEventKinds)[number];

export type RowKind =
  | { readonly draw: 'deletedForEveryone' }
  | { readonly draw: 'deletedForMe' }
  | { readonly draw: 'dayChip' }
  | { readonly draw: 'memberChip'; readonly kind: MemberEventKind }
  | { readonly draw: 'nothing' }
  | { readonly draw: 'bubble'; readonly kind: BubbleKind }
  | { readonly draw: 'reply'; readonly kind: BubbleKind };

const bubbleKinds: readonly string[] = [...contentKinds, ...callAndStoryKinds];
const isBubbleKind = (kind: string | undefined): kind is BubbleKind => kind !== undefined && bubbleKinds.includes(kind);
export const isMemberEventKind = (kind: string | undefined): kind is MemberEventKind => memberEventKinds.some((event) => event === kind);

/** Whether the signed-in user is among the ","-separated ids of `delete_for_me`. */
export function isDeletedForMe(deleteForMe: string | null | undefined, userId: string): boolean {
  if (!deleteForMe || userId === '') return false;
  return deleteForMe.split(',').some((id) => id.trim() === userId);
}

/** A reply id that is absent, null or 0 answers nothing. */
export function isReply(message: MessageList): boolean {
  return message.reply_id !== undefined && message.reply_id !== null && message.reply_id !== 0;
}

/** What one list entry draws; the first rule that matches wins. */
export function rowKindOf(message: MessageList, userId: string, variant: ConversationVariant): RowKind {
  if (message.delete_from_everyone === true) return { draw: 'deletedForEveryone' };
  if (isDeletedForMe(message.delete_for_me, userId)) return { draw: 'deletedForMe' };
  const kind = message.message_type;
  if (kind === 'date') return { draw: 'dayChip' };
  if (isMemberEventKind(kind)) return variant.memberChips ? { draw: 'memberChip', kind } : { draw: 'nothing' };
  if (!isBubbleKind(kind)) return { draw: 'nothing' };
  return { draw: isReply(message) ? 'reply' : 'bubble', kind };
}

/** The texts of the deleted-message bubbles, after the "🚫 " mark. */
export const deletedTexts = {
  deletedForEveryone: 'This message was deleted!',
  deletedForMe: 'You deleted this message!',
} as const;

/** Which frame elements a drawing carries. */
export interface FrameElements {
  readonly tick: boolean;
  readonly badge: boolean;
  readonly tint: boolean;
  /** Selection box, tap and long press. */
  readonly select: boolean;
  /** The sender's picture and name above the bubble, where the variant draws them. */
  readonly sender: boolean;
}

const full: FrameElements = { tick: true, badge: true, tint: true, select: true, sender: true };

export function frameElementsOf(row: Extract<RowKind, { draw: 'bubble' | 'reply' }>): FrameElements {
  if (row.draw === 'reply') return { ...full, tick: false };
  if (isCallEntry(row.kind)) return { tick: false, badge: false, tint: true, select: false, sender: true };
  if (row.kind === 'status') return { tick: true, badge: false, tint: false, select: false, sender: true };
  return full;
}

/** Only others' messages are headed by their sender, and only where several people write. */
export function showsSenderHeader(variant: ConversationVariant, elements: FrameElements, mine: boolean): boolean {
  return variant.senderHeader && elements.sender && !mine;
}

// Ticks stand on the accent bubble or a contact's white card: colours light
// enough to tell apart on the accent fade into it, so both are dark, each at
// least 3:1 against either.
export const readTickColor: Argb = 0xff0d47a1;
export const unreadTickColor: Argb = 0xff505050;
const accent15: Argb = 0x2600c298;

/** Deep blue once read ("1"), dark grey otherwise, an absent value included. */
export function tickColor(message: MessageList): Argb {
  return String(message.message_read) === '1' ? readTickColor : unreadTickColor;
}

/** Every corner rounded but the bottom one on the sender's side, which is the line's end for one's own message in either direction. */
export function bubbleCorners(mine: boolean, radius: number): CSSProperties {
  return mine ? { borderRadius: radius, borderEndEndRadius: 0 } : { borderRadius: radius, borderEndStartRadius: 0 };
}

const otherViewFill = `linear-gradient(to bottom, ${css(0xffdddddd)}, ${css(0xffcdcdcd)})`;

/**
 * The "View …" strip under a location or contact bubble: only its bottom corner
 * away from the sender's side is rounded; accent on one's own message, a grey
 * gradient on the other party's.
 */
export function viewStripStyle(mine: boolean, radius: number): CSSProperties {
  return mine ? { borderEndStartRadius: radius, background: css(accentColor) } : { borderEndEndRadius: radius, background: otherViewFill };
}

export function bubbleColor(mine: boolean, otherColor: Argb): Argb {
  return mine ? accentColor : otherColor;
}

export interface TintInput {
  readonly selecting: boolean;
  readonly selected: boolean;
  readonly highlighted: boolean;
  readonly dark: boolean;
}

/** A selected row is tinted in the dark theme only (the ticked box marks it in the light one); a highlighted row is opaque accent. */
export function rowTint({ selecting, selected, highlighted, dark }: TintInput): Argb {
  if (selecting && selected && dark) return accent15;
  if (highlighted) return accentColor;
  return transparent;
}

/** Under a bubble with a badge, the time line leaves room for it when the message has a reaction. */
export function timeLineGap(message: MessageList): number {
  return message.reaction ? 10 : 4;
}

/** Room the text bubble keeps for its badge, by the number of stored reactions. */
export function minTextWidth(storedReactions: number): number {
  if (storedReactions === 0) return 0;
  return storedReactions === 1 ? 68 : 90;
}

/** Emoji-only texts are drawn large where the conversation's variant says so. */
export function textSize(text: string, variant: ConversationVariant): number {
  return variant.largeEmoji && isOnlyEmoji(text) ? 50 : 14;
}

export function textColor(mine: boolean, dark: boolean): Argb {
  return mine || dark ? white : black;
}

/** The selection box: fill, and the ticked box's gradient from `start` (top left) to `end` (bottom centre), also the empty box's border. */
export function selectionBoxColors(dark: boolean): { fill: Argb; start: Argb; end: Argb } {
  return dark ? { fill: 0xff202c33, start: accentColor, end: accentColor } : { fill: 0xffeeeeee, start: 0xff9e9e9e, end: 0xff1b1b1b };
}

/** Where the other party's bubble starts, idle and while selecting, and where the selection box sits. */
export interface SideIndent {
  readonly idle: number;
  readonly selecting: number;
  readonly boxLeft: number;
}

/** Text, picture, video and map bubbles. */
export const bubbleIndent: SideIndent = { idle: 12, selecting: 40, boxLeft: 10 };
/** Voice players sit nearer the edge. */
export const voiceIndent: SideIndent = { idle: 10, selecting: 40, boxLeft: 10 };
/** Document and contact cards sit nearer still, with the box closer in. */
export const cardIndent: SideIndent = { idle: 3, selecting: 35, boxLeft: 5 };

/** While selecting, the other party's bubbles make room for the selection box. */
export function otherSideIndent(selecting: boolean, indent: SideIndent = bubbleIndent): number {
  return selecting ? indent.selecting : indent.idle;
}
