/*
 * Draws the part of a reply that stands below its quote, chosen by the switch in ReplyContent. The
 * views reuse the hooks and widgets of the full bubbles, such as the document info, the pictures,
 * the voice player's button and bar and the link preview, in a smaller look. Taps go through
 * contentTap and mostly push a screen; the map opens through MapUtils, and the voice button works
 * on the player by message id. Absent text fields become empty text, so an incomplete message
 * still draws.
 */
import { failureText } from '../../../global/http/failure_text';
import { observer } from 'mobx-react-lite';
import { GetAllDeviceContact } from '../../../controller/get_all_device_contact';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { ChatTheme } from '../../../global/theme/chat_theme';
import { convertUTCTimeTo12HourFormat } from '../../../global/chat_utils/date_format';
import { MapUtils } from '../../../global/chat_utils/links';
import { capitalizeFirstLetter } from '../../../global/chat_utils/text_helpers';
import { CircularProgress, CustomNetworkAvatar, Icons, NetworkImage } from '../../../global/common_widget';
import { accentColor, css, white } from '../../../global/theme/colors';
import { extractFilename, documentInfoText } from '../../../global/documents/document_info';
import { appLog } from '../../../global/log/log_service';
import { messageIdText } from '../../../global/reactions/reaction_conversation';
import { useTheme } from '../../../global/theme/theme_context';
import { languageController } from '../../../globals';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { mapPictureUrl } from '../../../platform/map_pictures';
import type { ConversationVariant } from '../conversation/conversation_variant';
import { matchContact } from './contact_match';
import { DocumentInfoLine, useDocumentInfo } from './document_bubble';
import { textColor, type BubbleKind } from './frame_rules';
import { BubblePicture } from './image_bubble';
import { useLinkPreview } from './link_bubble';
import { MapPlaceholder } from './location_bubble';
import { locationPoint } from './location_point';
import { senderTitle } from './video_bubble';
import { PlayButton, ProgressBar } from './voice_bubble';
import { ownDirection } from '../../../global/common_widget/own_direction';
import { contentTap } from './content_tap';

// The reply's own content under its quote, by its kind: smaller cuts of the
// kind bubbles' contents. Every control takes its own taps, also while selecting.


const openImage = (url: string) => void navigation.push('ImageView', { imageUrl: url }, { transition: 'slideFromRight' });

function TextContent({ message }: { message: MessageList }) {
  const theme = useTheme();
  // The flag is compared with true, so a message without it is coloured as another party's.
  const color = message.myMessage === true ? white : ChatTheme.appBarIconColor(theme);
  // Never enlarged, emoji alone included.
  return <span {...ownDirection('reply-content-text')} style={{ color: css(color) }}>{message.message ?? ''}</span>;
}

const DocumentContent = observer(function DocumentContent({ url, mine }: { url: string; mine: boolean }) {
  // The address is the one input for the whole card: the name is cut from it, and the hook's
  // result feeds both the info line and the text that documentInfoText words for it.
  const info = useDocumentInfo(url);
  // No card under the name here: it takes the bubble's text colour.
  const nameColor = css(textColor(mine, useTheme('app').brightness === 'dark'));
  return (
    <button type="button" className="reply-content-document" {...contentTap(() => void navigation.push('FileView', { fileUrl: url }, { transition: 'slideFromRight' }))}>
      <img src="/assets/images/pdf.svg" alt="" height={30} />
      <span className="reply-content-document-text">
        <span {...ownDirection('reply-content-document-name')} style={{ color: nameColor }}>{extractFilename(url)}</span>
        <DocumentInfoLine info={info} text={documentInfoText(info, url, languageController().textTranslate)} className="reply-content-document-info" />
      </span>
    </button>
  );
});

function VideoContent({ message }: { message: MessageList }) {
  // The viewer gets the sender's name for own videos too, unlike videoViewArguments, which puts
  // "You" there. First and last name are capitalised one by one, so "ann" and "lee" give "Ann
  // Lee".
  const play = () =>
    void navigation.push('VideoViewFix', { videoUrl: message.url ?? '', senderName: senderTitle(message.senderData), timeText: convertUTCTimeTo12HourFormat(message.createdAt) });
  // The picture lies beside the button, not inside it, so the tap that plays belongs to the play
  // button alone; in PlayableVideo the whole picture is the button.
  return (
    <span className="reply-content-media">
      <BubblePicture look="reply-content" url={message.thumbnail ?? ''} />
      <button type="button" className="reply-content-play" aria-label="Play video" {...contentTap(play)}>
        <img src="/assets/images/play2.svg" alt="" height={12} />
      </button>
    </span>
  );
}

function LocationContent({ message }: { message: MessageList }) {
  const point = locationPoint(message.latitude, message.longitude);
  // Without a usable point there is nothing to open, so the placeholder stands in a plain span and
  // not in a button.
  if (!point) {
    return (
      <span className="reply-content-location">
        <MapPlaceholder />
      </span>
    );
  }
  // The result may be empty; the button below then shows the placeholder but still opens the map,
  // because opening needs the point and not the picture.
  const url = mapPictureUrl({ ...point, zoom: 15, width: 500, height: 200 });
  // The promise is dropped by the tap handler, so its failure has to be caught here: it ends as a
  // log entry and not as an unhandled rejection.
  const open = () => MapUtils.openMap(point.latitude, point.longitude).catch((error: unknown) => appLog.error(failureText(error)));
  return (
    <button type="button" className="reply-content-location reply-content-map" aria-label="Map" {...contentTap(() => void open())}>
      {url ? <BubblePicture look="reply-content" url={url} /> : <MapPlaceholder />}
    </button>
  );
}

/** The compact voice player; the reply bubble around it carries the one reaction badge. */
function _audioReply({ message, variant }: { message: MessageList; variant: ConversationVariant }) {
  // The button and the bar must get the same id, since playback is tracked by message: this is how
  // the bar moves for its own note and rests at 0 while another one plays.
  const id = messageIdText(message);
  return (
    <span className="reply-content-audio">
      <PlayButton id={id} url={message.url ?? ''} dark={false} look="compact" secondaryTapStops={variant.secondaryTapStopsNote} />
      <ProgressBar id={id} dark={false} look="compact" />
      <span className="reply-content-audio-time">{message.audio_time ?? ''}</span>
    </span>
  );
}

/**
 * Needs to be an observer because it reads the contact list of GetAllDeviceContact while drawing.
 * Where that controller is not registered, the number is matched against an empty list.
 */
const ContactContent = observer(function ContactContent({ message }: { message: MessageList }) {
  // Read on every draw, so the card changes when the contact sync refreshes the list.
  const matched = matchContact(message.shared_contact_number, registry.maybeFind(GetAllDeviceContact)?.newContactList ?? []);
  // The next screen gets the name and number as stored; the capitalised forms are for display on
  // the card.
  const save = () => void navigation.push('SaveContact', { contactName: message.shared_contact_name ?? '', contactNumber: message.shared_contact_number ?? '' });
  // An unmatched contact has a button under its card, so the card's lower corners are square to
  // join it; a matched one has no button and is rounded by 10 on each corner.
  return (
    <span className="reply-content-contact">
      <span className="reply-content-contact-card" data-matched={matched} style={{ borderRadius: matched ? 10 : '10px 10px 0 0' }}>
        <CustomNetworkAvatar imageUrl={message.shared_contact_profile_image} size={30} placeholderColor={accentColor} errorIcon={{ glyph: Icons.person, size: 30 }} />
        <span {...ownDirection('reply-content-contact-text')}>
          <span>{capitalizeFirstLetter(message.shared_contact_name ?? '')}</span>
          <span>{capitalizeFirstLetter(message.shared_contact_number ?? '')}</span>
        </span>
      </span>
      {!matched && (
        <button type="button" className="reply-content-contact-view" {...contentTap(save)}>
          {languageController().textTranslate('View contact')}
        </button>
      )}
    </span>
  );
});

/** A smaller link preview, without the address and without a tap of its own; nothing until a preview exists. */
function LinkContent({ link, variant }: { link: string; variant: ConversationVariant }) {
  // The hook runs before the early returns below, as React needs the same hooks on each draw. Its
  // second argument is the opposite of the variant's linkPreviewTrimmed.
  const preview = useLinkPreview(link, !variant.linkPreviewTrimmed);
  // A media preview is drawn as a spinner alone. This has to come before the next check, which
  // turns away whatever is not a page, including a preview that does not exist yet.
  if (preview?.kind === 'media') return <CircularProgress color={css(accentColor)} strokeWidth={2} />;
  if (preview?.kind !== 'page') return null;
  const { image, title, description } = preview;
  // The picture has neither placeholder nor error view, so while it loads or after it fails the
  // text stands alone. With no picture at all the title gets a margin of 5, and an empty
  // description leaves no element behind.
  return (
    <span className="reply-content-link">
      {image !== null && <NetworkImage url={image} placeholder={null} image={(src) => <img className="reply-content-link-image" src={src} alt="" />} error={null} />}
      <span className="reply-content-link-text">
        <span {...ownDirection('reply-content-link-title')} style={{ marginBottom: image === null ? 5 : 0 }}>
          {title}
        </span>
        {description !== '' && <span {...ownDirection('reply-content-link-description')}>{description}</span>}
      </span>
    </span>
  );
}

/** What a reply of this kind shows under its quote; calls and story replies show nothing. */
export function ReplyContent({ message, kind, variant }: { message: MessageList; kind: BubbleKind; variant: ConversationVariant }) {
  // Shared by the document, image and gif cases; video and audio read the address from the message
  // themselves.
  const url = message.url ?? '';
  // There is no default case: a kind without its own case returns undefined and draws nothing, so
  // a kind added to BubbleKind needs a case here.
  switch (kind) {
    case 'text':
      return <TextContent message={message} />;
    case 'document':
      return <DocumentContent url={url} mine={message.myMessage === true} />;
    // Both kinds open the same viewer; they differ in the class name built from the kind,
    // reply-content-image or reply-content-gif.
    case 'image':
    case 'gif':
      return (
        <button type="button" className={`reply-content-media reply-content-${kind}`} aria-label="Open picture" {...contentTap(() => openImage(url))}>
          <BubblePicture look="reply-content" url={url} />
        </button>
      );
    case 'video':
      return <VideoContent message={message} />;
    case 'location':
      return <LocationContent message={message} />;
    case 'audio':
      // JSX treats a tag that starts with a lower-case letter as a built-in element. The leading
      // underscore keeps this one a component, so renaming it to audioReply would break it.
      return <_audioReply message={message} variant={variant} />;
    case 'contact':
      return <ContactContent message={message} />;
    case 'link':
      // The message text as a whole is handed over as the address to preview.
      return <LinkContent link={message.message ?? ''} variant={variant} />;
    case 'audio_call':
    case 'video_call':
    case 'status':
      return null;
  }
}
