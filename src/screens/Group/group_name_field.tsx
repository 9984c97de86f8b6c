import { ownDirectionField } from '../../global/common_widget/own_direction';
import './group.css';

/** The longest group name, on the new-group and the edit screen alike. */
export const maxGroupNameLength = 60;
/** Shown beside the member count; the service holds a group to it. */
export const maxGroupMembers = 230;

interface Props {
  value: string;
  onChange: (text: string) => void;
  /** The field's name and hint. */
  label: string;
  dark: boolean;
}

/** The one-line group name field. */
export function GroupNameField({ value, onChange, label, dark }: Props) {
  return (
    <input
      {...ownDirectionField('group-name-field')}
      type="text"
      value={value}
      maxLength={maxGroupNameLength}
      autoCapitalize="sentences"
      enterKeyHint="done"
      aria-label={label}
      placeholder={label}
      style={{ colorScheme: dark ? 'dark' : 'light' }}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
