/*
 * Offers the demo code on the code screen under the same conditions as the login screen's box. The
 * button puts the code from the config into the form through setCode and sends nothing by itself.
 * It works on the e-mail road too, although the number shown is a phone number.
 */
import { observer } from 'mobx-react-lite';
import { config } from '../../config';
import { languageController } from '../../globals';
import { shownDemoAccounts } from './login_rules';
import type { OtpForm } from './otp_form';

/** The login screen's demo box with the first account and the code; the copy fills the code in. */
export const OtpDemoBox = observer(function OtpDemoBox({ form }: { form: OtpForm }) {
  const { settingsList, textTranslate: t } = languageController();
  // The first of an empty list is undefined, so hidden demo accounts end in the null below.
  const account = shownDemoAccounts(settingsList, config.demo)[0];
  if (!account) return null;
  return (
    <section className="login-demo-box" aria-label={t('For Demo')}>
      <h2 className="login-demo-box-title">{t('For Demo')}</h2>
      <hr className="login-demo-box-divider" />
      <div className="login-demo-box-row">
        <div className="login-demo-box-lines">
          <span>{t(`Mobile Number: ${account.dialCode} ${account.phone}`)}</span>
          <span>{t(`OTP: ${config.demo.otp}`)}</span>
        </div>
        <button type="button" className="login-demo-box-copy" aria-label="Copy the demo code" onClick={() => form.setCode(config.demo.otp)}>
          <img src="/assets/icons/copy.svg" alt="" />
        </button>
      </div>
    </section>
  );
});
