/*
 * Ties the agreement check box to the form's terms flag. The form's send looks at that flag before
 * the number or the address and shows a toast instead of sending while it is unset. The two links
 * open one shared route and leave the flag alone.
 */
import { observer } from 'mobx-react-lite';
import { navigation } from '../../core/navigation';
import { languageController } from '../../globals';
import type { LoginForm } from './login_form';

/**
 * The flag passed along tells the page which of the two links was pressed.
 */
function openLegalPage(isPrivacyPolicy: boolean): void {
  void navigation.push('PpAndTcScreen', { isPrivacyPolicy }, { transition: 'slideFromRight' });
}

// The check box's two looks; the change between them animates.
const unSelectedContainer = 'login-terms-box';
const selectedContainer = 'login-terms-box login-terms-box-ticked';

/** The agreement check box with the links to the two legal pages. */
export const LoginTerms = observer(function LoginTerms({ form }: { form: LoginForm }) {
  const t = languageController().textTranslate;
  // The explicit spaces in the sentence below are needed: JSX drops white space that holds a line
  // break, so words and links would run together.
  return (
    <div className="login-terms">
      <button
        type="button"
        role="checkbox"
        aria-checked={form.isTermsAccepted}
        aria-label={t('To continue, check')}
        className={form.isTermsAccepted ? selectedContainer : unSelectedContainer}
        onClick={() => form.toggleTerms()}
      >
        <img src="/assets/images/check.svg" alt="" />
      </button>
      <p className="login-terms-text">
        {t('To continue, check')}{' '}
        <button type="button" className="login-terms-link" onClick={() => openLegalPage(true)}>
          {t('Privacy Policy')}
        </button>{' '}
        {t('and')}{' '}
        <button type="button" className="login-terms-link" onClick={() => openLegalPage(false)}>
          {t('Terms & Conditions.')}
        </button>
      </p>
    </div>
  );
});
