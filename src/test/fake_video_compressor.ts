import type { VideoCompressor } from '../platform/video_compression';

// Stands in for the worker under jsdom: an MP4 or QuickTime file (known by its
// "ftyp" box) becomes a small MP4; anything else is refused as WebCodecs would.

export const testVideoCompressor: VideoCompressor = async (source) => {
  const head = new TextDecoder().decode(await source.slice(4, 8).arrayBuffer());
  if (head !== 'ftyp') throw new Error('unsupported video');
  return new Blob([new Uint8Array([0, 0, 0, 8, 0x66, 0x74, 0x79, 0x70])], { type: 'video/mp4' });
};

/** A file of `size` bytes starting like an MP4. */
export function mp4File(name: string, size = 16): File {
  const bytes = new Uint8Array(Math.max(size, 8));
  bytes.set([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70]);
  return new File([bytes.subarray(0, size)], name, { type: 'video/mp4' });
}
