import { oneToOnePreviewLabels, replyLabels, type KindLabels } from '../message_menu/kind_labels';

// What sets a group conversation apart from a one-to-one one. The screen,
// row routing, bubble frame and composer are one set of parts that read
// these values; neither kind has a copy of its own.

export interface ConversationVariant {
  readonly kind: 'oneToOne' | 'group';
  /** Above the other side's bubbles: the sender's picture and name, as several people write here. */
  readonly senderHeader: boolean;
  /** A text of emoji alone is drawn large. */
  readonly largeEmoji: boolean;
  /** Member-added and member-removed records show as chips; elsewhere there are none. */
  readonly memberChips: boolean;
  /** The peer can be blocked, and a block replaces the composer with a notice. */
  readonly blockState: boolean;
  /** A button over the list brings back the newest message once the list is scrolled away from it. */
  readonly jumpToNewest: boolean;
  /** An attachment panel open when the selection began stays under the selection footer. */
  readonly selectionAttachmentPanel: boolean;
  /** `phone_number` of every send: the peer's number as the screen was opened with, or this fixed text. */
  readonly sentPhoneNumber: { readonly from: 'peer' } | { readonly fixed: string };
  /** Where the app bar's title and "View contact" lead. */
  readonly profileScreen: 'ChatProfile' | 'GroupProfile';
  /** The `isGroup` text the call screens are opened with. */
  readonly callIsGroup: 'false' | 'true';
  // Actions and reactions
  /**
   * The long-press menu's preview of a media message. A group's menu names it as a reply quotes it;
   * the one-to-one menu keeps its own: the photo untranslated, the GIF and the contact with an emoji.
   */
  readonly menuPreviewLabels: KindLabels;
  /**
   * Whom a reaction row is credited to when the reaction names no one: in a one-to-one chat the peer,
   * the only other person there; in a group the member with the reaction's user id, from the member
   * list, never the message's author, who is one of many.
   */
  readonly reactionNames: 'peer' | 'members';
}

export const oneToOneVariant: ConversationVariant = {
  kind: 'oneToOne',
  senderHeader: false,
  largeEmoji: true,
  memberChips: false,
  blockState: true,
  jumpToNewest: false,
  selectionAttachmentPanel: false,
  sentPhoneNumber: { from: 'peer' },
  profileScreen: 'ChatProfile',
  callIsGroup: 'false',
  // Actions and reactions
  menuPreviewLabels: oneToOnePreviewLabels,
  reactionNames: 'peer',
};

export const groupVariant: ConversationVariant = {
  kind: 'group',
  senderHeader: true,
  largeEmoji: false,
  memberChips: true,
  blockState: false,
  jumpToNewest: true,
  selectionAttachmentPanel: true,
  sentPhoneNumber: { fixed: 'null' },
  profileScreen: 'GroupProfile',
  callIsGroup: 'true',
  // Actions and reactions
  menuPreviewLabels: replyLabels,
  reactionNames: 'members',
};

/** The `phone_number` sends carry: "null" where the peer's number is not known. */
export function sentPhoneNumber(variant: ConversationVariant, peerNumber: string | null | undefined): string {
  if ('fixed' in variant.sentPhoneNumber) return variant.sentPhoneNumber.fixed;
  return peerNumber ?? 'null';
}
