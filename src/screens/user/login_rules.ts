import type { DemoPhoneAccount, DemoSettings } from '../../config/defaults';
import type { Settings } from '../../Models/app_settings_model';

// What the login screen decides from the settings and the typed input.

export type SignInMethod = 'phone' | 'email';

/** The offered sign-in methods in tab order; the phone when the settings offer none. */
export function signInMethods(settings: readonly Settings[]): SignInMethod[] {
  const row = settings[0];
  const methods: SignInMethod[] = [];
  if (row?.phone_auth === true) methods.push('phone');
  if (row?.email_auth === true) methods.push('email');
  return methods.length > 0 ? methods : ['phone'];
}

// The local part's class as the service has always accepted it; the domain
// takes labels of letters, digits and inner hyphens, and ends in a letter TLD.
const emailPattern = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z]+$/;

/** Whether a trimmed address is acceptable as a whole. */
export function isValidEmail(address: string): boolean {
  return emailPattern.test(address);
}

/** What the phone field keeps of a typed text: its digits, cut to the country's length. */
export function phoneFieldText(typed: string, phoneLength: number): string {
  return typed.replace(/\D/g, '').slice(0, phoneLength);
}

/** The demo accounts to show: none when the build has no demo sign-in or the settings turn it off. */
export function shownDemoAccounts(settings: readonly Settings[], demo: Pick<DemoSettings, 'accounts' | 'otp'>): DemoPhoneAccount[] {
  const row = settings[0];
  if (!row || row.demo_credentials === false || demo.otp === '') return [];
  return demo.accounts.slice(0, 2);
}
