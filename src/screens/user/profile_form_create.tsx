/*
 * Lays out the form for a new profile and keeps no state of its own. The inputs write straight
 * into the ProfileFormState passed in, and the Continue button acts on that same state. Unlike in
 * the edit layout, the user name can be typed here.
 */
import { observer } from 'mobx-react-lite';
import { LeftToRight } from '../../global/common_widget/left_to_right';
import { textTranslate } from '../../global/text_translate';
import { ContinueButton, GenderChoice, NameInput, ReadOnlyRow, rowIcon, UserNameInput } from './profile_form_fields';
import type { ProfileFormState } from './profile_form_state';
import './profile_form.css';

/** A new profile, on a fixed light page: names, gender, user name, and the sign-in contact shown read-only. */
export const ProfileFormCreate = observer(function ProfileFormCreate({ state }: { state: ProfileFormState }) {
  // Phone wins over e-mail, so at most one contact row appears. With mobileField '5550101' only
  // the phone row shows, even if an e-mail is present; with mobileField empty and an e-mail set
  // only the e-mail row shows; with both empty there is neither.
  const showPhone = state.mobileField !== '';
  const showEmail = !showPhone && state.emailField !== '';
  return (
    <main className="profile-form profile-form-create">
      <div className="profile-form-status-band" />
      <header className="profile-form-create-header">
        <h1 className="profile-form-create-title">
          <LeftToRight>Add Info</LeftToRight>
        </h1>
      </header>
      <hr className="profile-form-divider" />
      <div className="profile-form-create-column">
        <NameInput label={textTranslate('First Name')} controller={state.firstNameField} />
        <NameInput label={textTranslate('Last Name')} controller={state.lastNameField} />
        <GenderChoice state={state} />
        <hr className="profile-form-divider" />
        <h2 className="profile-form-section">
          <LeftToRight>
            Contact Details <span className="profile-form-section-note">(Non Changeable)</span>
          </LeftToRight>
        </h2>
        <UserNameInput state={state} />
        {showPhone && <ReadOnlyRow label="Phone Number" icon={rowIcon('/assets/images/call_1.svg')} value={state.mobileField} verified />}
        {showEmail && <ReadOnlyRow label="Email" icon={rowIcon('/assets/icons/sms@2x.svg')} value={state.emailField} verified />}
        <ReadOnlyRow label={textTranslate('Country')} icon={rowIcon('/assets/images/location1.svg')} value={state.countryField} verified={false} />
        <ContinueButton state={state} />
      </div>
    </main>
  );
});
