import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { navigation } from '../../core/navigation';
import type { OtpProps } from '../../core/screen_props';
import { closekeyboard, showCustomToast, TextEditingController } from '../../global/common_widget';
import { appLog } from '../../global/log/log_service';
import { signedInOf, startSession } from '../../global/session/session_start';
import { showSendFailure } from '../../global/http/sign_in_requests';
import { textTranslate } from '../../global/text_translate';
import { getDeviceToken } from '../../platform/firebase_messaging';
import { checkCode, resendCode, signInTarget, type CodeRecipient } from './otp_requests';

export const codeLength = 6;
export const countdownSeconds = 300;

/** Seconds as "mm:ss", each part padded to two digits. */
export function formatCountdown(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** The code screen's state: the code, the countdown and the check; it lives as long as the screen. */
export class OtpForm {
  readonly otpController = new TextEditingController();
  secondsLeft = countdownSeconds;
  /** What the countdown display shows: the value of the latest tick. */
  shownSeconds = countdownSeconds;
  isLoading = false;
  fcmToken = '';
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private resending = false;
  private onScreen = true;
  /** The route this screen was opened on; a session start closes only that one. */
  private readonly routeId = navigation.top?.id;

  constructor(private readonly props: OtpProps) {
    makeObservable<OtpForm, 'countdownTimer' | 'tick' | 'setLoading'>(this, {
      secondsLeft: observable,
      shownSeconds: observable,
      isLoading: observable,
      fcmToken: observable,
      countdownTimer: observableRef,
      isOtpComplete: computed,
      countdownText: computed,
      isCountdownRunning: computed,
      setCode: action,
      _startTimer: action,
      stopTimer: action,
      tick: action,
      setLoading: action,
    });
  }

  get isOtpComplete(): boolean {
    return this.otpController.text.length === codeLength;
  }

  get countdownText(): string {
    return formatCountdown(this.shownSeconds);
  }

  get isCountdownRunning(): boolean {
    return this.countdownTimer !== undefined;
  }

  get isEmailRoad(): boolean {
    return this.props.screenType === 'Email screen';
  }

  /** The address is read from the login screen's field each time it is needed. */
  get email(): string {
    return this.props.emailController?.text ?? '';
  }

  /** Starts the token look-up and the countdown. */
  open(): void {
    this.onScreen = true;
    getDeviceToken()
      .then(action((token: string | null) => {
        if (token) this.fcmToken = token;
      }))
      .catch((error: unknown) => appLog.error(`Device token look-up failed: ${String(error)}`));
    this._startTimer();
  }

  /** However the screen goes away, its countdown stops. */
  close(): void {
    this.onScreen = false;
    this.stopTimer();
  }

  _startTimer(): void {
    this.secondsLeft = countdownSeconds;
    this.stopTimer();
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  stopTimer(): void {
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** Every change of the code, typed, pasted, autofilled or set here; the sixth digit closes the keyboard. */
  setCode(code: string): void {
    this.otpController.setText(code.slice(0, codeLength));
    if (this.isOtpComplete) closekeyboard();
  }

  async login(): Promise<void> {
    if (this.isLoading) return;
    if (this.isOtpComplete) return this.otpcheck();
    // A stopped countdown (expired, or a resend that failed) asks for a new code.
    showCustomToast(textTranslate(this.isCountdownRunning ? 'Please Enter OTP' : 'Please Resend OTP'));
  }

  async resend(): Promise<void> {
    if (this.otpController.text !== '') return showCustomToast("You can't send otp once it's enetered");
    if (this.countdownText !== '00:00') return showCustomToast(`${textTranslate('Wait for a')} ${this.countdownText}`);
    if (this.resending) return;
    this.resending = true;
    try {
      await this.resendoTP();
    } finally {
      this.resending = false;
    }
  }

  private tick(): void {
    this.secondsLeft -= 1;
    this.shownSeconds = this.secondsLeft;
    if (this.secondsLeft > 0) return;
    this.stopTimer();
    showCustomToast(textTranslate('Please resend OTP'));
    this.setCode('');
  }

  private recipient(): CodeRecipient {
    const { dialCode, mobileNumber, countryName } = this.props;
    return this.isEmailRoad ? { road: 'email', email: this.email } : { road: 'phone', dialCode, mobileNumber, countryName };
  }

  private async otpcheck(): Promise<void> {
    this.setLoading(true);
    const recipient = this.recipient();
    const reply = await checkCode(recipient, this.otpController.text, this.fcmToken);
    const session = reply && signedInOf(reply);
    if (!session) {
      this.setLoading(false);
      // A "success" without a usable session is still a failed check; its message may say why.
      const message = reply?.success === true ? reply.message : undefined;
      showCustomToast(message || textTranslate('CANNOT VERIFY OTP'));
      return;
    }
    try {
      await startSession(session, signInTarget(recipient), () => this.leave());
    } catch (error) {
      appLog.error(`Storing the session failed: ${String(error)}`);
      showCustomToast(textTranslate('CANNOT VERIFY OTP'));
    } finally {
      this.stopTimer();
      if (this.onScreen) this.setLoading(false);
    }
  }

  private leave(): void {
    this.stopTimer();
    this.setLoading(false);
    if (navigation.top?.id === this.routeId) navigation.pop();
  }

  private async resendoTP(): Promise<void> {
    runInAction(() => {
      this.stopTimer();
      this.secondsLeft = countdownSeconds;
    });
    const result = await resendCode(this.recipient());
    // A screen closed meanwhile starts no countdown and says nothing.
    if (!this.onScreen) return;
    if (result.kind === 'sent') {
      this._startTimer();
      showCustomToast(textTranslate(this.isEmailRoad ? 'OTP SENT SUCCESSFULLY' : 'OTP SENT SUCESSFULLY'));
    } else if (result.kind === 'refused') {
      showCustomToast(textTranslate(this.isEmailRoad ? 'Enter valid Email' : 'Enter valid Phone number'));
    } else {
      showSendFailure();
    }
  }

  private setLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
  }
}
