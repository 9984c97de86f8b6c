/*
 * Checks the parsed country table, the lookup by region, the search and the region taken from the
 * browser's language. Expected names are compared in order, so moving lines in the table can break
 * the search cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localeRegion } from '../platform/locale_region';
import { countries, countryForRegion, flagOf, searchCountries } from './countries';

afterEach(() => vi.unstubAllGlobals());

describe('countries', () => {
  it('have unique ISO codes, dial codes with "+" and flags from the code', () => {
    // A set drops duplicates, so a repeated code would make it smaller than the list.
    expect(new Set(countries.map((c) => c.isoCode)).size).toBe(countries.length);
    expect(countries.every((c) => /^\+\d+$/.test(c.dialCode) && /^[A-Z]{2}$/.test(c.isoCode))).toBe(true);
    expect(flagOf('us')).toBe('🇺🇸');
  });

  it.each([
    ['GB', 'United Kingdom'],
    ['in', 'India'],
    [null, 'Afghanistan'],
    ['ZZ', 'Afghanistan'],
  ])('region %j starts with %s', (region, name) => {
    expect(countryForRegion(region).name).toBe(name);
  });

  it.each([
    ['king', ['United Kingdom']],
    ['+44', ['Guernsey', 'Isle of Man', 'Jersey', 'United Kingdom']],
    ['gb', ['United Kingdom']],
    ['ger', ['Algeria', 'Germany', 'Niger', 'Nigeria']],
    ['', countries.map((c) => c.name)],
  ])('search %j finds %j', (query, names) => {
    expect(searchCountries(query).map((c) => c.name)).toEqual(names);
  });
});

describe('locale region', () => {
  it.each([
    ['en-GB', 'GB'],
    ['de', 'DE'],
    ['', null],
  ])('language %j gives %j', (language, region) => {
    // Replaces the whole navigator, so only the language is there to read. A bare "de" must still
    // give a region.
    vi.stubGlobal('navigator', { language });
    expect(localeRegion()).toBe(region);
  });
});
