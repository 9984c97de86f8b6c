/*
 * Takes phones through sign-in by number or e-mail and checks both what the screens show and what
 * is left in storage, in the logs and at the double. The helpers chain in screen order: openLogin,
 * requestPhoneCode, enterCode, then createProfile for a new user. Each ends at a known point, and
 * the later ones rely on the screen the earlier one reached. Other tests leave this path to look
 * at the code countdown, the legal pages, the theme and the text direction.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { boxOf, overlap } from './boxes';
import { appSuite, readBox, screenshot, settle, STORE_BOXES, type Phone, type PhoneOptions } from './harness';

// Sign-in from the welcome screen to the home screen against the double, as
// a person does it: the login screen, the code, the profile form and the
// picture step.

const suite = appSuite();
/**
 * The code the double accepts. It doubles as the search text when the first test checks that
 * storage and logs do not hold it.
 */
const demoCode = '123456';

/**
 * Opens another phone on each call, so a test can sign in the same user a second time. Options
 * such as a seeded store take effect before the welcome screen is tapped.
 */
async function openLogin(opts?: PhoneOptions): Promise<Phone> {
  const phone = await suite.openPhone(opts);
  await phone.waitForScreen('AppScreen');
  await phone.page.locator('main.welcome').click();
  await phone.waitForScreen('Flogin');
  await phone.page.locator('.login-screen-send button').waitFor();
  return phone;
}

async function acceptTerms(page: Page): Promise<void> {
  await page.getByRole('checkbox').click();
}

/**
 * Accepts the terms before sending and returns once the code screen is up, so enterCode can follow
 * directly.
 */
async function requestPhoneCode(phone: Phone, number: string): Promise<void> {
  await phone.page.locator('#login-phone').fill(number);
  await acceptTerms(phone.page);
  await phone.page.getByRole('button', { name: 'Send OTP' }).click();
  await phone.waitForScreen('otp');
}

/**
 * Does not wait for an outcome, because it differs: a wrong code stays on this screen, a new user
 * goes to the profile form, a known one to home.
 */
async function enterCode(phone: Phone, code: string): Promise<void> {
  await phone.page.getByLabel('One-time code').fill(code);
  await phone.page.getByRole('button', { name: 'Login' }).click();
}

/**
 * The exact match also respects case, which the countdown test needs: "Please resend OTP" and
 * "Please Resend OTP" are two different messages there.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });
}

/** Every value the app keeps in IndexedDB, as one text. */
async function storedText(page: Page): Promise<string> {
  // Turning the boxes into one string lets a plain text search find a word at any depth, in keys
  // as well as values.
  const boxes = await Promise.all(STORE_BOXES.map((name) => readBox(page, name)));
  return JSON.stringify(boxes);
}

/**
 * Fills the form and stops when the user name is marked free. Pressing Continue is left to the
 * caller, which takes a screenshot first.
 */
async function createProfile(phone: Phone, { userName, gender }: { userName: string; gender: 'Male' | 'Female' }): Promise<void> {
  const { page } = phone;
  await phone.waitForScreen('AddPersonaDetails');
  await page.getByLabel('First Name').fill('Ada');
  await page.getByLabel('Last Name').fill('Lovelace');
  await page.getByRole('radio', { name: gender }).click();
  await page.getByLabel('Username').fill(userName);
  await page.locator('[data-mark="free"]').waitFor();
}

test('a new user signs in by phone, creates the profile, picks an avatar and lands on home; the same user later lands on home at once', async () => {
  const phone = await openLogin();
  const { page } = phone;
  await settle(page);
  await screenshot(page, 'login-phone');
  await requestPhoneCode(phone, '2025550177');
  await settle(page);
  await screenshot(page, 'otp');
  await enterCode(phone, demoCode);

  await createProfile(phone, { userName: 'ada_l', gender: 'Female' });
  await screenshot(page, 'profile-create');
  await page.getByRole('button', { name: 'Continue' }).click();
  await phone.waitForScreen('ProfilePicScreen');
  await page.locator('.avatar-cell[aria-label]').first().waitFor();
  // The saved profile's "Success" leaves the picture screen's Submit button free.
  const success = page.getByRole('status').filter({ hasText: 'Success' });
  // The message has to be on screen before its box can be compared with the button's.
  await success.waitFor();
  await settle(page);
  await screenshot(page, 'profile-picture');
  expect(overlap(await boxOf(success), await boxOf(page.getByRole('button', { name: 'Submit' })))).toBe(false);
  const avatars = page.locator('button.avatar-cell');
  await avatars.nth(1).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await phone.waitForScreen('TabbarScreen');
  // A single route is left after sign-in, so the login, code and profile screens no longer lie
  // beneath home.
  expect(await page.locator('[data-route]').count()).toBe(1);

  const userdata = await readBox(page, 'userdata');
  // The id and the picture address are decided during sign-in, so the double's own record supplies
  // the values to compare with the store.
  const created = (await suite.double.users()).find((user) => user.phone_number === '2025550177');
  expect(created).toBeDefined();
  // Other fields in the box are ignored. The gender is stored in lower case although the form's
  // choice reads "Female".
  expect(userdata).toMatchObject({
    authToken: expect.any(String),
    userId: created?.user_id,
    userName: 'ada_l',
    firstName: 'Ada',
    lastName: 'Lovelace',
    userGender: 'female',
    userCountryName: 'United States of America',
    userMobile: '2025550177',
    userImage: created?.profile_image,
  });
  expect(String(userdata.userImage)).toContain('/uploads/avatars/');
  // The code check's reply carries no password, and the code itself is kept nowhere.
  const stored = await storedText(page);
  expect(stored).not.toContain('password');
  expect(stored).not.toContain(demoCode);
  expect(phone.logs.find(demoCode)).toEqual([]);
  expect(phone.logs.find('password')).toEqual([]);
  await phone.logs.waitFor('WebSocket Connected Successfully');

  // The second sign-in with the same number must skip the profile form and still fill the store
  // with the saved names.
  const again = await openLogin();
  await requestPhoneCode(again, '2025550177');
  await enterCode(again, demoCode);
  await again.waitForScreen('TabbarScreen');
  expect(await readBox(again.page, 'userdata')).toMatchObject({ userId: created?.user_id, firstName: 'Ada', userName: 'ada_l' });
});

test('a new user signs in by e-mail and sees the address on the profile form', async () => {
  const phone = await openLogin();
  const { page } = phone;
  await page.getByRole('tab', { name: 'Email' }).click();
  await page.locator('#login-email').fill('new.person@my-host.example');
  await acceptTerms(page);
  await settle(page);
  await screenshot(page, 'login-email');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await phone.waitForScreen('otp');
  // The address is looked for twice, here on the code screen and again after the form has opened.
  await page.getByText('new.person@my-host.example').waitFor();
  await enterCode(phone, demoCode);
  await phone.waitForScreen('AddPersonaDetails');
  await page.getByText('new.person@my-host.example').waitFor();
  expect(await readBox(page, 'userdata')).toMatchObject({ userEmail: 'new.person@my-host.example', userCountryName: '' });
});

test('a wrong code is refused and nothing is stored; a taken user name shows the cross', async () => {
  const phone = await openLogin();
  await requestPhoneCode(phone, '2025550188');
  await enterCode(phone, '000000');
  await toast(phone.page, 'CANNOT VERIFY OTP');
  // The refusal leaves the user on the code screen, so the right code can be entered below without
  // asking for a new one.
  expect(await phone.screen()).toBe('otp');
  expect((await readBox(phone.page, 'userdata')).authToken).toBeUndefined();

  await enterCode(phone, demoCode);
  await phone.waitForScreen('AddPersonaDetails');
  // This name already belongs to a user of the double, so the form must answer with the taken
  // mark.
  await phone.page.getByLabel('Username').fill('maya');
  await phone.page.locator('[data-mark="taken"]').waitFor();
  await screenshot(phone.page, 'profile-username-taken');
});

test('the code screen counts down and allows a new code only once the old one has expired', async () => {
  const phone = await openLogin();
  const { page } = phone;
  // The clock has to be replaced before the code is requested, so that the countdown started by
  // that request follows it.
  await page.clock.install();
  await requestPhoneCode(phone, '2025550199');
  // Counts the requests that reached the double, which tells a real resend from a button press
  // that merely shows a message.
  const registrations = async () => (await suite.double.requests()).filter((r) => r.path === '/api/register-phone').length;
  expect(await registrations()).toBe(1);
  // The installed clock keeps running, so a second may already have passed.
  await page.getByText('05:00').or(page.getByText('04:59')).first().waitFor();

  // Too early: the press shows the remaining time and sends nothing. The later count of 2 would be
  // 3 had it sent one.
  await page.getByRole('button', { name: 'Resend OTP' }).click();
  await page.getByText(/^Wait for a 0[45]:\d\d$/).first().waitFor();
  // Moves the page's clock five minutes ahead and fires the timers on the way, so the code expires
  // without a real wait.
  await page.clock.runFor('05:00');
  await toast(page, 'Please resend OTP');
  expect(await page.locator('.otp-screen-countdown').innerText()).toContain('00:00');
  await page.getByRole('button', { name: 'Login' }).click();
  await toast(page, 'Please Resend OTP');

  // With the countdown at zero the same button now sends, taking the count from 1 to 2.
  await page.getByRole('button', { name: 'Resend OTP' }).click();
  await toast(page, 'OTP SENT SUCESSFULLY');
  expect(await registrations()).toBe(2);
  // Two seconds on, a restarted countdown reads about 04:58, which the partial text "04:5"
  // matches.
  await page.clock.runFor(2000);
  await page.getByText('04:5', { exact: false }).first().waitFor();
  // Two digits are enough to block another resend, so the count has to stay at 2.
  await page.getByLabel('One-time code').fill('12');
  await page.getByRole('button', { name: 'Resend OTP' }).click();
  await toast(page, "You can't send otp once it's enetered");
  expect(await registrations()).toBe(2);
});

test('a legal page whose HTML carries a script, an onerror handler and a javascript: link runs none of them', async () => {
  // Each active piece writes its own word to window.canary, so a failure tells which one ran. The
  // page is set before the phone opens.
  await suite.double.setLegalPages({
    privacyPolicy:
      '<h1>Policy</h1><p>Plain words.</p><script>window.canary = "script"</script>' +
      '<img src="/nothing.png" onerror="window.canary = \'onerror\'">' +
      '<a href="javascript:window.canary = \'link\'">Tap me</a><form><input name="card"></form>',
  });
  const phone = await openLogin();
  const { page } = phone;
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await phone.waitForScreen('PpAndTcScreen');
  await page.getByText('Plain words.').waitFor();
  await page.getByText('Tap me').click();
  // Something that must not happen cannot be waited for, so a late handler gets a short while to
  // act before the check.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(await page.evaluate(() => (window as { canary?: string }).canary)).toBeUndefined();
  // Beyond not running, the script and the form must be absent from the rendered page.
  expect(await page.locator('[data-screen="PpAndTcScreen"] form, [data-screen="PpAndTcScreen"] script').count()).toBe(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await phone.waitForScreen('Flogin');
});

test.each([
  { name: 'privacy policy', link: 'Privacy Policy' },
  { name: 'terms', link: 'Terms & Conditions.' },
])('the real $name page loads before any sign-in', async ({ name, link }) => {
  const phone = await openLogin();
  await phone.page.getByRole('button', { name: link }).click();
  await phone.waitForScreen('PpAndTcScreen');
  await phone.page.locator('[data-screen="PpAndTcScreen"] h1').first().waitFor();
  await settle(phone.page);
  // Only the first space is replaced, enough for these names: "privacy policy" gives
  // "legal-privacy-policy".
  await screenshot(phone.page, `legal-${name.replace(' ', '-')}`);
});

test('the login screen is light even when the app was dark, and the profile skeleton follows the dark theme', async () => {
  const dark = await openLogin({ store: { userdata: { isDarkMode: true } } });
  await settle(dark.page);
  expect(await dark.page.evaluate(() => getComputedStyle(document.querySelector('[data-screen="Flogin"] main') as Element).backgroundColor)).toBe('rgb(255, 255, 255)');
  // The stored choice itself is switched to light, not just the colours of this screen.
  expect((await readBox(dark.page, 'userdata')).isDarkMode).toBe(false);
  await screenshot(dark.page, 'login-after-dark');

  const authToken = (await suite.double.tokens())['2'];
  // Holding back the user details for three seconds keeps the skeleton up long enough to be seen;
  // it must be set before the phone opens.
  await suite.double.fault({ path: '/api/user-details', delayMs: 3000 });
  const form = await suite.openPhone({ store: { userdata: { authToken, userId: 2, isDarkMode: true } } });
  await form.waitForScreen('AppScreen');
  await form.page.locator('.chat-profile-placeholder1[data-look="dark"]').waitFor();
  await screenshot(form.page, 'profile-skeleton-dark');
});

test('a right-to-left language lays the welcome screen and the login after it out right to left', async () => {
  const phone = await openLogin({ store: { userdata: { lnId: '2' } } });
  await settle(phone.page);
  // The direction is read from the login screen's own element, after the welcome screen has been
  // left.
  expect(await phone.page.locator('[data-screen="Flogin"]').getAttribute('dir')).toBe('rtl');
  await screenshot(phone.page, 'login-after-arabic-welcome');
});
