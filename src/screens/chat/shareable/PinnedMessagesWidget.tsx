/*
 * Draws the bar that stands for a conversation's pins and the cards it unfolds into. The list, the
 * loading flag, the fold and the unpin flag live in the `PinMessageController` passed in; the
 * components here keep no state and redraw through `observer`. The first pin feeds the header's
 * thumbnail, label and line, while the whole list goes to `PinCards`, which builds a card for each
 * pin that has a message. Taps go the other way: the header toggles the fold, a card folds the bar
 * and reports its message id, and the pin button asks the controller to unpin.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import type { PinMessageController } from '../../../controller/pin_message_controller';
import type { IconGlyph } from '../../../global/common_widget/icons';
import { LeftToRight } from '../../../global/common_widget/left_to_right';
import { CircularProgress } from '../../../global/common_widget/loader';
import { NetworkImage } from '../../../global/common_widget/network_image';
import { textTranslate } from '../../../global/text_translate';
import { accentColor, css } from '../../../global/theme/colors';
import { messageIdText } from '../../../global/reactions/reaction_conversation';
import { useTheme } from '../../../global/theme/theme_context';
import type { PinnedMessage, PinnedMessageChat, PinnedMessageUser } from '../../../Models/pin_message_model';
import { keyActivation } from '../chats/chat_long_press';
import { MessageGlyphs } from '../message_menu/message_glyphs';
import {
  _extractFilenameFromUrl,
  _getFileExtension,
  _getMessageTypeLabel,
  extensionSwatch,
  formatTimeDifference,
  headerLine,
  pictureUrl,
  pinCountText,
  senderInitial,
  senderName,
} from './pinned_labels';
import './pinned_messages_widget.css';
import { ownDirection } from '../../../global/common_widget/own_direction';

const accent = css(accentColor);
const darkSurface = css(0xff1f2c34);

interface Props {
  readonly pins: PinMessageController;
  readonly conversationId: string;
  /**
   * Gets the message id as text, never an empty one: a card whose message has no id ignores the
   * tap.
   */
  readonly onTap: (messageId: string) => void;
}

/** The fallback icon of a thumbnail. */
export function _getIconForMessageType(kind: string | undefined): IconGlyph {
  switch (kind) {
    case 'image':
      return MessageGlyphs.photo;
    case 'video':
      return MessageGlyphs.videoCamera;
    case 'audio':
      return MessageGlyphs.musicNote;
    case 'document':
      return MessageGlyphs.file;
    case 'contact':
      return MessageGlyphs.contactPhone;
    case 'location':
      return MessageGlyphs.locationPin;
    default:
      return MessageGlyphs.chatBubble;
  }
}

/** A 40 px box of the header thumbnail in its colours. */
function thumbBox(kind: string, colours: { paper: string; border: string }, content: ReactNode): ReactElement {
  return (
    <span className="pinned-bar-thumb" data-kind={kind} style={{ background: colours.paper, borderColor: colours.border }}>
      {content}
    </span>
  );
}

function iconThumb(kind: string, glyph: IconGlyph, ink: string, paper: string, border: string): ReactElement {
  // JSX treats a lower-case tag as an HTML element, so the glyph needs a capitalised name before
  // it can be drawn.
  const Glyph = glyph;
  return thumbBox(kind, { paper, border }, <Glyph size={20} color={ink} />);
}

/** A picture, with an icon on a plain box while it loads and when it fails; `play` marks a video. */
function pictureThumb(kind: string, url: string, glyph: IconGlyph, play: boolean): ReactElement {
  const Glyph = glyph;
  // One box serves both loading and failure, so a picture that fails simply keeps the icon already
  // on show.
  const fallback = thumbBox(kind, { paper: '#F5F5F5', border: '#E0E0E0' }, <Glyph size={20} color="#616161" />);
  return (
    <NetworkImage
      url={url}
      placeholder={fallback}
      error={fallback}
      image={(address) =>
        thumbBox(
          kind,
          { paper: 'transparent', border: '#E0E0E0' },
          <>
            <img className="pinned-bar-thumb-picture" src={address} alt="" />
            {play && (
              <span className="pinned-bar-play">
                <MessageGlyphs.play size={10} color="#FFFFFF" />
              </span>
            )}
          </>,
        )
      }
    />
  );
}

/** The header's thumbnail of the first pin's message, or nothing for a kind without one. */
export function _buildFileThumbnail(chat: PinnedMessageChat | undefined): ReactElement | null {
  // A pin whose message is absent still gets a neutral pin icon, unlike a text message, which gets
  // no thumbnail.
  if (!chat) return iconThumb('none', MessageGlyphs.pinFilled, '#616161', '#E0E0E0', '#E0E0E0');
  // A message without a type becomes '' and ends in the default branch, with no thumbnail.
  const kind = chat.message_type ?? '';
  // An address that can't serve as a picture comes back falsy, and the branches below then draw an
  // icon instead.
  const url = pictureUrl(chat.url);
  switch (kind) {
    case 'image':
    case 'gif':
      return url ? pictureThumb(kind, url, MessageGlyphs.photo, false) : iconThumb(kind, _getIconForMessageType(kind), '#616161', '#F5F5F5', '#BDBDBD');
    case 'video': {
      // A video file is no picture: only its thumbnail is drawn.
      const thumbnail = pictureUrl(chat.thumbnail);
      return thumbnail ? pictureThumb(kind, thumbnail, MessageGlyphs.videoCamera, true) : iconThumb(kind, _getIconForMessageType(kind), '#616161', '#F5F5F5', '#BDBDBD');
    }
    case 'audio':
      return iconThumb(kind, MessageGlyphs.musicNote, '#1976D2', '#E3F2FD', '#BBDEFB');
    case 'document': {
      // For `Report%20Q1.PDF?v=1` the extension is PDF, giving dark red ink on pale red paper. For
      // `README` it is empty: the file icon stands alone in the grey default ink.
      const extension = _getFileExtension(chat.url ?? '');
      const swatch = extensionSwatch(extension);
      return thumbBox(
        kind,
        { paper: swatch.paper, border: '#E0E0E0' },
        <span className="pinned-bar-doc" style={{ color: swatch.ink }}>
          <MessageGlyphs.file size={16} color={swatch.ink} />
          {extension !== '' && <span className="pinned-bar-doc-ext">{extension.toUpperCase()}</span>}
        </span>,
      );
    }
    case 'contact':
      return iconThumb(kind, MessageGlyphs.contactPhone, '#7B1FA2', '#F3E5F5', '#E1BEE7');
    case 'location':
      return iconThumb(kind, MessageGlyphs.locationPin, '#00796B', '#E0F2F1', '#B2DFDB');
    default:
      // Text, links and unknown kinds end here; React draws nothing for null, so the header's
      // texts follow the pin icon directly.
      return null;
  }
}

/** The card's top line: avatar, name and the message's age. */
export function _buildSenderInfo(chat: PinnedMessageChat, user: PinnedMessageUser | undefined): ReactElement {
  // Built once because it serves twice: when the user has no picture and when the picture fails to
  // load.
  const initial = <span className="pinned-card-initial">{senderInitial(user)}</span>;
  const picture = pictureUrl(user?.profile_image);
  return (
    <div className="pinned-card-sender">
      <span className="pinned-card-avatar">
        {picture ? (
          <NetworkImage
            url={picture}
            placeholder={<CircularProgress color={accent} strokeWidth={2} />}
            error={initial}
            image={(address) => <img className="pinned-card-avatar-picture" src={address} alt="" />}
          />
        ) : (
          initial
        )}
      </span>
      <span className="pinned-card-who">
        <span {...ownDirection('pinned-card-name')}>{senderName(user)}</span>
        <span className="pinned-card-age">
          <LeftToRight>{formatTimeDifference(chat.createdAt ?? '')}</LeftToRight>
        </span>
      </span>
    </div>
  );
}

/** A 40 px picture in the content box; a tap on it stays on it. */
function contentPicture(url: string, play: boolean): ReactElement {
  // The picture lies inside the clickable card, so without stopping the click a tap on it would
  // fold the bar and jump to the message.
  return (
    <span className="pinned-content-picture" onClick={(event) => event.stopPropagation()}>
      <NetworkImage
        url={url}
        placeholder={<CircularProgress color={accent} strokeWidth={2} />}
        error={<MessageGlyphs.error size={20} color="#9E9E9E" />}
        image={(address) => <img src={address} alt="" />}
      />
      {play && (
        <span className="pinned-content-play">
          <MessageGlyphs.play size={12} color="#FFFFFF" />
        </span>
      )}
    </span>
  );
}

/**
 * `extra` follows the text and may be empty: React draws nothing for null, undefined or ''.
 */
function labelled(glyph: IconGlyph, text: string, extra?: ReactNode): ReactElement {
  const Glyph = glyph;
  return (
    <>
      <Glyph size={20} color={accent} />
      <span {...ownDirection('pinned-content-label')}>{text}</span>
      {extra}
    </>
  );
}

/** The card's content by the message's kind. */
export function _buildMessageContent(chat: PinnedMessageChat, dark: boolean): ReactElement {
  // The kind picks the branch and is also written to `data-kind`, so a message without a type is
  // marked with ''.
  const kind = chat.message_type ?? '';
  let body: ReactElement;
  switch (kind) {
    case 'image':
    case 'gif': {
      const url = pictureUrl(chat.url);
      // Without a usable address `&&` passes the falsy value on as `extra`, and only the icon and
      // the word are shown.
      body = labelled(MessageGlyphs.photo, textTranslate('Photo'), url && contentPicture(url, false));
      break;
    }
    case 'video': {
      // As in the header, only the thumbnail is drawn; the video's own address is never loaded as
      // a picture.
      const thumbnail = pictureUrl(chat.thumbnail);
      body = labelled(MessageGlyphs.videoCamera, textTranslate('Video'), thumbnail && contentPicture(thumbnail, true));
      break;
    }
    case 'audio':
      body = labelled(MessageGlyphs.musicNote, textTranslate('Audio'));
      break;
    case 'document':
      // The name is taken from the address: `.../987-trip-plan.pdf` reads `trip-plan.pdf`, and a
      // missing address reads `document`.
      body = labelled(MessageGlyphs.file, _extractFilenameFromUrl(chat.url ?? ''));
      break;
    case 'contact':
      // The word 'Contact' stands in only for a null or undefined name.
      body = labelled(MessageGlyphs.contactPhone, chat.shared_contact_name ?? textTranslate('Contact'));
      break;
    case 'location':
      body = labelled(MessageGlyphs.locationPin, textTranslate('Location'));
      break;
    default:
      // Links and unknown kinds are shown like plain text, in the direction set by `ownDirection`.
      body = <span {...ownDirection('pinned-content-text')}>{chat.message ?? textTranslate('Message')}</span>;
  }
  return (
    <div className="pinned-content" data-kind={kind} style={{ background: dark ? darkSurface : '#FFFFFF' }}>
      {body}
    </div>
  );
}

/**
 * The same values go to every card. `dark` is worked out once in the widget, so the cards don't
 * read the theme themselves.
 */
interface CardProps {
  readonly pins: PinMessageController;
  readonly conversationId: string;
  readonly onTap: (messageId: string) => void;
  readonly dark: boolean;
}

/** One pin's card: tapping it jumps to the message, its pin button unpins. */
export function _buildPinnedMessageCard(chat: PinnedMessageChat, user: PinnedMessageUser | undefined, pinMessageId: string, props: CardProps): ReactElement {
  const { pins, conversationId, onTap, dark } = props;
  // Two ids are in play: the jump uses the id of the message itself, while unpinning uses
  // `pinMessageId`, taken from the pin entry.
  const messageId = messageIdText(chat);
  const open = () => {
    // Without an id there is nowhere to jump to, so the bar stays unfolded as well.
    if (messageId === '') return;
    pins.setExpanded(false);
    onTap(messageId);
  };
  return (
    <div className="pinned-card" role="button" {...keyActivation(['Enter', ' '], open)} onClick={open} style={{ background: dark ? css(0xff14191d) : '#FAFAFA' }}>
      {_buildSenderInfo(chat, user)}
      {_buildMessageContent(chat, dark)}
      <button
        type="button"
        className="pinned-card-unpin"
        aria-label="Unpin"
        aria-busy={pins.isUnpinning}
        onClick={(event) => {
          // Keeps the click from reaching the card, which would otherwise fold the bar and jump to
          // the message being unpinned.
          event.stopPropagation();
          // The flag belongs to the controller and not to one card, so while one unpin runs the
          // buttons on all cards ignore taps and show a spinner.
          if (!pins.isUnpinning) void pins.removePinMessage(conversationId, pinMessageId);
        }}
      >
        {pins.isUnpinning ? <CircularProgress color={accent} strokeWidth={2} /> : <MessageGlyphs.pinFilled size={14} color="#616161" />}
      </button>
    </div>
  );
}

/**
 * Has to be an observer itself: the card builders are plain functions called during this render,
 * so their reads of `isUnpinning` are tracked here. Without it the spinners would not follow the
 * flag.
 */
const PinCards = observer(function PinCards({ list, cardProps }: { list: readonly PinnedMessage[]; cardProps: CardProps }) {
  // The key joins id and position, so pins with the same id or none stay distinct: two without an
  // id give '-0' and '-1'. A pin without a message leaves an empty slot.
  return (
    <div className="pinned-panel" style={{ background: cardProps.dark ? darkSurface : '#FFFFFF' }}>
      {list.map((pin, index) => (
        <div key={`${messageIdText(pin)}-${index}`} className="pinned-panel-slot">
          {pin.Chat && _buildPinnedMessageCard(pin.Chat, pin.User, messageIdText(pin), cardProps)}
        </div>
      ))}
    </div>
  );
});

/** The bar of the conversation's pins over the messages: one row, unfolding into a card per pin. */
export const PinnedMessagesWidget = observer(function PinnedMessagesWidget({ pins, conversationId, onTap }: Props) {
  // Read before the early returns below, because React needs the same hooks to run on every
  // render.
  const dark = useTheme().brightness === 'dark';
  // Loading comes first and hides the header and the cards, even if a list is present and the bar
  // is unfolded.
  if (pins.isLoading) {
    return (
      <div className="pinned-bar-loading" role="status">
        <CircularProgress color={accent} strokeWidth={2} />
      </div>
    );
  }
  // A model without a list is treated like an empty one; both leave `first` undefined, and the bar
  // disappears.
  const list = pins.pinMessageModel.PinMessageList ?? [];
  const first = list[0];
  if (!first) return null;
  // Read once, so the arrow, `aria-expanded`, the panel and the value set by the next tap all go
  // by the same state.
  const expanded = pins.isExpanded;
  // `isNote` separates a stock phrase such as 'Audio message' from text the sender wrote: the
  // phrase gets the note style, the sender's text its own writing direction.
  const line = headerLine(first.Chat);
  const Arrow = expanded ? MessageGlyphs.arrowUp : MessageGlyphs.arrowDown;
  const textColor = dark ? '#FFFFFF' : '#000000';
  return (
    <div className="pinned-bar">
      <button
        type="button"
        className="pinned-bar-header"
        aria-expanded={expanded}
        style={{ background: dark ? darkSurface : '#F5F5F5', color: textColor }}
        onClick={() => pins.setExpanded(!expanded)}
      >
        <span className="pinned-bar-pin">
          <MessageGlyphs.pinFilled size={18} color={accent} />
        </span>
        {_buildFileThumbnail(first.Chat)}
        <span className="pinned-bar-texts">
          <span className="pinned-bar-label">{_getMessageTypeLabel(first.Chat)}</span>
          <span {...(line.isNote ? { className: 'pinned-bar-note' } : ownDirection('pinned-bar-text'))}>{line.text}</span>
        </span>
        <span className="pinned-bar-count">{pinCountText(list.length)}</span>
        <span className="pinned-bar-arrow">
          <Arrow size={18} color={textColor} />
        </span>
      </button>
      {expanded && <PinCards list={list} cardProps={{ pins, conversationId, onTap, dark }} />}
    </div>
  );
});
