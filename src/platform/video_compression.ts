import { failureText } from '../global/http/failure_text';
import { appLog } from '../global/log/log_service';
import { blobWorkerClient } from './blob_worker';

// Videos over 20 MiB are re-encoded before they are sent. The work runs in a
// worker over WebCodecs, so the page keeps answering; whatever goes wrong
// there, the picked file is sent as it is.

/** Re-encodes a picked video; rejects when this browser cannot. */
export type VideoCompressor = (source: Blob) => Promise<Blob>;

const mebibyte = 1024 * 1024;
/** Videos strictly larger than this are compressed. */
export const compressionLimitMiB = 20;

export function needsCompression(bytes: number): boolean {
  return bytes / mebibyte > compressionLimitMiB;
}

const workerCompressor: VideoCompressor = blobWorkerClient(
  () => new Worker(new URL('./video_compression.worker.ts', import.meta.url), { type: 'module' }),
  'the video compression worker',
);

let compressor: VideoCompressor = workerCompressor;

/** Tests put a compressor in place of the worker (jsdom has neither workers nor WebCodecs); null restores it. */
export function setVideoCompressor(next: VideoCompressor | null): void {
  compressor = next ?? workerCompressor;
}

/** The file name with the extension of the compressed copy's container. */
function mp4Name(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.mp4`;
}

/** The file to send: the compressed copy of a video over 20 MiB, else (or when compression fails) the picked file. */
export async function compressVideo(file: File): Promise<File> {
  appLog.info(`video size ${(file.size / mebibyte).toFixed(2)} MB`);
  if (!needsCompression(file.size)) return file;
  try {
    const video = await compressor(file);
    return new File([video], mp4Name(file.name), { type: 'video/mp4', lastModified: Date.now() });
  } catch (error) {
    appLog.error(`video compression failed, sending the picked file: ${failureText(error)}`);
    return file;
  }
}
