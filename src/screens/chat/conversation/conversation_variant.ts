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
  // Bubbles
  /** While selecting, the room an own document card makes inside its bubble for the box; the row tint keeps a narrow margin. */
  readonly documentSelectionRoom: null | number;
  /** Others' document and voice bubbles keep the empty tick line, so both sides are the same height. */
  readonly tickLineForOthers: boolean;
  /** An own location shows its read ticks over the map (none over the placeholder). */
  readonly locationTicks: boolean;
  /** The reaction badge of a location sits on the map, cut off by its edges, not under the strip. */
  readonly locationBadgeOnMap: boolean;
  /** Whether "View Location" goes through the translations; the group's strip keeps the English text. */
  readonly locationLabelTranslated: boolean;
  /** A link's preview box spins until it holds a page, where one-to-one leaves it empty. */
  readonly linkWaitsWithProgress: boolean;
  /** The preview's page title in bold. */
  readonly linkTitleBold: boolean;
  /** The preview is asked for the text with its blanks trimmed; the group asks for the text exactly as sent. */
  readonly linkPreviewTrimmed: boolean;
  /** A secondary tap (right click) on a play button stops that button's own note. */
  readonly secondaryTapStopsNote: boolean;
  /** Others' reply bubbles: the theme's incoming colour, or `grey1Color` as every other group bubble. */
  readonly replyOtherColor: 'incoming' | 'grey1';
  /** Whether the "📌 Location" quote goes through the translations; the group's keeps the English word. */
  readonly quoteLocationTranslated: boolean;
  /** A quote of a loaded message without a summary (a call, a member event) still names its author. */
  readonly quoteNamesAuthorWithoutSummary: boolean;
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
  // Bubbles
  documentSelectionRoom: null,
  tickLineForOthers: false,
  locationTicks: false,
  locationBadgeOnMap: false,
  locationLabelTranslated: true,
  linkWaitsWithProgress: false,
  linkTitleBold: false,
  linkPreviewTrimmed: true,
  secondaryTapStopsNote: false,
  replyOtherColor: 'incoming',
  quoteLocationTranslated: true,
  quoteNamesAuthorWithoutSummary: false,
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
  // Bubbles
  documentSelectionRoom: 12,
  tickLineForOthers: true,
  locationTicks: true,
  locationBadgeOnMap: true,
  locationLabelTranslated: false,
  linkWaitsWithProgress: true,
  linkTitleBold: true,
  linkPreviewTrimmed: false,
  secondaryTapStopsNote: true,
  replyOtherColor: 'grey1',
  quoteLocationTranslated: false,
  quoteNamesAuthorWithoutSummary: true,
};

/** The `phone_number` sends carry: "null" where the peer's number is not known. */
export function sentPhoneNumber(variant: ConversationVariant, peerNumber: string | null | undefined): string {
  if ('fixed' in variant.sentPhoneNumber) return variant.sentPhoneNumber.fixed;
  return peerNumber ?? 'null';
}
