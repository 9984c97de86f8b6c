// The free-text editor counts what the user sees as characters, so an emoji
// or an accented letter counts once.

/** Input past this many characters is refused. */
export const aboutMaxLength = 120;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

export function aboutLength(text: string): number {
  return characters(text).length;
}

/**
 * What the field keeps of an edit: input past the limit is refused, a paste
 * that crosses it is cut, and shortening a text that was already too long is allowed.
 */
export function limitAboutText(next: string, previous: string): string {
  const parts = characters(next);
  const previousLength = aboutLength(previous);
  if (parts.length <= aboutMaxLength || parts.length < previousLength) return next;
  return previousLength >= aboutMaxLength ? previous : parts.slice(0, aboutMaxLength).join('');
}
