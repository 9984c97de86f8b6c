/*
 * Checks which written forms of a phone number enter the upload list, and how the dial code
 * follows from the stored country. Each table case starts a fresh VariantRun, because a run skips
 * forms it already holds, and the forms are compared in the order they were added. The country
 * cases write the stored user data first and then read the code back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { box } from '../global/store/local_store';
import { resetApp } from '../test/helpers';
import { addNumberVariants, ownDialCode, VariantRun } from './number_variants';

function variants(number: string | undefined, dialCode = '+91'): string[] {
  const run = new VariantRun(dialCode);
  addNumberVariants(run, 'Asha', number);
  return run.variants.map((variant) => variant.number);
}

describe('addNumberVariants', () => {
  // For "(0)98765 43210" the cleaned form is 09876543210, its last ten digits are 9876543210, and
  // the own code makes +919876543210. With fewer than ten digits, as in 12345, no national form is
  // built.
  it.each([
    ['an Indian number with blank and dash', '+91 98765-43210', '+91', ['+919876543210', '919876543210', '9876543210']],
    ['eleven digits with a leading 0 and brackets', '(0)98765 43210', '+91', ['09876543210', '9876543210', '+919876543210']],
    ['a national number for a +44 user', '07700 900123', '+44', ['07700900123', '7700900123', '+447700900123']],
    ['a foreign number for a +1 user', '+91 98765 43210', '+1', ['+919876543210', '919876543210', '9876543210', '+19876543210']],
    ['a user of unknown country', '2025550100', '', ['2025550100']],
    ['five digits', '12345', '+91', ['12345']],
    ['only separators', ' - ( ) ', '+91', []],
    ['nothing', '', '+91', []],
    ['no number', undefined, '+91', []],
  ])('%s', (_case, number, dialCode, expected) => {
    expect(variants(number, dialCode)).toEqual(expected);
  });

  it('keeps each form once, under the first name, and names a nameless contact "Contact"', () => {
    const run = new VariantRun('+91');
    addNumberVariants(run, 'First', '9876543210');
    // This cleans to +919876543210, which is already held under First, so Second gets just the
    // form without the plus.
    addNumberVariants(run, 'Second', '+91 9876543210');
    addNumberVariants(run, undefined, '555 0100');
    expect(run.variants).toEqual([
      { name: 'First', number: '9876543210' },
      { name: 'First', number: '+919876543210' },
      { name: 'Second', number: '919876543210' },
      { name: 'Contact', number: '5550100' },
    ]);
  });
});

describe('ownDialCode', () => {
  beforeEach(resetApp);

  it.each([
    ['India', '+91'],
    ['United Kingdom', '+44'],
    ['', ''],
    ['Atlantis', ''],
  ])('the country %j dials %j', async (country, dialCode) => {
    await box('userdata').put('userCountryName', country);
    expect(ownDialCode()).toBe(dialCode);
  });
});
