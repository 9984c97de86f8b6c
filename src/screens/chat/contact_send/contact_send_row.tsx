/*
 * Draws one contact as a button with avatar, name, numbers and tick, and hands the contact back
 * when tapped. It keeps no state: the parent decides which row is selected, and memo skips the
 * redraw while all props stay identical, which needs a stable onSelect.
 */
import { memo } from 'react';
import { AssetImage } from '../../../global/common_widget/asset_image';
import { CustomNetworkAvatar } from '../../../global/common_widget/CustomNetworkAvatar';
import { Icons } from '../../../global/common_widget/icons';
import { sanitizeString } from '../../../global/chat_utils/text_helpers';
import { accentColor } from '../../../global/theme/colors';
import type { DeviceContact } from '../../../platform/address_book';

interface Props {
  contact: DeviceContact;
  /** The normalised numbers text. */
  numbers: string;
  /** The matched user's picture; null when no user matches. */
  picture: string | null;
  selected: boolean;
  /**
   * Gets the very object passed in, because the parent finds the selected row by identity.
   */
  onSelect: (contact: DeviceContact) => void;
}

/** One address-book contact; a tap selects it. */
export const ContactSendRow = memo(function ContactSendRow({ contact, numbers, picture, selected, onSelect }: Props) {
  // Spreading splits by code point, so an emoji stored as two units stays whole; an empty name
  // gives "?".
  const initial = [...sanitizeString(contact.displayName)][0] ?? '?';
  return (
    <button type="button" className="contact-send-row" aria-pressed={selected} onClick={() => onSelect(contact)}>
      <span className="contact-send-avatar">
        {picture === null ? (
          initial
        ) : (
          <CustomNetworkAvatar imageUrl={picture} size={50} placeholderColor={accentColor} errorIcon={{ glyph: Icons.person, size: 30 }} />
        )}
      </span>
      <span className="contact-send-row-body">
        <span className="contact-send-row-title">{contact.displayName}</span>
        <span className="contact-send-row-subtitle">{numbers}</span>
      </span>
      <span className={`contact-send-tick${selected ? ' contact-send-tick-on' : ''}`}>
        {selected && <AssetImage src="/assets/images/check.svg" height={13} tint="#FFFFFF" />}
      </span>
    </button>
  );
});
