/*
 * Table tests for the three phone-number helpers: stripping a number to its bare national form,
 * looking up the expected length for a dial code, and reducing free text to something a dialer can
 * take. Each row pairs an input with its exact result, so the rows also record behaviour that
 * depends on the order of the code list, such as which of two overlapping codes is removed.
 */
import { describe, expect, it } from 'vitest';
import { countryMobileLengths, dialableNumber, getCountryPhoneLength, getMobile } from './phone_numbers';

// Codes are removed before leading zeros, and a leading dash or dot goes last. That is why "-0123"
// keeps its zero: the dash still stands in front when zeros are stripped.
describe('getMobile', () => {
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['09876543210', '9876543210'],
    ['000', ''],
    ['', ''],
    ['  +91 98765 43210  ', '9876543210'],
    // "+1" stands long before "+1-684" in the code list, so the area code stays.
    ['+1-684-555-0100', '6845550100'],
    ['+44-1481-700321', '700321'],
    ['(555) 246.8013', '5552468013'],
    // A dash in front keeps the zeros behind it.
    ['-0123', '0123'],
    ['.0123', '0123'],
    ['+358 40 1234567', '401234567'],
    ['+971 50 123 4567', '501234567'],
    ['98765abc', '98765abc'],
  ])('%j gives %j', (phone, mobile) => {
    expect(getMobile(phone)).toBe(mobile);
  });

  // After the first character, separators are dropped before codes are matched. "0-0123" therefore
  // becomes "00123" and then "123", and "+44 (1481) 700321" becomes "+441481700321", which loses
  // "+441481" as one code.
  it.each([
    ['700321', ['+44-1481-700321', '+44 1481 700321', '+44.1481.700321', '+441481700321', '+44 (1481) 700321']],
    ['6845550100', ['+1-684-555-0100', '+1 684 555 0100', '+1 (684) 555.0100', '+16845550100', '+1\u00a0684\u00a0555\u00a00100']],
    ['123', ['0-0123', '0 0123', '0.0123', '00123', '(0) 0123']],
    ['9876543210', ['098-765-43210', '098 765 43210', '098.765.43210', '09876543210', '(098) 765 43210']],
  ])('%j however the number is grouped: %j', (mobile, writings) => {
    expect(writings.map(getMobile)).toEqual(writings.map(() => mobile));
  });
});

// Codes without an entry fall back to 10: "" is looked up as "+", and "+1-684" has no entry of its
// own. "+constructor" checks that names inherited by plain objects are not mistaken for entries.
describe('getCountryPhoneLength', () => {
  it.each([
    ['91', 10],
    [' +91 ', 10],
    ['+91', 10],
    ['+682', 5],
    ['682', 5],
    ['+376', 6],
    ['+55', 11],
    ['+1', 10],
    ['+7', 10],
    ['+268', 8],
    ['+1-684', 10],
    ['', 10],
    ['+constructor', 10],
  ])('%j gives %d', (code, length) => {
    expect(getCountryPhoneLength(code)).toBe(length);
  });

  it('knows the 183 codes of the table, each with a length from 5 to 11', () => {
    // A code listed twice collapses into one map key, so the size also shows a repeated entry.
    expect(countryMobileLengths.size).toBe(183);
    expect([...countryMobileLengths.values()].every((n) => n >= 5 && n <= 11)).toBe(true);
  });
});

// A plus sign survives only as the first character after trimming, and at most once: "++12" gives
// "+12", while "12+34" gives "1234". Without a digit even "+" gives "".
describe('dialableNumber', () => {
  it.each([
    ['+1 (555) 010-2030', '+15550102030'],
    ['555;rm -rf', '555'],
    ['++12', '+12'],
    ['  +44 20 ', '+4420'],
    ['12+34', '1234'],
    ['javascript:alert()', ''],
    ['+', ''],
    ['', ''],
  ])('%j gives %j', (text, number) => {
    expect(dialableNumber(text)).toBe(number);
  });
});
