/*
 * Lays out the form for an existing profile in the current light or dark look. Names, gender and
 * picture act on the ProfileFormState passed in, while user name, contact data and country appear
 * as fixed rows. Nothing is kept here, and the back button only pops the screen without telling
 * the state to save.
 */
import { observer } from 'mobx-react-lite';
import { navigation } from '../../core/navigation';
import { AssetImage, Icons } from '../../global/common_widget';
import { box } from '../../global/store/local_store';
import { textTranslate } from '../../global/text_translate';
import { useTheme } from '../../global/theme/theme_context';
import { ContinueButton, GenderChoice, NameInput, ReadOnlyRow, rowIcon } from './profile_form_fields';
import { ProfileFormPicture } from './profile_form_picture';
import type { ProfileFormState } from './profile_form_state';
import './profile_form.css';

/**
 * Built once when the module loads, as the icons depend on neither props nor theme.
 */
const phoneIcon = rowIcon('/assets/images/call_1.svg');
const emailIcon = rowIcon('/assets/icons/sms@2x.svg');

/** Editing the profile in the app's theme: picture, names and gender; the rest read-only. */
export const ProfileFormEdit = observer(function ProfileFormEdit({ state }: { state: ProfileFormState }) {
  const dark = useTheme().brightness === 'dark';
  const { mobileField: mobile, emailField: email } = state;
  // An empty field falls back to the stored name, so || is needed rather than ??. With an empty
  // field and 'ann' stored, the row shows 'ann'.
  const userName = state.userNameField.text || box('userdata').getText('userName');
  // Decides what fills the first contact row. E-mail only: the e-mail takes that place. Phone
  // only: the phone. Both: the phone, with the e-mail in a second row. Neither: an empty phone
  // row. The second row also requires a phone, so the e-mail never appears twice.
  const emailInPhonePlace = mobile === '' && email !== '';
  return (
    <main className="profile-form profile-form-edit" data-look={dark ? 'dark' : 'light'}>
      <div className="profile-form-status-band" />
      <div className="profile-form-edit-header">
        <img className="profile-form-edit-header-picture" src="/assets/images/back_img1.svg" alt="" />
        <div className="profile-form-edit-bar">
          <button type="button" className="profile-form-back" aria-label="Back" onClick={() => navigation.pop()}>
            <AssetImage src="/assets/images/arrow-left.svg" height={24} tint={dark ? '#FFFFFF' : '#000000'} />
          </button>
          <h1 className="profile-form-edit-title">{textTranslate('Profile')}</h1>
        </div>
      </div>
      <div className="profile-form-edit-column">
        <ProfileFormPicture state={state} />
        <NameInput label={textTranslate('First Name')} controller={state.firstNameField} />
        <NameInput label={textTranslate('Last Name')} controller={state.lastNameField} />
        <GenderChoice state={state} />
        <ReadOnlyRow label={textTranslate('Username')} icon={<Icons.person size={20} color="currentColor" />} value={userName} verified />
        {emailInPhonePlace ? (
          <ReadOnlyRow label={textTranslate('Email')} icon={emailIcon} value={email} verified />
        ) : (
          <ReadOnlyRow label={textTranslate('Phone')} icon={phoneIcon} value={mobile} verified />
        )}
        {mobile !== '' && email !== '' && <ReadOnlyRow label={textTranslate('Email')} icon={emailIcon} value={email} verified />}
        <ReadOnlyRow label={textTranslate('Country')} icon={rowIcon('/assets/images/location1.svg')} value={state.countryField} verified={false} />
        <ContinueButton state={state} />
      </div>
    </main>
  );
});
