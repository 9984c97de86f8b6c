/*
 * Checks that the log preview keeps a short payload whole and cuts a long one before the string
 * left open.
 */
import { describe, expect, it } from 'vitest';
import { RawFramePayload } from './raw_frame_payload';

describe('the log preview of a raw list payload', () => {
  // The head stays under 300 characters, so the 400 added ones put the cut inside the open string.
  const long = (head: string) => `${head}${'x'.repeat(400)}"}]}`;

  it.each([
    ['a short text whole', '{"chatList":[]}', '{"chatList":[]}'],
    ['a long text cut before the string it would leave open', long('{"chatList":[{"token":"'), '{"chatList":[{"token":…'],
    ['an escaped quote as part of its string', long('{"a":"b\\"c","d":"'), '{"a":"b\\"c","d":…'],
  ])('shows %s', (_, text, preview) => {
    expect(new RawFramePayload(text).preview()).toBe(text.length > 300 ? `${preview} (${text.length} characters)` : preview);
  });
});
