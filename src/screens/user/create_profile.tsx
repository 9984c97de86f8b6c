import { defineScreen } from '../../core/navigation';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

interface Props {
  isEdit: boolean;
}

function AddPersonaDetailsView({ isEdit }: Props) {
  return (
    <PlaceholderScreen
      title={isEdit ? 'Edit Profile' : 'Create Profile'}
      description="The profile form: your user name, first and last name and gender."
    />
  );
}

/** The profile form, to create the profile or edit it. */
export const AddPersonaDetails = defineScreen<Props>('AddPersonaDetails', AddPersonaDetailsView);
