/*
 * Fills the bubble of a starred card with the same content components the conversation uses.
 * StarredContent turns the entry's chat record into a message and picks a component by kind,
 * adding the gold star to own messages. StarredReplyBubble instead stacks the quoted message over
 * the reply's content and adds no star itself. Both hand their content the result of entryMessage,
 * so the shared components read a starred entry like any other message.
 */
import { observer } from 'mobx-react-lite';
import { css, white, black } from '../../../global/theme/colors';
import { ownDirection } from '../../../global/common_widget/own_direction';
import { textTranslate } from '../../../global/text_translate';
import type { StarMessageList, StarMessageListChat } from '../../../Models/all_stared_msg_model';
import { ContactCard } from '../bubbles/contact_bubble';
import { DocumentOpener } from '../bubbles/document_bubble';
import type { FrameElements } from '../bubbles/frame_rules';
import { OpenablePicture } from '../bubbles/image_bubble';
import { LinkContent } from '../bubbles/link_bubble';
import { LocationArea } from '../bubbles/location_bubble';
import { ReplyContent } from '../bubbles/reply_content';
import { quoteLines } from '../bubbles/reply_quote';
import { PlayableVideo } from '../bubbles/video_bubble';
import { VoiceStrip } from '../bubbles/voice_bubble';
import { oneToOneVariant } from '../conversation/conversation_variant';
import { entryMessage, quotedMessage, type CardKind } from './starred_cards';
// The reply contents' looks come with the reply bubble's.
import '../bubbles/reply_bubble.css';

// The insides of the starred cards: the conversation's bubble contents, in the card's frame.

const noFrame: FrameElements = { tick: false, badge: false, tint: false, select: false, sender: false };

/** The gold star of an own starred message. */
export function StarMark() {
  return (
    <svg className="starred-card-star" width={16} height={16} viewBox="0 0 24 24" fill="#FFC107" aria-hidden="true">
      <path d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
    </svg>
  );
}

/**
 * Of these, the theme flag matters to the text kind alone; the other kinds are drawn without it.
 */
interface ContentProps {
  chat: StarMessageListChat;
  kind: CardKind;
  mine: boolean;
  dark: boolean;
}

/** A kind's content, with the own star where the kind puts it. */
export const StarredContent = observer(function StarredContent({ chat, kind, mine, dark }: ContentProps) {
  // The bubble contents expect a conversation message, so the record gets its ownership flag, an
  // empty reaction list and its sender as senderData.
  const message = entryMessage(chat, mine);
  // For a received message this is false, which React draws as nothing, so the cases below can
  // place it without a check of their own.
  const star = mine && <StarMark />;
  // The voice and document cards put the star in a wrapper of its own; the other kinds place the
  // bare star.
  const starRow = mine && (
    <span className="starred-card-star-row">
      <StarMark />
    </span>
  );
  // The cases cover each of the nine card kinds, so there is no default. A kind added to cardKinds
  // needs a case here too, or its card would have an empty bubble.
  switch (kind) {
    // White is used in the dark theme and on an own message's accent bubble; black is left for a
    // received message in the light theme.
    case 'text':
      return (
        <span {...ownDirection('starred-card-text')} style={{ color: css(dark || mine ? white : black) }}>
          {message.message ?? ''}
          {star}
        </span>
      );
    // A GIF is drawn exactly like a picture; the label is the one difference. The frame elements
    // are all off because the card, not a conversation row, surrounds it.
    case 'image':
    case 'gif':
      return (
        <span className="starred-card-picture">
          <OpenablePicture message={message} elements={noFrame} radius={10} label={kind === 'gif' ? 'Open GIF' : 'Open picture'} />
          {star}
        </span>
      );
    // The viewer gets an empty sender name and time, and the tick is off, so just the video's
    // address is passed on.
    case 'video':
      return (
        <span className="starred-card-picture">
          <PlayableVideo message={message} viewer={{ videoUrl: message.url ?? '', senderName: '', timeText: '' }} tick={false} />
          {star}
        </span>
      );
    // The message id, as text, identifies the strip. The dark flag is fixed to false, so the strip
    // is told the same in both themes.
    case 'audio':
      return (
        <span className="starred-card-voice">
          <VoiceStrip id={String(chat.message_id ?? '')} url={message.url ?? ''} audioTime={message.audio_time ?? ''} dark={false} secondaryTapStops={false} />
          {starRow}
        </span>
      );
    case 'document':
      return (
        <span className="starred-card-document">
          <DocumentOpener url={message.url ?? ''} />
          {starRow}
        </span>
      );
    // The star is handed to the map area instead of standing beside it; for a received message the
    // value passed is false.
    case 'location':
      return <LocationArea latitude={message.latitude} longitude={message.longitude} mine={mine} label="View Location" overMap={star} />;
    // A link message carries its address in the message text, not in the url field that the media
    // kinds read.
    case 'link':
      return (
        <span className="starred-card-link">
          <LinkContent link={message.message ?? ''} variant={oneToOneVariant} />
          {star}
        </span>
      );
    // As with the location, the star goes in through a prop of the card.
    case 'contact':
      return <ContactCard message={message} overCard={star} />;
  }
});

/** The quoted message's sender and summary; grey bars until it has come. */
function Quote({ entry }: { entry: StarMessageList }) {
  // The quoted message is separate data on the entry and may be absent; the waiting look keeps the
  // quote's place above the reply.
  const quoted = entry.resData;
  if (!quoted) {
    return (
      <span className="starred-quote starred-quote-waiting" data-waiting="true">
        <span className="starred-quote-bar" />
        <span className="starred-quote-bar starred-quote-bar-short" />
      </span>
    );
  }
  // The sender record may be missing too, which leaves the author line empty. Trimming covers a
  // single name: "Ann" with no last name gives "Ann", without the trailing space.
  const sender = quoted.senderData;
  // The summary is the one part taken from quoteLines; the author line is built from the sender
  // record instead.
  const { summary } = quoteLines(quotedMessage(quoted), '', textTranslate, oneToOneVariant);
  return (
    <span className="starred-quote">
      <span {...ownDirection('starred-quote-author')}>{`${sender?.first_name ?? ''} ${sender?.last_name ?? ''}`.trim()}</span>
      <span {...ownDirection('starred-quote-summary')}>{summary}</span>
    </span>
  );
}

/**
 * The entry supplies the quote and the chat supplies the reply itself, so both must belong to the
 * same starred message.
 */
interface ReplyProps {
  entry: StarMessageList;
  chat: StarMessageListChat;
  kind: CardKind;
  mine: boolean;
}

/** A starred reply: the quote over the reply's own content, as the conversation's reply bubble draws it. */
export function StarredReplyBubble({ entry, chat, kind, mine }: ReplyProps) {
  // The kind is that of the reply, not of the quoted message, and it selects the content drawn
  // under the quote.
  return (
    <span className="starred-reply" data-kind={kind}>
      <Quote entry={entry} />
      <ReplyContent message={entryMessage(chat, mine)} kind={kind} variant={oneToOneVariant} />
    </span>
  );
}
