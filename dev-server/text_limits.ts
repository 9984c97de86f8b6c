// The longest texts the service keeps: the limits of the client's own fields,
// counted as the client counts them (what the user sees as one character),
// and a bound of our own where the client's field has none.

/** The About text, as its editor refuses more. */
export const aboutMaxLength = 120;
/** A story's caption, as its field takes no more. */
export const captionMax = 150;
/** A group's name, as its field takes no more. */
export const maxGroupNameLength = 60;
/** A message text: the composer has no limit; several pages of text. */
export const messageMaxLength = 10_000;
/** A first or last name: the profile form has no limit. */
export const nameMaxLength = 64;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
// Segmenting a whole long text takes time that grows with the square of its
// length, so it is read in windows, each starting where a character starts.
const windowUnits = 1024;

/** Whether the text has more than `max` characters. */
export function longerThan(text: string, max: number): boolean {
  let count = 0;
  let start = 0;
  while (start < text.length) {
    const window = text.slice(start, start + windowUnits);
    const segments = [...segmenter.segment(window)];
    const last = start + window.length >= text.length;
    // The window's last character may go on past it, so the next window starts with it.
    const counted = last ? segments.length : segments.length - 1;
    // One character longer than a window is nothing a person writes.
    if (counted === 0) return true;
    count += counted;
    if (count > max) return true;
    start += last ? window.length : (segments.at(-1)?.index ?? window.length);
  }
  return false;
}
