import { memo, type ReactNode } from 'react';
import { AssetImage } from '../../global/common_widget/asset_image';
import { CustomNetworkAvatar } from '../../global/common_widget/CustomNetworkAvatar';
import { Icons } from '../../global/common_widget/icons';
import { sanitizeString } from '../../global/chat_utils/text_helpers';
import { accentColor } from '../../global/theme/colors';
import type { MyContactList } from '../../Models/my_contact_model';
import type { DeviceContact } from '../../platform/address_book';
import { normalisedNumbers } from './contacts_sections';
import { ownDirection } from '../../global/common_widget/own_direction';

interface PersonRowProps {
  image: string | undefined;
  title: string;
  subtitle: string;
  /** At the row's end. */
  end: ReactNode;
  /** Without it the row is no control. */
  onTap?: () => void;
  /** A row that ticks: whether it is ticked. */
  pressed?: boolean;
}

/** The row's picture: a tick redraws its row, never the picture. */
const RowAvatar = memo(function RowAvatar({ image }: { image: string | undefined }) {
  return (
    <span className="contacts-row-avatar">
      <CustomNetworkAvatar imageUrl={image} size={45} placeholderColor={accentColor} errorIcon={{ glyph: Icons.person }} />
    </span>
  );
});

/** A person's picture, name and number, with a mark or an icon at the end. */
export function PersonRow({ image, title, subtitle, end, onTap, pressed }: PersonRowProps) {
  const content = (
    <>
      <RowAvatar image={image} />
      <span className="contacts-row-body">
        <span {...ownDirection('contacts-row-title')}>{title}</span>
        <span className="contacts-row-subtitle contacts-row-number">{subtitle}</span>
      </span>
      {end}
    </>
  );
  if (!onTap) return <div className="contacts-row">{content}</div>;
  return (
    <button type="button" className="contacts-row" aria-pressed={pressed} onClick={onTap}>
      {content}
    </button>
  );
}

interface ServiceRowProps {
  contact: MyContactList;
  onOpen: (contact: MyContactList) => void;
}

const chatIcon = <AssetImage src="/assets/images/Chat1.svg" height={10} />;

/** A contact on the service; a tap opens the conversation. */
export const ServiceContactRow = memo(function ServiceContactRow({ contact, onOpen }: ServiceRowProps) {
  return (
    <PersonRow
      image={contact.userDetails?.profile_image}
      title={contact.full_name ?? ''}
      subtitle={contact.phone_number ?? ''}
      end={chatIcon}
      onTap={() => onOpen(contact)}
    />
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
