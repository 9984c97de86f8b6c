import { failureText } from '../global/http/failure_text';
import { blobWorkerClient } from './blob_worker';

// Photos are compressed before they are sent: JPEG at quality 50, upright,
// without metadata. Decoding and encoding run in a worker, so the page keeps
// answering while a 12-megapixel photo is worked on.

/** Turns a picked picture into the JPEG bytes to send; rejects for a file that is no readable picture. */
export type ImageCompressor = (source: Blob) => Promise<Blob>;

export class ImageCompressionError extends Error {
  constructor(fileName: string, reason: string) {
    super(`Cannot compress ${fileName}: ${reason}`);
    this.name = 'ImageCompressionError';
  }
}

const workerCompressor: ImageCompressor = blobWorkerClient(
  () => new Worker(new URL('./image_compression.worker.ts', import.meta.url), { type: 'module' }),
  'the compression worker',
);

let compressor: ImageCompressor = workerCompressor;

/** Tests put a compressor in place of the worker (jsdom has no OffscreenCanvas); null restores it. */
export function setImageCompressor(next: ImageCompressor | null): void {
  compressor = next ?? workerCompressor;
}

/** Java-style string hash, so one source name always gives the same file name part. */
function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The compressed copy of `file`, named "<ms>_<hash>.jpg"; rejects with an ImageCompressionError. */
export async function compressImage(file: File): Promise<File> {
  let jpeg: Blob;
  try {
    jpeg = await compressor(file);
  } catch (error) {
    throw new ImageCompressionError(file.name, failureText(error));
  }
  return new File([jpeg], `${Date.now()}_${hashCode(file.name)}.jpg`, { type: 'image/jpeg', lastModified: Date.now() });
}
