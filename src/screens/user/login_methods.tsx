/*
 * Shows the tab bar and the input of the selected sign-in method, with all values held by the form
 * passed in. Typing goes to the form's controllers and a tab tap goes to selectTab, which also
 * decides what the form's send checks. The country button calls back to the parent, which owns the
 * picker.
 */
import { observer } from 'mobx-react-lite';
import { LeftToRight } from '../../global/common_widget/left_to_right';
import { languageController } from '../../globals';
import type { LoginForm } from './login_form';
import type { SignInMethod } from './login_rules';

interface Props {
  form: LoginForm;
  onPickCountry: () => void;
}

/**
 * The Record type makes the compiler ask for a label whenever a method is added to SignInMethod.
 */
const tabLabels: Record<SignInMethod, string> = { phone: 'Phone', email: 'Email' };

/** The card with one tab per offered sign-in method; only a tap on the bar changes the tab. */
export const LoginMethods = observer(function LoginMethods({ form, onPickCountry }: Props) {
  // Keeps the index inside the list: with one method, index 1 becomes 0. The list has at least one
  // entry, because signInMethods falls back to the phone.
  const selected = Math.min(form.selectedTabIndex, form.methods.length - 1);
  const _getTabs = form.methods.map((method, index) => (
    <button
      key={method}
      type="button"
      role="tab"
      aria-selected={index === selected}
      className="login-methods-tab"
      onClick={() => form.selectTab(index)}
    >
      {tabLabels[method]}
    </button>
  ));
  // One view is mounted at a time. Typed text survives a tab change because it lives in the form
  // and not in the inputs.
  const _getTabViews = form.methods[selected] === 'email' ? <EmailLogin form={form} /> : <PhoneLogin form={form} onPickCountry={onPickCountry} />;
  return (
    <div className="login-methods">
      <div className="login-methods-bar" role="tablist">
        {_getTabs}
      </div>
      <div className="login-methods-view" role="tabpanel">
        {_getTabViews}
      </div>
    </div>
  );
});

/**
 * The input shows what typePhone kept, so letters and separators disappear at once: "20a2-55 5"
 * becomes "202555". Its maximum length follows the chosen country through form.phoneLength.
 */
const PhoneLogin = observer(function phoneLoginWidget({ form, onPickCountry }: Props) {
  const t = languageController().textTranslate;
  return (
    <>
      <label className="login-methods-label" htmlFor="login-phone">
        {t('Mobile Number')}
      </label>
      <div className="login-methods-phone-row">
        <button type="button" className="login-methods-country" onClick={onPickCountry} aria-label={`${form.dialCode} ${form.countryName}`}>
          <LeftToRight>{form.dialCode}</LeftToRight>
          <svg className="login-methods-country-arrow" viewBox="0 0 24 24" aria-hidden>
            <path d="M7 10l5 5 5-5z" />
          </svg>
        </button>
        <input
          id="login-phone"
          dir="ltr"
          className="login-methods-input"
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          maxLength={form.phoneLength}
          value={form.phoneController.text}
          onChange={(event) => form.typePhone(event.target.value)}
        />
      </div>
      <p className="login-methods-note">{t('We will send you 6 digit code on the given phone number')}</p>
    </>
  );
});

/**
 * The form takes the address as the input reports it; trimming and the validity check wait until
 * the code is requested.
 */
const EmailLogin = observer(function emailLoginWidget({ form }: { form: LoginForm }) {
  const t = languageController().textTranslate;
  return (
    <>
      <label className="login-methods-label" htmlFor="login-email">
        {t('Email')}
      </label>
      <input
        id="login-email"
        dir="ltr"
        className="login-methods-input login-methods-email"
        type="email"
        inputMode="email"
        autoComplete="email"
        placeholder={t('Enter your email')}
        value={form.emailController.text}
        onChange={(event) => form.emailController.setText(event.target.value)}
      />
      <p className="login-methods-note">{t('We will send you 6 digit code on the given email')}</p>
    </>
  );
});
