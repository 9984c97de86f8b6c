import type { ScreenProps } from '../../core/screen_props';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

/** The profile form, to create the profile or edit it. */
export function AddPersonaDetails({ isEdit }: ScreenProps['AddPersonaDetails']) {
  return (
    <PlaceholderScreen
      title={isEdit ? 'Edit Profile' : 'Create Profile'}
      description="The profile form: your user name, first and last name and gender."
    />
  );
}
