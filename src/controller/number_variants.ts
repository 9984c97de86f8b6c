import { countries } from '../global/countries';
import { getMobile } from '../global/chat_utils/phone_numbers';
import { box } from '../global/store/local_store';

// Every written form of an address-book number that the service may hold, so
// that the upload finds a user however the number was saved.

/** One entry of the upload: a name and one written form of a number. */
export interface NumberVariant {
  name: string;
  number: string;
}

/** One sync's list and the forms it already holds; each form goes in once, under the first name. */
export class VariantRun {
  readonly variants: NumberVariant[] = [];
  private readonly seen = new Set<string>();

  /** @param dialCode the signed-in user's own dial code, "" when unknown. */
  constructor(readonly dialCode: string) {}

  add(name: string | undefined, number: string): void {
    if (number === '' || this.seen.has(number)) return;
    this.seen.add(number);
    this.variants.push({ name: name ?? 'Contact', number });
  }
}

/**
 * The dial code of the signed-in user's country, "" when the country is not
 * known (an e-mail sign-in): a national number is then completed with no code
 * rather than a guessed one, which could match a stranger abroad.
 */
export function ownDialCode(): string {
  const countryName = box('userdata').getText('userCountryName');
  return countries.find((country) => country.name === countryName)?.dialCode ?? '';
}

/** Adds the forms of one number: as written, without "+", normalised, its last ten digits, and those after the own dial code. */
export function addNumberVariants(run: VariantRun, name: string | undefined, number: string | undefined): void {
  if (number === undefined || number === '') return;
  const cleaned = number.replace(/[ \-()]/g, '').trim();
  if (cleaned === '') return;
  run.add(name, cleaned);
  if (cleaned.startsWith('+')) run.add(name, cleaned.slice(1));
  run.add(name, getMobile(number).trim());
  const digits = cleaned.replace(/\D/g, '');
  if (digits.length < 10) return;
  const national = digits.slice(-10);
  run.add(name, national);
  if (run.dialCode !== '') run.add(name, run.dialCode + national);
}
