/*
 * Covers the size arithmetic directly and compressImage through a replaceable compressor, since
 * jsdom cannot run the real worker's canvas. The compressor is module state, so it is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { compressImage, ImageCompressionError, setImageCompressor } from './image_compression';
import { targetSize } from './image_compression_core';
import { corruptFile, jpegFile, testImageCompressor } from '../test/fake_image_compressor';

afterEach(() => setImageCompressor(null));

describe('targetSize', () => {
  // The smaller of width / 1920 and height / 1080 is the divisor, but at least 1: 7680 × 2160
  // gives min(4, 2) = 2, so 3840 × 1080, while 6000 × 1000 gives 0.93 and stays as it is.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [6000, 1000, 6000, 1000],
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600],
    [7680, 2160, 3840, 1080],
  ])('%i × %i becomes %i × %i', (width, height, w, h) => {
    expect(targetSize(width, height)).toEqual({ width: w, height: h });
  });
});

describe('compressImage', () => {
  it('names the copy "<ms>_<hash>.jpg" as a JPEG, the same hash for the same source name', async () => {
    setImageCompressor(testImageCompressor);
    const [a, b, c] = await Promise.all([compressImage(jpegFile('IMG_1.jpg')), compressImage(jpegFile('IMG_1.jpg')), compressImage(jpegFile('IMG_2.jpg'))]);
    for (const file of [a, b, c]) {
      // The hash is a signed 32-bit number, hence the optional minus.
      expect(file?.name).toMatch(/^\d{13}_-?\d+\.jpg$/);
      expect(file?.type).toBe('image/jpeg');
    }
    const hash = (file?: File) => file?.name.split('_')[1];
    expect(hash(a)).toBe(hash(b));
    expect(hash(a)).not.toBe(hash(c));
  });

  it('rejects a file that is no picture with an error naming it', async () => {
    setImageCompressor(testImageCompressor);
    const failure = compressImage(corruptFile('broken.jpg'));
    await expect(failure).rejects.toBeInstanceOf(ImageCompressionError);
    await expect(failure).rejects.toThrow('Cannot compress broken.jpg: not a readable picture');
  });
});
