import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { accentColor } from '../../global/theme/colors';
import { CustomNetworkAvatar } from '../../global/common_widget/CustomNetworkAvatar';
import { Icons } from '../../global/common_widget/icons';
import { ownDirection } from '../../global/common_widget/own_direction';
import type { GroupSelection, SelectedContact } from '../../Models/selected_contact';
import './group.css';

function ChipFace({ contact }: { contact: SelectedContact }) {
  return (
    <>
      <CustomNetworkAvatar imageUrl={contact.image} size={48} placeholderColor={accentColor} errorIcon={{ glyph: Icons.person, size: 26 }} />
      <span {...ownDirection('group-chip-name')}>{contact.name}</span>
    </>
  );
}

interface ChipProps {
  contact: SelectedContact;
  selection: GroupSelection;
  removeLabel: string;
}

/** One chip; it draws again only when its own member changes, not when another comes or goes. */
const Chip = memo(function Chip({ contact, selection, removeLabel }: ChipProps) {
  if (contact.userId === selection.own.userId) {
    return (
      <span className="group-chip">
        <ChipFace contact={contact} />
      </span>
    );
  }
  return (
    <button type="button" className="group-chip" aria-label={`${removeLabel} ${contact.name}`} onClick={() => selection.remove(contact.userId)}>
      <ChipFace contact={contact} />
      <span className="group-chip-remove" aria-hidden="true" />
    </button>
  );
});

interface Props {
  selection: GroupSelection;
  /** The remove control's name, before the member's name. */
  removeLabel: string;
}

/**
 * The chosen members, newest first, the own chip last: a tap on a chip
 * takes that member out; the own chip cannot be taken out.
 */
export const GroupChips = observer(function GroupChips({ selection, removeLabel }: Props) {
  return (
    <ul className="group-chips">
      {selection.contacts.map((contact) => (
        <li key={contact.userId} className="group-chip-item">
          <Chip contact={contact} selection={selection} removeLabel={removeLabel} />
        </li>
      ))}
    </ul>
  );
});
