/*
 * Drives the login screen through the real navigation stack and controllers, with faked requests,
 * permissions and browser region. Most tests call open, which applies the settings before the
 * screen is drawn, and then act through the small helpers that type, tick and send. Results are
 * read from the toast and snack bar slots, the top of the navigation stack and the recorded
 * requests. The last two groups cover the demo accounts and the country picker, which both change
 * the phone field from outside.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import type { DemoSettings } from '../../config/defaults';
import { LanguageController } from '../../controller/language_controller';
import { ThemeController } from '../../controller/theme_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { snackBarSlot, toastSlot } from '../../global/common_widget/toast';
import { box } from '../../global/store/local_store';
import type { Settings } from '../../Models/app_settings_model';
import { fakeFetch, resetApp, testScreens, type FakeReply } from '../../test/helpers';
import { Flogin } from './FinalLogin';

/**
 * Created with vi.hoisted because the mock factory below is lifted above the imports. It collects
 * the requested permissions in order, across calls, until the setup empties it.
 */
const asked = vi.hoisted(() => [] as string[]);
vi.mock('../../platform/permissions', () => ({
  requestPermissions: async (list: string[]) => {
    asked.push(...list);
    return new Map();
  },
}));
// A fixed region makes the starting country the United Kingdom (+44) on any machine; the number
// lengths used below depend on it.
vi.mock('../../platform/locale_region', () => ({ localeRegion: () => 'gb' }));

const demo = config.demo as DemoSettings;
/**
 * A shallow copy is enough to restore from, because the tests replace whole fields of demo and do
 * not change the accounts inside it.
 */
const buildDemo = { ...demo };

beforeEach(async () => {
  await resetApp();
  asked.length = 0;
  fakeFetch({});
  // No start-up fetches: a late settings reply would replace the settings a test gives.
  registry.put(LanguageController, () => Object.assign(new LanguageController(), { onInit: () => undefined }), { permanent: true });
  registry.put(ThemeController, () => new ThemeController(), { permanent: true });
});

// demo is the live configuration object, so a patched field would otherwise carry over into the
// next test.
afterEach(() => Object.assign(demo, buildDemo));

/**
 * Replaces the setup's empty routes, so a test has to pass every reply it needs here. The settings
 * are applied before the screen is drawn, and the wait for a tab covers the loading of the
 * screen's code. The returned array also fills with requests made later.
 */
async function open(settings: Settings[], replies: Record<string, FakeReply> = {}) {
  const calls = fakeFetch(replies);
  registry.find(LanguageController).applySettings({ settings });
  await testScreens({ Flogin });
  navigation.replaceAll('Flogin', {});
  render(<>{navigation.top?.render()}</>);
  await screen.findAllByRole('tab');
  // The screen's code arrives outside act: let its opening effects run before the test acts.
  await act(async () => undefined);
  return calls;
}

const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
const toast = () => toastSlot.current?.text;
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send OTP' }));
const accept = () => fireEvent.click(screen.getByRole('checkbox'));
const typePhone = (text: string) => fireEvent.change(screen.getByLabelText('Mobile Number'), { target: { value: text } });
const typeEmail = (text: string) => fireEvent.change(screen.getByLabelText('Email'), { target: { value: text } });

describe('login screen', () => {
  // With both logins off, or with no settings at all, the screen falls back to the phone tab, so
  // there is always a way to log in.
  it.each<[Settings[], string[], string]>([
    [[{ phone_auth: true, email_auth: true }], ['Phone', 'Email'], 'Mobile Number'],
    [[{ email_auth: true }], ['Email'], 'Email'],
    [[{ phone_auth: false, email_auth: false }], ['Phone'], 'Mobile Number'],
    [[], ['Phone'], 'Mobile Number'],
  ])('settings %j give the tabs %j', async (settings, labels, field) => {
    await open(settings);
    expect(tabs()).toEqual(labels);
    expect(screen.getByLabelText(field)).toBeTruthy();
  });

  it('opens light, starts from the browser region, then asks the permissions in order', async () => {
    // Dark mode is switched on first, so the light mode found afterwards must come from opening
    // the screen. It is stored as well, not just shown.
    registry.find(ThemeController).setThemeMode(true);
    await open([]);
    expect(registry.find(ThemeController).isDarkMode).toBe(false);
    expect(box('userdata').get('isDarkMode')).toBe(false);
    expect(screen.getByRole('button', { name: '+44 United Kingdom' }).textContent).toBe('+44');
    await waitFor(() => expect(asked).toEqual(['notification', 'camera', 'microphone', 'storage', 'photos', 'contacts']));
  });

  // The rows follow the order of the checks: consent first, even when the number is good, then a
  // missing number, then its length. 770090012 has 9 digits where this country needs 10.
  it.each<[string, () => void, string]>([
    ['unticked', () => typePhone('7700900123'), 'Allow check to continue privacy policy and term condition'],
    ['no number', accept, 'Enter Phone number'],
    ['a short number', () => (accept(), typePhone('770090012')), 'Enter valid Phone number'],
  ])('Send with %s shows a toast and sends nothing', async (_case, fill, text) => {
    const calls = await open([]);
    fill();
    send();
    expect(toast()).toBe(text);
    expect(calls).toEqual([]);
  });

  it('cuts typed digits to the length and refuses letters', async () => {
    await open([]);
    // Without the letter, 77a009001234 leaves 11 digits, and the cut to 10 gives 7700900123.
    typePhone('77a009001234');
    expect((screen.getByLabelText('Mobile Number') as HTMLInputElement).value).toBe('7700900123');
  });

  it('sends the phone and opens the code screen above itself', async () => {
    const calls = await open([], { 'register-phone': { status: 200 } });
    accept();
    // The leading space must reach neither the request nor the props of the code screen.
    typePhone(' 7700900123');
    send();
    // The button is gone right after the click, while the request is still running, so a second
    // tap cannot send again.
    expect(screen.queryByRole('button', { name: 'Send OTP' })).toBeNull();
    await waitFor(() => expect(navigation.top?.name).toBe('/otp'));
    // The login screen stays below the code screen, so going back returns to it.
    expect(navigation.stack.map((route) => route.name)).toEqual(['/Flogin', '/otp']);
    expect(navigation.top?.props).toEqual({ mobileNumber: '7700900123', dialCode: '+44', screenType: 'Mobile screen', countryName: 'United Kingdom' });
    expect([...(calls[0]?.body as FormData).entries()]).toEqual([
      ['country_code', '+44'],
      ['phone_number', '7700900123'],
      ['country_full_name', 'United Kingdom'],
      ['country', 'GB'],
    ]);
    expect(toast()).toBe('OTP SENT SUCESSFULLY');
  });

  // A 422 is about the number itself and shows as a toast; other failures, including no reply at
  // all, share one snack bar text. In each row the button has to come back so that the user can
  // try again.
  it.each<[string, FakeReply, 'toast' | 'snack', string]>([
    ['422', { status: 422 }, 'toast', 'Enter valid Phone number'],
    ['500', { status: 500 }, 'snack', 'Something went wrong while sending OTP'],
    ['429', { status: 429 }, 'snack', 'Something went wrong while sending OTP'],
    ['no reply', { networkError: true }, 'snack', 'Something went wrong while sending OTP'],
  ])('a phone send answered by %s stays with its message', async (_case, reply, where, text) => {
    await open([], { 'register-phone': reply });
    accept();
    typePhone('7700900123');
    send();
    await waitFor(() => expect((where === 'toast' ? toastSlot : snackBarSlot).current?.text).toBe(text));
    expect(navigation.top?.name).toBe('/Flogin');
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeTruthy();
  });

  // The first two rows stop before any request, so they need no route. A refusal shows the
  // server's message if there is one, a general text for JSON without a message, and the status
  // code when the body is not JSON.
  it.each<[string, string, FakeReply | undefined, string]>([
    ['empty', '  ', undefined, 'Enter email'],
    ['invalid', 'a@b', undefined, 'Enter valid email'],
    ['refused with a message', 'a@b.com', { status: 422, body: { message: 'Email blocked' } }, 'Email blocked'],
    ['refused without message', 'a@b.com', { status: 400, body: { success: false } }, 'Request failed'],
    ['refused with HTML', 'a@b.com', { status: 404, body: '<html>' }, 'Request failed: 404'],
  ])('the e-mail tab, %s, shows its toast', async (_case, address, reply, text) => {
    await open([{ phone_auth: true, email_auth: true }], reply ? { 'register-email': reply } : {});
    accept();
    // A valid phone number is filled in on the other tab first, which shows that Send goes by the
    // open tab.
    typePhone('7700900123');
    fireEvent.click(screen.getByRole('tab', { name: 'Email' }));
    typeEmail(address);
    send();
    await waitFor(() => expect(toast()).toBe(text));
  });

  it('sends the trimmed e-mail and hands its field to the code screen', async () => {
    const calls = await open([{ email_auth: true }], { 'register-email': { status: 200 } });
    accept();
    typeEmail(' a@my-host.com ');
    send();
    await waitFor(() => expect(navigation.top?.name).toBe('/otp'));
    expect([...(calls[0]?.body as FormData).entries()]).toEqual([['email_id', 'a@my-host.com']]);
    // The code screen receives the field object itself, so the test reads its text rather than
    // comparing the props as a whole.
    const props = navigation.top?.props as { emailController: { text: string }; screenType: string };
    expect([props.emailController.text, props.screenType]).toEqual(['a@my-host.com', 'Email screen']);
  });

  it('the terms links open the legal pages from the right', async () => {
    await open([]);
    fireEvent.click(screen.getByRole('button', { name: 'Terms & Conditions.' }));
    expect([navigation.top?.name, navigation.top?.props, navigation.top?.transition]).toEqual([
      '/PpAndTcScreen',
      { isPrivacyPolicy: false },
      'slideFromRight',
    ]);
  });
});

describe('demo box', () => {
  // A settings row without the flag counts as on, while no row at all counts as off. Even with the
  // flag on, the box needs both accounts and a code in the build's configuration.
  it.each<[string, Settings[], Partial<DemoSettings>, boolean]>([
    ['with demo_credentials absent', [{}], {}, true],
    ['with demo_credentials false', [{ demo_credentials: false }], {}, false],
    ['without settings', [], {}, false],
    ['without build accounts', [{ demo_credentials: true }], { accounts: [] }, false],
    ['without a build code', [{ demo_credentials: true }], { otp: '' }, false],
  ])('%s shown: %s', async (_case, settings, build, shown) => {
    // The patch goes in before open, so the first draw already uses it.
    Object.assign(demo, build);
    await open(settings);
    expect(screen.queryByText('For Demo') !== null).toBe(shown);
  });

  it('copy fills in the account and its country without sending', async () => {
    const calls = await open([{ demo_credentials: true }]);
    const [first, second] = demo.accounts;
    expect(screen.getByText(`1. Ph no: ${first?.dialCode} ${first?.phone}`)).toBeTruthy();
    // One code line per account: the count of 2 relies on the configuration holding two demo
    // accounts.
    expect(screen.getAllByText(`OTP: ${demo.otp}`)).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Copy 2' }));
    expect((screen.getByLabelText('Mobile Number') as HTMLInputElement).value).toBe(second?.phone);
    expect(screen.getByRole('button', { name: `${second?.dialCode} ${second?.countryName}` }).textContent).toBe(second?.dialCode);
    expect(calls).toEqual([]);
  });
});

describe('country picker', () => {
  it('searches, picks, and cuts the number to the new length', async () => {
    await open([]);
    typePhone('7700900123');
    fireEvent.click(screen.getByRole('button', { name: '+44 United Kingdom' }));
    // The picker is the new top of the stack and is drawn beside the login screen, which stays
    // mounted and receives the choice.
    render(<>{navigation.top?.render()}</>);
    fireEvent.change(screen.getByPlaceholderText('Search country name, code'), { target: { value: '+682' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Cook Islands/ })));
    expect(navigation.top?.name).toBe('/Flogin');
    // Cook Islands numbers have 5 digits, so 7700900123 is cut to 77009 as soon as the country
    // changes, without further typing.
    expect((screen.getByLabelText('Mobile Number') as HTMLInputElement).value).toBe('77009');
  });
});
