import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { AvatarController } from '../../controller/avatar_controller';
import type { ScreenProps } from '../../core/screen_props';
import { useController } from '../../core/use_controller';
import { ChatProfilePlaceholder1 } from '../chat/shareable/ChatProfilePlaceholder1';
import { ProfileFormCreate } from './profile_form_create';
import { ProfileFormEdit } from './profile_form_edit';
import { ProfileFormState } from './profile_form_state';

/** The profile form: creates the profile after sign-in, or edits it from the settings tab. */
export const AddPersonaDetails = observer(function AddPersonaDetails({ isEdit }: ScreenProps['AddPersonaDetails']) {
  const avatars = useController(AvatarController, () => new AvatarController());
  const [state] = useState(() => new ProfileFormState(isEdit, avatars));
  // Before the first paint, so the skeleton shows from the start.
  useLayoutEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  if (state.isLoading) return <ChatProfilePlaceholder1 />;
  return isEdit ? <ProfileFormEdit state={state} /> : <ProfileFormCreate state={state} />;
});
