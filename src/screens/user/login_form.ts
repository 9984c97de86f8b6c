import { action, makeObservable, observable, runInAction } from 'mobx';
import { navigation } from '../../core/navigation';
import { getCountryPhoneLength } from '../../global/chat_utils/phone_numbers';
import { TextEditingController } from '../../global/common_widget/text_editing_controller';
import { showCustomToast } from '../../global/common_widget/toast';
import { countryForRegion } from '../../global/countries';
import { parseJsonObject } from '../../global/http/http_body';
import { registerEmail, registerPhone, showSendFailure, type SendCodeResult } from '../../global/http/sign_in_requests';
import { textTranslate } from '../../global/text_translate';
import type { Settings } from '../../Models/app_settings_model';
import { localeRegion } from '../../platform/locale_region';
import { isValidEmail, phoneFieldText, signInMethods, type SignInMethod } from './login_rules';

/** A country as the login screen takes it from the picker or a demo account. */
export interface ChosenCountry {
  name: string;
  isoCode: string;
  dialCode: string;
}

/** The login screen's state; it lives as long as the screen. */
export class LoginForm {
  readonly phoneController = new TextEditingController();
  readonly emailController = new TextEditingController();
  countryName = 'United States of America';
  dialCode = '+1';
  isoCode = 'US';
  phoneLength = 10;
  isLoading = false;
  selectedTabIndex = 0;
  isTermsAccepted = false;
  /** Fixed for the screen's life, from the settings it opened with. */
  readonly methods: readonly SignInMethod[];

  constructor(settings: readonly Settings[]) {
    this.methods = signInMethods(settings);
    makeObservable(this, {
      countryName: observable,
      dialCode: observable,
      isoCode: observable,
      phoneLength: observable,
      isLoading: observable,
      selectedTabIndex: observable,
      isTermsAccepted: observable,
      initCountry: action,
      takeCountry: action,
      typePhone: action,
      copyDemoAccount: action,
      selectTab: action,
      toggleTerms: action,
    });
  }

  /** Starts from the country of the browser's region, or the first of the list. */
  initCountry(): void {
    this.takeCountry(countryForRegion(localeRegion()));
  }

  /** Takes a country; a typed number longer than its length is cut. */
  takeCountry(country: ChosenCountry): void {
    this.dialCode = country.dialCode;
    this.countryName = country.name;
    this.isoCode = country.isoCode;
    this.phoneLength = getCountryPhoneLength(country.dialCode);
    this.phoneController.setText(this.phoneController.text.slice(0, this.phoneLength));
  }

  typePhone(typed: string): void {
    this.phoneController.setText(phoneFieldText(typed, this.phoneLength));
  }

  /** Fills in a demo account as it stands; Send judges its length. */
  copyDemoAccount(account: { dialCode: string; countryName: string; isoCode: string; phone: string }): void {
    this.takeCountry({ dialCode: account.dialCode, name: account.countryName, isoCode: account.isoCode });
    this.phoneController.setText(account.phone);
  }

  selectTab(index: number): void {
    this.selectedTabIndex = index;
  }

  toggleTerms(): void {
    this.isTermsAccepted = !this.isTermsAccepted;
  }

  get method(): SignInMethod {
    return this.methods[this.selectedTabIndex] ?? this.methods[0] ?? 'phone';
  }

  /** Checks the input and asks the server for a code; a failed check sends nothing. */
  async send(): Promise<void> {
    if (this.isLoading) return;
    if (!this.isTermsAccepted) {
      showCustomToast(textTranslate('Allow check to continue privacy policy and term condition'));
      return;
    }
    if (this.method === 'phone') await this.checkPhone();
    else await this.checkEmail();
  }

  private async checkPhone(): Promise<void> {
    const number = this.phoneController.text.trim();
    if (number === '') return showCustomToast(textTranslate('Enter Phone number'));
    if (number.length !== getCountryPhoneLength(this.dialCode)) return showCustomToast(textTranslate('Enter valid Phone number'));
    await this.oTPcaLL(number);
  }

  /** Asks for a code by phone; the code screen opens above this one. */
  private async oTPcaLL(number: string): Promise<void> {
    const { dialCode, countryName, isoCode } = this;
    const result = await this.whileLoading(() =>
      registerPhone({ country_code: dialCode, phone_number: number, country_full_name: countryName, country: isoCode }),
    );
    if (result.kind === 'sent') {
      showCustomToast(textTranslate('OTP SENT SUCESSFULLY'));
      void navigation.push('otp', { mobileNumber: number, dialCode, screenType: 'Mobile screen', countryName });
    } else if (result.kind === 'refused') {
      showCustomToast(textTranslate('Enter valid Phone number'));
    } else {
      showSendFailure();
    }
  }

  private async checkEmail(): Promise<void> {
    const address = this.emailController.text.trim();
    if (address === '') return showCustomToast(textTranslate('Enter email'));
    if (!isValidEmail(address)) return showCustomToast(textTranslate('Enter valid email'));
    // The code screen reads the address from the field: it must be the one sent.
    this.emailController.setText(address);
    await this.emailLogin(address);
  }

  /** Asks for a code by e-mail; the code screen opens above this one. */
  private async emailLogin(address: string): Promise<void> {
    const result = await this.whileLoading(() => registerEmail(address));
    if (result.kind === 'sent') {
      showCustomToast(textTranslate('OTP SENT SUCCESSFULLY'));
      void navigation.push('otp', { mobileNumber: '', emailController: this.emailController, dialCode: '', screenType: 'Email screen', countryName: '' });
    } else if (result.kind === 'refused') {
      showCustomToast(refusalText(result.status, result.body));
    } else {
      showSendFailure();
    }
  }

  private async whileLoading(request: () => Promise<SendCodeResult>): Promise<SendCodeResult> {
    this.setLoading(true);
    try {
      return await request();
    } finally {
      this.setLoading(false);
    }
  }

  private setLoading(isLoading: boolean): void {
    runInAction(() => {
      this.isLoading = isLoading;
    });
  }
}

/** The server's reason for refusing an address, translated. */
export function refusalText(status: number, body: string): string {
  const reply = parseJsonObject(body);
  const message = reply?.message;
  if (reply && (message === undefined || message === null)) return textTranslate('Request failed');
  if (typeof message === 'string') return textTranslate(message);
  return textTranslate(`Request failed: ${status}`);
}
