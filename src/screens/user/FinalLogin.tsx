/*
 * Renders the sign-in page around one LoginForm, which the method picker, the terms and the demo
 * box all share. On mount an effect switches the app to the light theme, sets up the form's
 * country and asks for device permissions. A country picked in the sheet goes back into the form,
 * and the form's loading flag decides whether the send button or a spinner is drawn.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeController } from '../../controller/theme_controller';
import { registry } from '../../core/registry';
import { AppTheme } from '../../global/theme/app_theme';
import { CustomButtom } from '../../global/common_widget/CustomButtom';
import { CircularProgress } from '../../global/common_widget/loader';
import { accentColor, css } from '../../global/theme/colors';
import { ThemeContext } from '../../global/theme/theme_context';
import { languageController } from '../../globals';
import { requestPermissions, type AppPermission } from '../../platform/permissions';
import { showCountryPicker } from './country_picker';
import { LoginDemoBox } from './login_demo_box';
import { LoginForm } from './login_form';
import { LoginHeader } from './login_header';
import { LoginMethods } from './login_methods';
import { LoginTerms } from './login_terms';
import './login_screen.css';

const permissionSequence: AppPermission[] = ['notification', 'camera', 'microphone', 'storage', 'photos', 'contacts'];

/** The sign-in screen; always the only screen of the stack when shown, and always light. */
export const Flogin = observer(function Flogin() {
  // The initializer runs once per mount, so later renders keep the same form; settingsList is read
  // only at that moment.
  const [form] = useState(() => new LoginForm(languageController().settingsList));
  const t = languageController().textTranslate;

  useEffect(() => {
    registry.maybeFind(ThemeController)?.setThemeMode(false);
    form.initCountry();
    // Not awaited, and a rejection is swallowed, so a failed permission request does not hold up
    // sign-in.
    void requestPermissions(permissionSequence).catch(() => undefined);
  }, [form]);

  const _onPressedShowBottomSheet = async () => {
    const country = await showCountryPicker();
    // A sheet that gives back no country leaves the form's current one in place.
    if (country) form.takeCountry(country);
  };

  // The spinner replaces the button while loading, so a second send cannot be tapped.
  const button = form.isLoading ? (
    <CircularProgress color={css(accentColor)} strokeWidth={4} />
  ) : (
    <CustomButtom title={t('Send OTP')} onPressed={() => void form.send()} />
  );

  return (
    <ThemeContext.Provider value={AppTheme.lightTheme}>
      <main className="login-screen">
        <header className="login-screen-top-bar" />
        <LoginHeader />
        <LoginMethods form={form} onPickCountry={() => void _onPressedShowBottomSheet()} />
        <LoginTerms form={form} />
        <div className="login-screen-send">{button}</div>
        <LoginDemoBox form={form} />
      </main>
    </ThemeContext.Provider>
  );
});
