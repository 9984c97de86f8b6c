/*
 * Draws a shared contact as a card with picture, name and number over a button that opens the
 * contact in its own screen. The bubble wraps this card in the common frame but takes the read
 * tick over from it, handing it down to be laid on the card. The card compares the contact's
 * number with the list of known users; a match changes its corners and its data-matched attribute,
 * while the button is drawn either way.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { GetAllDeviceContact } from '../../../controller/get_all_device_contact';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { capitalizeFirstLetter } from '../../../global/chat_utils/text_helpers';
import { CustomNetworkAvatar, Icons, LeftToRight } from '../../../global/common_widget';
import { accentColor, css } from '../../../global/theme/colors';
import { languageController } from '../../../globals';
import type { MessageList } from '../../../Models/single_chat_list_model';
import type { ConversationContext } from '../conversation/conversation_context';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';
import { BubbleFrame, DoubleTick } from './bubble_frame';
import { matchContact } from './contact_match';
import { cardIndent, tickColor, viewStripStyle, type FrameElements } from './frame_rules';
import './contact_bubble.css';
import { ownDirection } from '../../../global/common_widget/own_direction';
import { contentTap } from './content_tap';

/**
 * In pixels, and passed to the button's strip as well, so that the two parts round alike where
 * they form one shape.
 */
const cornerRadius = 7;

/** A known user's card stands alone; otherwise it joins the button below. */
function cardCorners(matched: boolean): string {
  // Unmatched gives "7px 7px 0 0": round at the top and square at the bottom, where the button
  // follows. Matched gives "7px" for all four corners.
  const r = `${cornerRadius}px`;
  return matched ? r : `${r} ${r} 0 0`;
}

interface CardProps {
  message: MessageList;
  /** Laid over the card's corner. */
  overCard?: ReactNode;
}

/** The shared contact's card over the button that opens it; the button takes its own taps, also while selecting. */
export const ContactCard = observer(function ContactCard({ message, overCard }: CardProps) {
  const mine = message.myMessage === true;
  // Read on every draw, so the card changes when the contact sync refreshes the list.
  const registered = registry.maybeFind(GetAllDeviceContact)?.newContactList ?? [];
  // Without a registered controller the list is empty and the card stays joined to the button. The
  // same holds for a contact without a number, since an empty number never matches.
  const matched = matchContact(message.shared_contact_number, registered);
  const open = () => {
    // Name and number go on as stored, not as the card shows them; absent ones become empty
    // strings, so the screen gets a string for both.
    void navigation.push('SaveContact', {
      contactName: message.shared_contact_name ?? '',
      contactNumber: message.shared_contact_number ?? '',
    });
  };
  // The number is forced left to right, because in a right-to-left layout its leading "+" would
  // otherwise jump to the other end.
  return (
    <div className="contact-bubble">
      <div className="contact-bubble-card" data-matched={matched} style={{ borderRadius: cardCorners(matched) }}>
        <CustomNetworkAvatar imageUrl={message.shared_contact_profile_image} size={30} placeholderColor={accentColor} errorIcon={{ glyph: Icons.person, size: 30 }} />
        <div className="contact-bubble-text">
          <span {...ownDirection('contact-bubble-name')}>{capitalizeFirstLetter(message.shared_contact_name ?? '')}</span>
          <span className="contact-bubble-number">
            <LeftToRight>{message.shared_contact_number ?? ''}</LeftToRight>
          </span>
        </div>
        {overCard}
      </div>
      <button type="button" className="contact-bubble-view" style={viewStripStyle(mine, cornerRadius)} {...contentTap(open)}>
        {languageController().textTranslate('View contact')}
      </button>
    </div>
  );
});

interface Props {
  message: MessageList;
  state: ConversationScreenState;
  context: ConversationContext;
  /**
   * The tick flag is used up here: it decides on the card's tick and reaches the frame as false.
   */
  elements: FrameElements;
}

/** A shared contact: its card, and a button that opens it; the tick sits on the card. */
export const ContactBubble = observer(function getContactMessage({ message, state, context, elements }: Props) {
  const mine = message.myMessage === true;
  // The false tick must come after the spread, or the incoming flag would win and an own message
  // could get two ticks. For the other side's message overCard is false, which React draws as
  // nothing.
  return (
    <BubbleFrame message={message} state={state} context={context} elements={{ ...elements, tick: false }} maxWidth={60} radius={10} padding={3} indent={cardIndent}>
      <ContactCard message={message} overCard={elements.tick && mine && <DoubleTick color={css(tickColor(message))} />} />
    </BubbleFrame>
  );
});
