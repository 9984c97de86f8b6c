/*
 * Drives OtpForm without its screen through the countdown, the resend and the code check. Each
 * test starts from a reset app with the login page at the bottom of the stack; openForm then
 * pushes the code route and starts the form. Replies come from a fake fetch and time from a faked
 * interval clock. Results are read from toasts, recorded calls, stored values and route names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../core/navigation';
import type { OtpProps } from '../../core/screen_props';
import { TextEditingController } from '../../global/common_widget';
import { snackBarSlot, toastSlot } from '../../global/common_widget/toast';
import { box } from '../../global/store/local_store';
import { appLog } from '../../global/log/log_service';
import { socketIntilized } from '../../global/socket/socket_initiallize';
import { fakeFetch, resetApp, testScreens, type FakeCall, type FakeReply } from '../../test/helpers';
import { OtpForm } from './otp_form';

/**
 * Hoisted because the mock factory below refers to it and vitest moves vi.mock above ordinary
 * declarations. The token sits in an object so that a test can replace it before opening a form.
 */
const device = vi.hoisted(() => ({ token: Promise.resolve<string | null>(null) }));
vi.mock('../../platform/firebase_messaging', () => ({ getDeviceToken: () => device.token }));
vi.mock('../../Notification/onesignal_service', () => ({
  OnesignalService: class {
    /**
     * Gives the sign-in a login call that does nothing, so the test needs no push service.
     */
    loginUser = async () => undefined;
  },
}));

const phoneProps: OtpProps = { mobileNumber: '2025550100', dialCode: '+1', screenType: 'Mobile screen', countryName: 'United States of America' };
const Page = () => null;
const routeNames = () => navigation.stack.map((route) => route.name);
/**
 * Lists the form data as pairs, so a comparison covers the order of the fields as well as their
 * values.
 */
const fields = (call: FakeCall | undefined) => [...(call?.body as FormData).entries()];
const toasts = () => vi.mocked(toastSlot.show).mock.calls.map(([message]) => message.text);

/**
 * Shared so that afterEach can close whichever form the test opened.
 */
let form: OtpForm;

function openForm(props: OtpProps = phoneProps): OtpForm {
  // The route is pushed for the stack checks alone: its page renders nothing, so the form is built
  // and opened by hand, as the screen's effect would do.
  void navigation.push('otp', props);
  form = new OtpForm(props);
  form.open();
  return form;
}

/**
 * 300,000 ms is the full five minutes of the countdown.
 */
const expire = () => vi.advanceTimersByTime(300_000);

beforeEach(async () => {
  await resetApp();
  // Promises and timeouts stay real, so the awaited requests finish without moving the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(toastSlot, 'show');
  vi.spyOn(snackBarSlot, 'show');
  // Keeps a successful sign-in from opening a real socket while still recording the call.
  vi.spyOn(socketIntilized(), 'initlizedsocket').mockResolvedValue();
  device.token = Promise.resolve(null);
  await testScreens({ Flogin: Page, otp: Page, AddPersonaDetails: Page, TabbarScreen: Page });
  navigation.replaceAll('Flogin', {});
});

afterEach(() => {
  // Clears the interval while the fake clock is still installed. A test may have closed its form
  // already, so close must bear a second call.
  form.close();
  vi.useRealTimers();
});

describe('the countdown', () => {
  it('reads 05:00, then 04:59, then 00:00 with one toast and the field emptied', () => {
    openForm();
    expect(form.countdownText).toBe('05:00');
    vi.advanceTimersByTime(1000);
    expect(form.countdownText).toBe('04:59');
    form.setCode('12');
    // With the first second this makes 300 seconds, exactly the moment of expiry.
    vi.advanceTimersByTime(299_000);
    expect(form.countdownText).toBe('00:00');
    expect(form.otpController.text).toBe('');
    // Another minute must add no second toast, which shows that the interval stopped and did not
    // go on below zero.
    vi.advanceTimersByTime(60_000);
    expect(toasts()).toEqual(['Please resend OTP']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when the screen goes away, so no toast follows on other screens', () => {
    openForm();
    form.close();
    expire();
    expect(toasts()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('Login with an incomplete code', () => {
  it('asks for the code while the countdown runs and for a resend once it has stopped', async () => {
    // The refusal makes the later resend fail, so the countdown stays stopped for the last login.
    fakeFetch({ 'register-phone': { status: 422 } });
    openForm();
    form.setCode('123');
    await form.login();
    form.setCode('');
    expire();
    await form.login();
    await form.resend();
    await form.login();
    // The spelling tells the sources apart: "Please resend OTP" comes from the expiry, "Please
    // Resend OTP" from a login after it. The phone message is the refused resend.
    expect(toasts()).toEqual(['Please Enter OTP', 'Please resend OTP', 'Please Resend OTP', 'Enter valid Phone number', 'Please Resend OTP']);
  });
});

describe('resend', () => {
  it.each([
    ['with a code entered', true, "You can't send otp once it's enetered"],
    ['while the countdown runs', false, 'Wait for a 04:58'],
  ])('%s sends nothing', async (_case, withCode, text) => {
    const calls = fakeFetch({});
    openForm();
    // Two seconds off 05:00 give the 04:58 in the second row's text.
    vi.advanceTimersByTime(2000);
    // One digit is enough to block a resend, and that message wins although the countdown is
    // running as well.
    if (withCode) form.setCode('1');
    await form.resend();
    expect(calls).toEqual([]);
    expect(toasts()).toEqual([text]);
  });

  it('after expiry asks again; a 200 restarts the countdown from the next tick', async () => {
    const calls = fakeFetch({ 'register-phone': { status: 200 } });
    openForm();
    expire();
    await form.resend();
    // A resend carries just these two fields, while the login form also passes the country's name
    // and code.
    expect(fields(calls[0])).toEqual([['country_code', '+1'], ['phone_number', '2025550100']]);
    expect(toasts()).toContain('OTP SENT SUCESSFULLY');
    // The text still reads 00:00 right after the reply and is first redrawn by the next tick, so
    // 05:00 is not seen again.
    expect(form.countdownText).toBe('00:00');
    vi.advanceTimersByTime(1000);
    expect(form.countdownText).toBe('04:59');
  });

  const emailProps: OtpProps = { ...phoneProps, screenType: 'Email screen', emailController: new TextEditingController('a@b.co') };
  const sendFailure = 'Something went wrong while sending OTP';

  it.each<[string, OtpProps, FakeReply, 'toast' | 'snack bar', string]>([
    ['a refused number', phoneProps, { status: 422 }, 'toast', 'Enter valid Phone number'],
    ['a refused address', emailProps, { status: 422 }, 'toast', 'Enter valid Email'],
    ['a server failure', phoneProps, { status: 500 }, 'snack bar', sendFailure],
    ['no connection', phoneProps, { networkError: true }, 'snack bar', sendFailure],
  ])('after %s shows a %s and leaves the countdown stopped', async (_case, props, reply, kind, text) => {
    // Both addresses get the same reply, so one test body serves the phone and the e-mail rows.
    fakeFetch({ 'register-phone': reply, 'register-email': reply });
    openForm(props);
    expire();
    await form.resend();
    const snackBars = vi.mocked(snackBarSlot.show).mock.calls.map(([message]) => message.text);
    // A refusal of the input speaks through a toast, a failed send through the snack bar.
    expect(kind === 'toast' ? toasts() : snackBars).toContain(text);
    expect(form.isCountdownRunning).toBe(false);
  });

  it('sends one request however often it is tapped while one runs', async () => {
    const calls = fakeFetch({ 'register-phone': { status: 200 } });
    openForm();
    expire();
    // The second call starts before the first has its reply, so the loading state must already be
    // set by then.
    await Promise.all([form.resend(), form.resend()]);
    expect(calls).toHaveLength(1);
  });
});

describe('the code check', () => {
  // The token, the code and the password are distinctive texts, so the log check below can search
  // for them.
  const signedIn = { success: true, token: 'tok-secret', resData: { user_id: 7, first_name: 'Ann', last_name: 'Lee', country_code: '+1', phone_number: '2025550100', password: 'pw-hash', otp: 654321 } };

  it('sends the fields in order without a token, starts the session and goes home', async () => {
    const calls = fakeFetch({ 'verify-phone-otp': { body: signedIn } });
    openForm();
    form.setCode('654321');
    await form.login();
    expect(calls[0]?.url).toMatch(/\/api\/verify-phone-otp$/);
    // An exact match: an added authorization header would fail it.
    expect(calls[0]?.headers).toEqual({ accept: 'application/json' });
    // The device token that resolved to null is sent as an empty string, and the field is not left
    // out.
    expect(fields(calls[0])).toEqual([
      ['country_code', '+1'], ['phone_number', '2025550100'], ['otp', '654321'], ['device_token', ''], ['one_signal_player_id', ''],
    ]);
    expect(box('userdata').get('authToken')).toBe('tok-secret');
    // The home route replaces the whole stack, so Back cannot return to the code or the login
    // page.
    expect(routeNames()).toEqual(['/TabbarScreen']);
    // The login does not wait for the socket, so its start is polled for.
    await vi.waitFor(() => expect(socketIntilized().initlizedsocket).toHaveBeenCalled());
    expect(box('userdata').get('userMobile')).toBe('2025550100');
    expect(form.isLoading).toBe(false);
    // No screen is mounted and close has not run yet, so the successful check itself stopped the
    // countdown.
    expect(vi.getTimerCount()).toBe(0);
    const log = appLog.lines.map((line) => line.text).join('\n');
    // Covers the whole log, so the request and the reply must both be written without these
    // values.
    expect(log).not.toMatch(/tok-secret|654321|pw-hash/);
  });

  it('on the e-mail road reads the address when it sends, with the device token once it has arrived', async () => {
    const calls = fakeFetch({ 'verify-email-otp': { body: { success: false } } });
    const emailController = new TextEditingController('old@example.com');
    device.token = Promise.resolve('fcm-1');
    openForm({ mobileNumber: '', dialCode: '', countryName: '', screenType: 'Email screen', emailController });
    // Lets the token arrive before the code is sent; the form takes it from the same promise.
    await device.token;
    // Changed after the form opened, so a copy made at opening would send the old address.
    emailController.setText('ann@example.com');
    form.setCode('111111');
    await form.login();
    expect(fields(calls[0])).toEqual([['email_id', 'ann@example.com'], ['otp', '111111'], ['device_token', 'fcm-1'], ['one_signal_player_id', '']]);
  });

  // The server's message is shown only in the row that reports success without a token; "Invalid
  // OTP" in the first row gives way to the general text. The row with user_id "7" shows that a
  // string is not taken for a number.
  it.each<[string, FakeReply, string]>([
    ['a wrong code', { body: { success: false, message: 'Invalid OTP' } }, 'CANNOT VERIFY OTP'],
    ['a success without a token, with its message', { body: { success: true, message: 'Account blocked', resData: { user_id: 7 } } }, 'Account blocked'],
    ['a success with an empty token', { body: { success: true, token: '', resData: { user_id: 7 } } }, 'CANNOT VERIFY OTP'],
    ['a success without the user', { body: { success: true, token: 't' } }, 'CANNOT VERIFY OTP'],
    ['a value of the wrong type', { body: { success: true, token: 't', resData: { user_id: '7' } } }, 'CANNOT VERIFY OTP'],
    ['an HTML page', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }, 'CANNOT VERIFY OTP'],
    ['no connection', { networkError: true }, 'CANNOT VERIFY OTP'],
  ])('after %s stores nothing, keeps the code and says so', async (_case, reply, text) => {
    fakeFetch({ 'verify-phone-otp': reply });
    openForm();
    form.setCode('123456');
    await form.login();
    expect(toasts()).toEqual([text]);
    expect(form.isLoading).toBe(false);
    // The code stays in the field, so the user can correct it or try again.
    expect(form.otpController.text).toBe('123456');
    // No key at all may remain, not even a token from a reply that was only partly valid.
    expect(box('userdata').keys).toEqual([]);
    expect(routeNames()).toEqual(['/Flogin', '/otp']);
  });
});
