import { isOwnMessage } from '../../../global/own_message';
import type { MessageList } from '../../../Models/single_chat_list_model';
import type { ConversationVariant } from '../conversation/conversation_variant';

// The two lines of a reply's quote, from the answered message as the loaded
// list holds it. Pure, so the bubble only draws them.

/** Shown, untranslated, for a quote whose message is not loaded or has no summary. */
export const removedQuoteText = 'message removed';

/** A kind's summary: its emoji prefix and the translated label; text and link show the message itself. */
const summaries: Readonly<Partial<Record<string, readonly [prefix: string, label: string]>>> = {
  image: ['📷 ', 'Photo'],
  location: ['📌 ', 'Location'],
  document: ['📄 ', 'Document'],
  video: ['🎥 ', 'Video'],
  audio: ['🔊 ', 'Audio'],
  gif: ['', 'GIF'],
  contact: ['', 'Contact'],
};

export interface QuoteLines {
  /** Null when there is nothing to attribute: the quote only says the message is gone. */
  readonly author: string | null;
  readonly summary: string;
}

function senderName(message: MessageList): string {
  const sender = message.senderData;
  return [sender?.first_name, sender?.last_name].filter((part): part is string => !!part).join(' ');
}

type Translate = (text: string) => string;

/** The author line: "You" or the sender's name. */
function isUserMatch(quoted: MessageList, userId: string, translate: Translate): string {
  return isOwnMessage(quoted, quoted.myMessage === true, userId) ? translate('You') : senderName(quoted);
}

/** What of the quote a conversation's variant decides. */
export type QuoteRules = Pick<ConversationVariant, 'quoteLocationTranslated' | 'quoteNamesAuthorWithoutSummary'>;

/** The summary line; none for calls, story replies, member events and day chips. */
function isMatching(quoted: MessageList | undefined, translate: Translate, rules: QuoteRules): string | undefined {
  const kind = quoted?.message_type ?? '';
  const entry = summaries[kind];
  if (kind === 'text' || kind === 'link') return quoted?.message ?? '';
  if (!entry) return undefined;
  const label = kind === 'location' && !rules.quoteLocationTranslated ? entry[1] : translate(entry[1]);
  return `${entry[0]}${label}`;
}

/**
 * The quote's author and summary lines. A message that is not loaded has no
 * author; a loaded one without a summary reads as gone too, and keeps its
 * author where the variant says so.
 */
export function quoteLines(quoted: MessageList | undefined, userId: string, translate: Translate, rules: QuoteRules): QuoteLines {
  const summary = isMatching(quoted, translate, rules);
  if (!quoted) return { author: null, summary: removedQuoteText };
  if (summary === undefined) return { author: rules.quoteNamesAuthorWithoutSummary ? isUserMatch(quoted, userId, translate) : null, summary: removedQuoteText };
  return { author: isUserMatch(quoted, userId, translate), summary };
}
