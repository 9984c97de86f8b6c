import type { ImageCompressor } from '../platform/image_compression';

// Stands in for the worker under jsdom: pictures are known by their first
// bytes (JPEG, PNG, GIF, WebP); anything else is refused as the browser would.

const signatures: readonly (readonly number[])[] = [
  [0xff, 0xd8, 0xff],
  [0x89, 0x50, 0x4e, 0x47],
  [0x47, 0x49, 0x46, 0x38],
  [0x52, 0x49, 0x46, 0x46],
];

async function headOf(source: Blob): Promise<Uint8Array> {
  const bytes = await source.slice(0, 4).arrayBuffer();
  return new Uint8Array(bytes);
}

export const testImageCompressor: ImageCompressor = async (source) => {
  const head = await headOf(source);
  if (!signatures.some((signature) => signature.every((byte, i) => head[i] === byte))) throw new Error('not a readable picture');
  return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
};

/** A small file with a JPEG's first bytes. */
export function jpegFile(name: string, size = 16): File {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return new File([bytes], name, { type: 'image/jpeg' });
}

/** Random-looking bytes under a picture's name. */
export function corruptFile(name: string): File {
  return new File([new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8])], name, { type: 'image/jpeg' });
}
