/*
 * Mounts the code screen in a navigator above a login page and checks what the user sees and can
 * press. openScreen prepares the settings, the screens and the route stack before it renders. The
 * interval clock is faked, so a test moves the countdown by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { AvatarController } from '../../controller/avatar_controller';
import { LanguageController } from '../../controller/language_controller';
import { navigation } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import type { OtpProps } from '../../core/screen_props';
import { registry } from '../../core/registry';
import { TextEditingController } from '../../global/common_widget';
import type { Settings } from '../../Models/app_settings_model';
import { fakeFetch, resetApp, testScreens } from '../../test/helpers';
import { OtpScreen } from './otp';

// Swaps the avatar controller for an empty one that can still be registered and removed. The base
// class is imported inside the factory because vitest lifts vi.mock above the file's imports.
vi.mock('../../controller/avatar_controller', async () => {
  const { Controller } = await import('../../core/controller');
  return { AvatarController: class extends Controller {} };
});

const phoneProps: OtpProps = { mobileNumber: '2025550100', dialCode: '+1', screenType: 'Mobile screen', countryName: 'United States of America' };

async function openScreen(props: OtpProps = phoneProps, settings: Settings[] = [{ demo_credentials: true }]) {
  // The settings must be in place before the render, since the screen and its demo box read them
  // from this controller.
  registry.put(LanguageController, () => new LanguageController()).applySettings({ settings });
  await testScreens({ Flogin: () => <p>login</p>, otp: OtpScreen });
  // The login page lies underneath, so Back has a page to return to.
  navigation.replaceAll('Flogin', {});
  void navigation.push('otp', props);
  render(<NavigatorView navigation={navigation} directionOf={() => 'ltr'} />);
  return (await screen.findByLabelText('One-time code')) as HTMLInputElement;
}

/**
 * Queries the document on each call, so a result reflects the latest render.
 */
const cells = () => [...document.querySelectorAll('.otp-code-field-cell')].map((cell) => cell.textContent);

beforeEach(async () => {
  await resetApp();
  fakeFetch({});
  // Only the interval functions are faked; timeouts stay real, so asynchronous lookups can still
  // finish.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => vi.useRealTimers());

describe('the code screen', () => {
  it('shows the number and a one-time-code field whose text the six cells draw', async () => {
    const input = await openScreen();
    expect(screen.getByText('+1-2025550100')).toBeTruthy();
    expect(input.getAttribute('autocomplete')).toBe('one-time-code');
    expect(input.getAttribute('inputmode')).toBe('numeric');
    fireEvent.change(input, { target: { value: '12' } });
    expect(cells()).toEqual(['1', '2', '', '', '', '']);
    // The paste replaces the "12" already typed, and the spaces around it are trimmed first.
    fireEvent.paste(input, { clipboardData: { getData: () => ' 654321 ' } });
    expect(cells()).toEqual(['6', '5', '4', '3', '2', '1']);
    expect(screen.getByText('Resend Code in 05:00')).toBeTruthy();
    // The tick changes observed state outside an event, so act lets React render before the next
    // look.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('Resend Code in 04:59')).toBeTruthy();
  });

  it('shows the address on the e-mail road', async () => {
    // The phone fields are empty here, so the text shown can only come from the controller.
    await openScreen({ mobileNumber: '', dialCode: '', countryName: '', screenType: 'Email screen', emailController: new TextEditingController('ann@example.com') });
    expect(screen.getByText('ann@example.com')).toBeTruthy();
  });

  it('closes with the back button, taking its countdown and its avatar controller along', async () => {
    await openScreen();
    expect(registry.isRegistered(AvatarController)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('login')).toBeTruthy();
    // No interval left means that unmounting the screen closed the form.
    expect(vi.getTimerCount()).toBe(0);
    expect(registry.isRegistered(AvatarController)).toBe(false);
  });
});

describe('the demo box', () => {
  it('fills the demo code in on the e-mail road too, without checking it', async () => {
    // A second fake replaces the one from beforeEach, this time keeping the list of calls for the
    // check at the end.
    const calls = fakeFetch({});
    await openScreen({ mobileNumber: '', dialCode: '', countryName: '', screenType: 'Email screen', emailController: new TextEditingController('a@b.co') });
    // The expected texts come from the config itself, so the test holds for other demo accounts
    // too.
    const [account] = config.demo.accounts;
    expect(screen.getByText(`Mobile Number: ${account?.dialCode} ${account?.phone}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Copy the demo code' }));
    expect(cells().join('')).toBe(config.demo.otp);
    expect(calls.filter((call) => call.url.includes('verify'))).toEqual([]);
  });

  it.each<[string, Settings[], Partial<typeof config.demo>]>([
    ['no settings', [], {}],
    ['demo_credentials false', [{ demo_credentials: false }], {}],
    ['a build without a demo code', [{ demo_credentials: true }], { otp: '' }],
    ['a build without demo accounts', [{}], { accounts: [] }],
  ])('is hidden with %s', async (_case, settings, demo) => {
    // A shallow copy is enough, as the rows replace whole properties and change nothing inside
    // them.
    const saved = { ...config.demo };
    // The box reads this same config object, so it is changed in place.
    Object.assign(config.demo, demo);
    try {
      await openScreen(phoneProps, settings);
      expect(screen.queryByText('For Demo')).toBeNull();
    } finally {
      // Restoring in finally keeps a failed row from spoiling the tests after it.
      Object.assign(config.demo, saved);
    }
  });
});
