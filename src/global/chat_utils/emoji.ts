// Whether a message is only emoji, so the conversation draws it large. Decided
// by Unicode's emoji properties: "…", "€" or kana are text, while digits and
// "#" count only as part of a keycap.

const element = String.raw`(?:\p{Regional_Indicator}{2}|[0-9#*]\uFE0F?\u20E3|(?!\p{Regional_Indicator})(?:\p{Extended_Pictographic}|\p{Emoji_Presentation})(?:\uFE0F|\p{Emoji_Modifier})?(?:[\u{E0020}-\u{E007E}]+\u{E007F})?)`;
const emojiSequence = new RegExp(String.raw`${element}(?:\u200D${element})*`, 'gu');

// Blanks and this punctuation may stand between emoji, as in "😂!".
const separators = /^[\s,.!?]*$/;

/** True for a short text (at most 8 UTF-16 code units once trimmed) of emoji, blanks and , . ! ? only. */
export function isOnlyEmoji(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed.length === 0 || trimmed.length > 8) return false;
  let emoji = 0;
  const rest = trimmed.replace(emojiSequence, () => {
    emoji++;
    return '';
  });
  return emoji > 0 && separators.test(rest);
}
