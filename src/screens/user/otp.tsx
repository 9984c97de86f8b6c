/*
 * Lays out the code screen around one OtpForm, which holds the code, the countdown and the loading
 * state. Mounting opens the form and unmounting closes it; in between, the field, the resend
 * button, the login button and the demo box all act on that same form.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AvatarController } from '../../controller/avatar_controller';
import { navigation } from '../../core/navigation';
import type { OtpProps } from '../../core/screen_props';
import { useController } from '../../core/use_controller';
import { CircularProgress, CustomButtom } from '../../global/common_widget';
import { accentColor, css } from '../../global/theme/colors';
import { languageController } from '../../globals';
import { LoginHeader } from './login_header';
import { OtpCodeField } from './otp_code_field';
import { OtpDemoBox } from './otp_demo_box';
import { OtpForm } from './otp_form';
import './login_screen.css';
import './otp_screen.css';

/** The one-time-code screen: the code, its countdown and resend, and the check that starts the session. */
export const OtpScreen = observer(function OtpScreen(props: OtpProps) {
  // The initializer runs once per mount, so a render keeps the typed code and the countdown; props
  // that change later do not reach the form.
  const [form] = useState(() => new OtpForm(props));
  // The controller is registered for the life of the screen and goes when the screen closes.
  useController(AvatarController, () => new AvatarController());
  const t = languageController().textTranslate;

  useEffect(() => {
    form.open();
    // Without this cleanup the countdown would run on and show its toast over another screen.
    return () => form.close();
  }, [form]);

  // This changes only the look of the resend button. A tap before expiry still reaches resend,
  // which answers with a toast.
  const expired = form.countdownText === '00:00';
  const target = form.isEmailRoad ? form.email : `${props.dialCode}-${props.mobileNumber}`;

  // The spinner takes the button's place, so Login cannot be tapped again during a check.
  const button = form.isLoading ? (
    <CircularProgress color={css(accentColor)} strokeWidth={4} />
  ) : (
    <CustomButtom title={t('Login')} onPressed={() => void form.login()} />
  );

  return (
    <main className="otp-screen">
      <header className="otp-screen-top-bar">
        <button type="button" className="otp-screen-back" aria-label="Back" onClick={() => navigation.pop()}>
          <img src="/assets/images/arrow-left.svg" alt="" />
        </button>
      </header>
      <LoginHeader />
      <p className="otp-screen-target">{target}</p>
      <OtpCodeField form={form} />
      <div className="otp-screen-resend-row">
        <button
          type="button"
          className={`otp-screen-resend${expired ? ' otp-screen-resend-ready' : ''}`}
          onClick={() => void form.resend()}
        >
          {t('Resend OTP')}
        </button>
      </div>
      <p className="otp-screen-countdown">
        {t('Resend Code in')} {form.countdownText}
      </p>
      <div className="otp-screen-login">{button}</div>
      <OtpDemoBox form={form} />
    </main>
  );
});
