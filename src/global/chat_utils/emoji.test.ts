/*
 * Checks which short texts count as emoji only. Five plain emoji are 10 code units and exceed the
 * limit of 8, while a lone regional indicator or a trailing joiner is left over as text and fails.
 */
import { describe, expect, it } from 'vitest';
import { isOnlyEmoji } from './emoji';

describe('isOnlyEmoji', () => {
  it.each([
    ['😀😂', true],
    ['😀😂😍😎🥳', false],
    ['😀!', true],
    [' 😀 😂 ', true],
    ['😀, 😂?', true],
    ['\u263A', true],
    ['\u2764\uFE0F', true],
    ['👍🏽', true],
    ['🇮🇳', true],
    ['🏳️‍🌈', true],
    ['👩‍💻', true],
    ['#️⃣', true],
    ['1️⃣2️⃣', true],
    // A subdivision flag is 14 code units, past the length limit.
    ['🏴󠁧󠁢󠁳󠁣󠁴󠁿', false],
    ['ab😀', false],
    ['!', false],
    ['', false],
    ['   ', false],
    ['…', false],
    ['€', false],
    ['こんにちは', false],
    ['カ', false],
    ['é😀', false],
    ['1', false],
    ['#', false],
    ['12', false],
    ['🇮', false],
    ['😀\u200D', false],
  ])('%j is %s', (text, result) => {
    expect(isOnlyEmoji(text)).toBe(result);
  });
});
