/*
 * Lists the build's demo accounts, two at most, as numbered rows built from the config and
 * filtered by the settings. A copy button passes its account to the shared form, which takes the
 * country first and then writes the number into the text that the phone tab shows. The selected
 * tab stays as it was.
 */
import { observer } from 'mobx-react-lite';
import { config } from '../../config';
import { languageController } from '../../globals';
import type { LoginForm } from './login_form';
import { shownDemoAccounts } from './login_rules';

/** The demo accounts of the build, when the settings ask for them; a copy fills the phone tab in. */
export const LoginDemoBox = observer(function LoginDemoBox({ form }: { form: LoginForm }) {
  const { settingsList, textTranslate: t } = languageController();
  const accounts = shownDemoAccounts(settingsList, config.demo);
  // With no account to show, the whole section goes, heading and divider included.
  if (accounts.length === 0) return null;
  return (
    <section className="login-demo-box" aria-label={t('For Demo')}>
      <h2 className="login-demo-box-title">{t('For Demo')}</h2>
      <hr className="login-demo-box-divider" />
      {accounts.map((account, index) => (
        <div key={index} className="login-demo-box-row">
          <div className="login-demo-box-lines">
            <span>{t(`${index + 1}. Ph no: ${account.dialCode} ${account.phone}`)}</span>
            <span>{t(`OTP: ${config.demo.otp}`)}</span>
          </div>
          <button type="button" className="login-demo-box-copy" aria-label={`Copy ${index + 1}`} onClick={() => form.copyDemoAccount(account)}>
            <img src="/assets/icons/copy.svg" alt="" />
          </button>
        </div>
      ))}
    </section>
  );
});
