/*
 * Supplies the inputs, rows and buttons from which the profile forms are built. Values live in
 * ProfileFormState or its text controllers: a component draws from there and sends changes back,
 * and being an observer it redraws when they change. Pieces that are plain functions read nothing
 * observable and depend on their parent passing fresh props.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { accentColor, css, grey } from '../../global/theme/colors';
import { AssetImage, CircularProgress, CustomButtom, type TextEditingController } from '../../global/common_widget';
import { textTranslate } from '../../global/text_translate';
import type { ProfileFormState } from './profile_form_state';
import './profile_form.css';

// The pieces both profile layouts are made of.

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  // The visible label is a plain span, not tied to the control for assistive technology, so the
  // control put inside has to carry its own aria-label.
  return (
    <div className="profile-form-item">
      <span className="profile-form-label">{label}</span>
      {children}
    </div>
  );
}

/**
 * The controller owns the text; the input keeps no copy, so the form state sees each change at
 * once.
 */
interface NameInputProps {
  label: string;
  controller: TextEditingController;
}

/** A one-line name input; sentences start with a capital. */
export const NameInput = observer(function NameInput({ label, controller }: NameInputProps) {
  // The input is controlled: a keystroke goes to setText and comes back as controller.text.
  // Without the observer wrapper no redraw would follow and React would put the old text back. The
  // capitalisation setting is only a hint to on-screen keyboards and does not alter typed or
  // pasted text.
  return (
    <Labelled label={label}>
      <input
        className="profile-form-field profile-form-input"
        aria-label={label}
        autoCapitalize="sentences"
        value={controller.text}
        onChange={(event) => controller.setText(event.target.value)}
      />
    </Labelled>
  );
});

/**
 * Hidden from assistive technology, like the cross below, because the span around it already
 * announces the availability.
 */
function CheckGlyph() {
  return (
    <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
      <circle cx="10" cy="10" r="10" fill="#4CAF50" />
      <path d="M5.6 10.3l3 3 5.8-6.2" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function CrossGlyph() {
  return (
    <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
      <circle cx="10" cy="10" r="10" fill="#F44336" />
      <path d="M6.8 6.8l6.4 6.4M13.2 6.8l-6.4 6.4" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** Busy while a check runs; then free (check) or not known to be free (cross). */
const UserNameMark = observer(function UserNameMark({ state }: { state: ProfileFormState }) {
  // Tested first, so the result of an earlier check is not shown for a name still being checked.
  if (state.isCheckingUserName) {
    return (
      <span className="profile-form-mark profile-form-mark-busy" data-mark="busy">
        <CircularProgress color={css(grey)} strokeWidth={2} />
      </span>
    );
  }
  // An empty name gets no mark, whatever the last check returned.
  if (state.userNameField.text === '') return null;
  // A missing result counts the same as a refusal: only an explicit success of true gives the
  // check, so 'taken' also covers a name whose check brought no answer.
  const free = state.userNameCheckModel?.success === true;
  return (
    <span className="profile-form-mark" data-mark={free ? 'free' : 'taken'} role="img" aria-label={free ? 'Available' : 'Not available'}>
      {free ? <CheckGlyph /> : <CrossGlyph />}
    </span>
  );
});

/** The user name of a new profile, with its availability mark. */
export const UserNameInput = observer(function UserNameInput({ state }: { state: ProfileFormState }) {
  // Typing goes through onUserNameChanged rather than the controller's setText, so the state
  // learns of each edit; it has to put the text into userNameField, or the input would not change.
  // Capitalising, correcting and spell checking are off so that the device leaves the name as
  // typed.
  const label = textTranslate('Username');
  return (
    <Labelled label={label}>
      <div className="profile-form-field profile-form-input-with-mark">
        <input
          className="profile-form-input-bare"
          aria-label={label}
          placeholder="Enter username"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          value={state.userNameField.text}
          onChange={(event) => state.onUserNameChanged(event.target.value)}
        />
        <UserNameMark state={state} />
      </div>
    </Labelled>
  );
});

/**
 * The verified flag is the caller's decision; the row itself checks nothing and merely shows or
 * omits the badge.
 */
interface ReadOnlyRowProps {
  label: string;
  icon: ReactNode;
  value: string;
  verified: boolean;
}

/** A value that cannot be changed here, with its icon and, when checked, the verified badge. */
export function ReadOnlyRow({ label, icon, value, verified }: ReadOnlyRowProps) {
  return (
    <Labelled label={label}>
      <div className="profile-form-field profile-form-row" role="group" aria-label={label}>
        <span className="profile-form-row-icon">{icon}</span>
        <span className="profile-form-row-value">{value}</span>
        {verified && <img className="profile-form-row-badge" src="/assets/images/verify.svg" alt="Verified" />}
      </div>
    </Labelled>
  );
}

/** An asset icon for a read-only row. */
export function rowIcon(src: string): ReactNode {
  return <AssetImage src={src} height={20} />;
}

/**
 * The chosen look comes entirely from the prop, so a click shows no effect until the state has
 * changed and the parent has redrawn.
 */
function GenderOption({ label, chosen, onChoose }: { label: string; chosen: boolean; onChoose: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={chosen} className="profile-form-gender-option" data-chosen={chosen} onClick={onChoose}>
      <span className="profile-form-gender-mark" />
      <span className="profile-form-gender-label">{label}</span>
    </button>
  );
}

/**
 * The two options follow two separate flags. If both are false, neither is marked, and nothing
 * here prevents both being true: keeping them exclusive is up to selectMale and selectFemale.
 */
export const GenderChoice = observer(function GenderChoice({ state }: { state: ProfileFormState }) {
  const label = textTranslate('Gender');
  return (
    <Labelled label={label}>
      <div className="profile-form-gender" role="radiogroup" aria-label={label}>
        <GenderOption label={textTranslate('Male')} chosen={state.isMale} onChoose={() => state.selectMale()} />
        <GenderOption label={textTranslate('Female')} chosen={state.isFemale} onChoose={() => state.selectFemale()} />
      </div>
    </Labelled>
  );
});

/** Continue, or a spinner while the save runs (so it cannot start twice). */
export const ContinueButton = observer(function ContinueButton({ state }: { state: ProfileFormState }) {
  // The button is removed, not just disabled, while isSaving is true. The state must therefore
  // reset the flag after a failed save as well, or the user could not try again.
  return (
    <div className="profile-form-continue">
      {state.isSaving ? (
        <span className="profile-form-saving">
          <CircularProgress color={css(accentColor)} strokeWidth={3} />
        </span>
      ) : (
        <CustomButtom title="Continue" onPressed={() => state.onContinue()} />
      )}
    </div>
  );
});
