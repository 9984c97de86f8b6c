import { navigation } from '../../core/navigation';
import type { ResData, VerifyOTPModel } from '../../Models/VerifyotpModel';
import { OnesignalService } from '../../Notification/onesignal_service';
import { box } from '../store/local_store';
import { appLog } from '../log/log_service';
import { socketIntilized } from '../socket/socket_initiallize';

// The one place a session begins: after a successful code check the token
// and the profile fields go to `userdata`, the push user is logged in, the
// socket opens and the app goes on to the profile form or home.

/** A code check that really signed the person in. */
export interface SignedIn {
  token: string;
  user: ResData;
}

/** Whom the code was sent to: the phone road keeps its country, the e-mail road its address. */
export type SignInTarget = { road: 'phone'; countryName: string } | { road: 'email'; email: string };

/** The session a reply opens; none without `success` true, a token and the user. */
export function signedInOf(reply: VerifyOTPModel): SignedIn | null {
  const { success, token, resData } = reply;
  if (success !== true || token === undefined || token === '' || resData === undefined) return null;
  return { token, user: resData };
}

/** The token and the profile fields, each write completed before the next. */
export async function writeSessionKeys({ token, user }: SignedIn, target: SignInTarget): Promise<void> {
  const userdata = box('userdata');
  await userdata.put('authToken', token);
  await userdata.put('userName', user.user_name ?? '');
  await userdata.put('firstName', user.first_name ?? '');
  await userdata.put('lastName', user.last_name ?? '');
  await userdata.put('userImage', user.profile_image ?? '');
  if (target.road === 'email') {
    await userdata.put('userEmail', target.email);
    return;
  }
  if (user.gender) await userdata.put('userGender', user.gender);
  if (user.country_full_name) await userdata.put('userCountryName', user.country_full_name);
}

/**
 * Completes the session after the next screen is chosen: the user id (in the
 * store as soon as this is called), the push log-in, the country, the number
 * and the socket. It never rejects; a failing step is logged.
 */
export async function _setDataToBox(user: ResData, countryName: string): Promise<void> {
  try {
    const userdata = box('userdata');
    if (user.user_id !== undefined) {
      await userdata.put('userId', user.user_id);
      void new OnesignalService().loginUser(String(user.user_id));
    }
    await userdata.put('userCountryName', countryName);
    // Every writer keeps the national number, without the dial code.
    if (user.country_code !== undefined && user.phone_number !== undefined) {
      await userdata.put('userMobile', user.phone_number);
    }
    await socketIntilized().initlizedsocket();
  } catch (error) {
    appLog.error(`Completing the session start failed: ${String(error)}`);
  }
}

/** A profile without both names goes to the profile form, in the login screen's place; else home alone. */
export function openSignedInScreen(): void {
  const userdata = box('userdata');
  const profileIncomplete =
    !userdata.containsKey('authToken') || userdata.getText('lastName') === '' || userdata.getText('firstName') === '';
  if (profileIncomplete) navigation.replace('AddPersonaDetails', { isEdit: false }, { transition: 'slideFromRight' });
  else navigation.replaceAll('TabbarScreen', { currentTab: 0 });
}

/**
 * Starts the session of a successful check. `closeCodeScreen` runs once the
 * keys are stored, before the rest completes and the next screen opens.
 */
export async function startSession(session: SignedIn, target: SignInTarget, closeCodeScreen: () => void): Promise<void> {
  await writeSessionKeys(session, target);
  closeCodeScreen();
  void _setDataToBox(session.user, target.road === 'phone' ? target.countryName : '');
  openSignedInScreen();
}
