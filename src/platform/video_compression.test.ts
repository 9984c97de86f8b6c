/*
 * Checks which videos are compressed, which file comes back and what size a copy is brought to.
 * The compressor is shared module state, so it is set before each test and put back to the worker
 * afterwards. The size rule is checked on `targetSide` alone, without a video.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logged, resetApp } from '../test/helpers';
import { compressVideo, needsCompression, setVideoCompressor } from './video_compression';
import { targetSide } from './video_compression_core';
import { mp4File, testVideoCompressor } from '../test/fake_video_compressor';

/**
 * 20,971,520 bytes: the comparison is strict, so this size is still sent as picked.
 */
const limit = 20 * 1024 * 1024;

beforeEach(async () => {
  await resetApp();
  setVideoCompressor(testVideoCompressor);
});
afterEach(() => setVideoCompressor(null));

describe('compressVideo', () => {
  it.each([
    ['exactly 20 MiB is sent as picked', limit, false],
    ['one byte more is compressed', limit + 1, true],
    ['a small video is sent as picked', 100, false],
  ])('%s', async (_, size, compressed) => {
    expect(needsCompression(size)).toBe(compressed);
    const compressor = vi.fn(testVideoCompressor);
    setVideoCompressor(compressor);
    const picked = mp4File('Holiday.MOV', size);
    const sent = await compressVideo(picked);
    expect(compressor).toHaveBeenCalledTimes(compressed ? 1 : 0);
    // The name and type are set by `compressVideo`; the 8 bytes are the size of what the test
    // compressor returned.
    if (compressed) expect([sent.name, sent.type, sent.size]).toEqual(['Holiday.mp4', 'video/mp4', 8]);
    else expect(sent).toBe(picked);
  });

  it('falls back to the picked file when the browser cannot re-encode it, and logs why', async () => {
    // One byte over the limit, so both calls below get as far as a compressor: first the test one,
    // then the worker one. Each failure logs a line, hence the two expected at the end.
    const picked = new File([new Uint8Array(limit + 1)], 'clip.avi', { type: 'video/x-msvideo' });
    expect(await compressVideo(picked)).toBe(picked);
    setVideoCompressor(null);
    // jsdom has no workers, as a browser without them.
    expect(await compressVideo(picked)).toBe(picked);
    await vi.waitFor(() => expect(logged('video compression failed')).toHaveLength(2));
  });
});

describe('the compressed size', () => {
  // One side is set and the other follows: 1920 × 1080 gets width 1280 and so height 720. A
  // longest side of exactly 1280 is left alone.
  it.each([
    [1920, 1080, { width: 1280 }],
    [1080, 1920, { height: 1280 }],
    [1280, 720, {}],
    [640, 480, {}],
  ])('%i × %i is brought to %o', (width, height, side) => {
    expect(targetSide(width, height)).toEqual(side);
  });
});
