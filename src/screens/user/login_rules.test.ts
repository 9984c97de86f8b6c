/*
 * Checks the login screen's pure rules with tables of inputs and results, and the form where a
 * rule needs its state. The forms are built without a screen, so country and tab changes are plain
 * method calls followed by a look at the fields.
 */
import { describe, expect, it } from 'vitest';
import { LoginForm } from './login_form';
import { isValidEmail, phoneFieldText, shownDemoAccounts, signInMethods } from './login_rules';

// The pattern covers the whole text, so a space at either end fails here; the form trims before it
// asks. "a@b" fails because a label with a dot must come before the letter ending.
describe('e-mail check (on the trimmed text)', () => {
  it.each([
    ['a@b.com', true],
    ['first.last+tag@example.org', true],
    ['a@my-host.com', true],
    ['a@mail.example.co.uk', true],
    ["o'neil!#$%&*/=?^_`{|}~-@x.io", true],
    ['a@b', false],
    ['a@b.', false],
    ['a@b.c0m', false],
    ['a@-host.com', false],
    ['a@host-.com', false],
    ['a@b.com extra', false],
    [' a@b.com', false],
    ['a@b.com ', false],
    ['@b.com', false],
    ['a b@c.com', false],
  ])('%j valid: %s', (address, valid) => {
    expect(isValidEmail(address)).toBe(valid);
  });
});

describe('phone field', () => {
  // Non-digits go before the cut, so they use up none of the length.
  it.each([
    ['2025550100', 10, '2025550100'],
    ['20255501009', 10, '2025550100'],
    ['20a2-55 5', 10, '202555'],
    ['123456', 5, '12345'],
  ])('typing %j with length %i keeps %j', (typed, length, kept) => {
    expect(phoneFieldText(typed, length)).toBe(kept);
  });

  it.each([
    // Cook Islands has 5 digits, India 10, China 11.
    [{ name: 'Cook Islands', isoCode: 'CK', dialCode: '+682' }, 5, '20255'],
    [{ name: 'India', isoCode: 'IN', dialCode: '+91' }, 10, '2025550100'],
    [{ name: 'China', isoCode: 'CN', dialCode: '+86' }, 11, '2025550100'],
  ])('a country change to %j gives length %i and cuts a longer number', (country, length, kept) => {
    // Empty settings still give a form with the phone method. The number is typed under the
    // default length of 10 and then cut by the new country: 5 keeps "20255", while 11 leaves all
    // ten digits, as nothing is padded.
    const form = new LoginForm([]);
    form.typePhone('2025550100');
    form.takeCountry(country);
    expect([form.phoneLength, form.phoneController.text, form.dialCode, form.isoCode, form.countryName]).toEqual([
      length,
      kept,
      country.dialCode,
      country.isoCode,
      country.name,
    ]);
  });
});

// A method counts only when its flag is exactly true, so an empty row and two false flags both end
// in the phone fallback.
describe('sign-in methods', () => {
  it.each([
    [[], ['phone']],
    [[{}], ['phone']],
    [[{ phone_auth: true, email_auth: true }], ['phone', 'email']],
    [[{ phone_auth: false, email_auth: true }], ['email']],
    [[{ phone_auth: false, email_auth: false }], ['phone']],
  ])('settings %j offer %j', (settings, methods) => {
    expect(signInMethods(settings)).toEqual(methods);
  });

  // The index follows the order of the methods list, phone before email, so tab 1 is the e-mail
  // here.
  it('sends by the selected tab', () => {
    const form = new LoginForm([{ phone_auth: true, email_auth: true }]);
    expect(form.method).toBe('phone');
    form.selectTab(1);
    expect(form.method).toBe('email');
  });
});

describe('demo accounts shown', () => {
  const account = { dialCode: '+1', countryName: 'United States of America', isoCode: 'US', phone: '2025550100' };
  // Three accounts, one more than the limit, so the expected count of 2 proves the cut.
  const build = { accounts: [account, { ...account, phone: '2025550101' }, { ...account, phone: '2025550102' }], otp: '123456' };
  it.each([
    ['no settings', [], build, 0],
    ['demo_credentials false', [{ demo_credentials: false }], build, 0],
    ['demo_credentials absent', [{}], build, 2],
    ['demo_credentials true', [{ demo_credentials: true }], build, 2],
    ['no build accounts', [{ demo_credentials: true }], { accounts: [], otp: '123456' }, 0],
    ['no build code', [{ demo_credentials: true }], { ...build, otp: '' }, 0],
    ['one build account', [{}], { accounts: [account], otp: '123456' }, 1],
  ])('%s: %i', (_case, settings, demo, count) => {
    expect(shownDemoAccounts(settings, demo)).toHaveLength(count);
  });
});
