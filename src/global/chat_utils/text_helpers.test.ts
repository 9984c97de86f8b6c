/*
 * Table tests for the text helpers: letter case, missing values, broken surrogate pairs and
 * web-link detection. The rows concentrate on edges such as empty text, blanks at the ends,
 * accented letters and falsy values that must survive.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeFirstLetter, checkForNull, isURL, sanitizeString, StringCasingExtension } from './text_helpers';

// Title case squeezes runs of blanks but does not trim: " john" splits into "" and "john", and
// joining them puts the leading blank back.
describe('letter case', () => {
  it.each([
    ['jOHN   smith', 'John Smith'],
    [' john', ' John'],
    ['john ', 'John '],
    ['', ''],
    ['émile zola', 'Émile Zola'],
  ])('toTitleCase(%j) is %j', (text, title) => {
    expect(StringCasingExtension.toTitleCase(text)).toBe(title);
  });

  it.each([
    ['', ''],
    ['mALE', 'Male'],
  ])('toCapitalized(%j) is %j', (text, capitalized) => {
    expect(StringCasingExtension.toCapitalized(text)).toBe(capitalized);
  });

  // Unlike toCapitalized, the rest of the word keeps its case, and a first character without an
  // upper-case form, as in "1st", stays unchanged.
  it.each([
    ['', ''],
    ['mcDonald', 'McDonald'],
    ['élodie', 'Élodie'],
    ['1st', '1st'],
  ])('capitalizeFirstLetter(%j) is %j', (text, capitalized) => {
    expect(capitalizeFirstLetter(text)).toBe(capitalized);
  });
});

// The check is on the value's text, not its truthiness: 0 and false read as "0" and "false" and
// are kept, while an object whose toString gives "" counts as absent.
describe('checkForNull', () => {
  it.each([
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    [{ toString: () => '' }, undefined],
    ['null', 'null'],
    [0, 0],
    [false, false],
    ['https://example.com/a.png', 'https://example.com/a.png'],
  ])('%j gives %j', (value, result) => {
    expect(checkForNull(value)).toBe(result);
  });
});

describe('sanitizeString', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['   ', ''],
    [' a ', ' a '],
    ['Hi 😀', 'Hi 😀'],
    // A broken pair can't be drawn; every surrogate goes.
    ['Hi \uD83D 😀', 'Hi  '],
    ['\uDE00abc', 'abc'],
  ])('%j gives %j', (text, result) => {
    expect(sanitizeString(text)).toBe(result);
  });
});

describe('isURL', () => {
  it.each([
    ['https://', true],
    ['http://example.com', true],
    ['HTTPS://example.com', false],
    ['example.com', false],
    [' https://example.com', false],
  ])('%j is %s', (text, result) => {
    expect(isURL(text)).toBe(result);
  });
});
