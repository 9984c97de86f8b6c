import { memo } from 'react';
import { AssetImage } from '../../global/common_widget/asset_image';
import { CustomNetworkAvatar } from '../../global/common_widget/CustomNetworkAvatar';
import { Icons } from '../../global/common_widget/icons';
import { sanitizeString } from '../../global/chat_utils/text_helpers';
import { accentColor } from '../../global/colors';
import type { MyContactList } from '../../Models/my_contact_model';
import type { DeviceContact } from '../../platform/address_book';
import { normalisedNumbers } from './contacts_sections';
import { ownDirection } from '../../global/common_widget/own_direction';

interface ServiceRowProps {
  contact: MyContactList;
  onOpen: (contact: MyContactList) => void;
}

/** A contact on the service; a tap opens the conversation. */
export const ServiceContactRow = memo(function ServiceContactRow({ contact, onOpen }: ServiceRowProps) {
  return (
    <button type="button" className="contacts-row" onClick={() => onOpen(contact)}>
      <span className="contacts-row-avatar">
        <CustomNetworkAvatar
          imageUrl={contact.userDetails?.profile_image}
          size={45}
          placeholderColor={accentColor}
          errorIcon={{ glyph: Icons.person }}
        />
      </span>
      <span className="contacts-row-body">
        <span {...ownDirection('contacts-row-title')}>{contact.full_name ?? ''}</span>
        <span className="contacts-row-subtitle contacts-row-number">{contact.phone_number ?? ''}</span>
      </span>
      <AssetImage src="/assets/images/Chat1.svg" height={10} />
    </button>
  );
});

interface InviteRowProps {
  contact: DeviceContact;
  inviteLabel: string;
  onInvite: (contact: DeviceContact) => void;
}

/** An address-book contact not on the service; a tap invites it by SMS. */
export const InviteRow = memo(function InviteRow({ contact, inviteLabel, onInvite }: InviteRowProps) {
  const name = sanitizeString(contact.displayName);
  return (
    <button type="button" className="contacts-row" onClick={() => onInvite(contact)}>
      <span className="contacts-invite-initial">{name === '' ? '?' : [...name][0]}</span>
      <span className="contacts-row-body">
        <span {...ownDirection('contacts-row-title')}>{name}</span>
        <span className="contacts-row-subtitle">{normalisedNumbers(contact)}</span>
      </span>
      <span className="contacts-invite-label">{inviteLabel}</span>
    </button>
  );
});
