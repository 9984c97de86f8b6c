// Small text helpers shared by the screens. A "character" in the casing
// helpers is one UTF-16 code unit, as the names are stored.

export class StringCasingExtension {
  /** First character upper case, the rest lower case. */
  static toCapitalized(text: string): string {
    return text.length === 0 ? '' : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  }

  /** Every blank-separated word capitalised; runs of blanks become one. */
  static toTitleCase(text: string): string {
    return text.replace(/ +/g, ' ').split(' ').map(StringCasingExtension.toCapitalized).join(' ');
  }
}

/** First character upper case, the rest as it stands (McDonald stays McDonald). */
export function capitalizeFirstLetter(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** Absent for a missing value or one that reads as empty text; any other value as it is. */
export function checkForNull<T>(value: T | null | undefined): T | undefined {
  if (value === null || value === undefined || String(value) === '') return undefined;
  return value;
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * "" for a missing or blank text; otherwise the text itself, except that a
 * text with a broken surrogate pair (it can't be drawn) loses every surrogate.
 */
export function sanitizeString(text: string | null | undefined): string {
  if (text === null || text === undefined || text.trim() === '') return '';
  return loneSurrogate.test(text) ? text.replace(/[\uD800-\uDFFF]/g, '') : text;
}

/** Whether a text is a web link; the scheme counts only in lower case. */
export function isURL(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}
