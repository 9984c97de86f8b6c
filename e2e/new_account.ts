import type { AddressBookEntry } from './composer_roads';
import type { Phone, PhoneOptions } from './browser';
import type { AppSuite } from './suite';

// A person who makes their account on a fresh phone through the real sign-in:
// number, the one-time code, the persona details and an avatar. Their phone's
// address book is there before the app starts, so they find the people in it
// on the contacts tab once those have accounts too.

export interface NewPerson {
  /** The national number, as typed on the login screen (the default country is the United States). */
  number: string;
  first: string;
  userName: string;
  /** The phone's address book. */
  book: AddressBookEntry[];
}

/** Signs the person up and waits for the home screen. Their last name is "New". */
export async function newAccount(suite: AppSuite, person: NewPerson, opts: PhoneOptions = {}): Promise<Phone> {
  const phone = await suite.openPhone(opts);
  await phone.page.addInitScript((entries) => {
    (window as { __addressBookFixture?: unknown }).__addressBookFixture = entries;
  }, person.book);
  await phone.open();
  const { page } = phone;
  await phone.waitForScreen('AppScreen');
  await page.locator('main.welcome').click();
  await phone.waitForScreen('Flogin');
  await page.locator('#login-phone').fill(person.number);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await phone.waitForScreen('otp');
  await page.getByLabel('One-time code').fill('123456');
  await page.getByRole('button', { name: 'Login' }).click();
  await phone.waitForScreen('AddPersonaDetails');
  await page.getByLabel('First Name').fill(person.first);
  await page.getByLabel('Last Name').fill('New');
  await page.getByRole('radio', { name: 'Female' }).click();
  await page.getByLabel('Username').fill(person.userName);
  await page.locator('[data-mark="free"]').waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
  await phone.waitForScreen('ProfilePicScreen');
  await page.locator('button.avatar-cell').nth(1).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await phone.waitForScreen('TabbarScreen');
  return phone;
}

/** The address-book entry of a person, as another phone would hold it. */
export const bookEntry = (person: Pick<NewPerson, 'number' | 'first'>): AddressBookEntry => ({
  name: person.first,
  numbers: [`+1 ${person.number.slice(0, 3)}-${person.number.slice(3, 6)}-${person.number.slice(6)}`],
});

/** Signs up the person called `name` of `people`, with all the others in their address book. */
export function signUpAmong<Name extends string>(suite: AppSuite, people: Record<Name, Omit<NewPerson, 'book'>>, name: Name, opts?: PhoneOptions): Promise<Phone> {
  const book = (Object.keys(people) as Name[]).filter((other) => other !== name).map((other) => bookEntry(people[other]));
  return newAccount(suite, { ...people[name], book }, opts);
}
