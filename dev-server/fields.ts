import type { JsonObject } from './json';

// Reading the text fields of a form, shared by the sign-in and profile routes.

/** The field's text without surrounding blanks; empty when it is missing or no text. */
export function textField(body: JsonObject, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** Something, "@", a domain with at least one dot. */
export function isPlausibleEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email);
}

/** E-mail addresses and user names are told apart without letter case. */
export function sameIgnoringCase(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
