import { failureText } from '../global/http/failure_text';

// The picture work itself, run inside the compression worker: decode with
// the file's orientation applied, scale, and re-encode as JPEG. Re-encoding
// from pixels keeps none of the source's metadata.

export const jpegQuality = 0.5;
/** The size a picture is brought down towards; smaller pictures are not enlarged. */
export const minWidth = 1920;
export const minHeight = 1080;

/** Scaled down by one factor until one side meets its minimum; never up. */
export function targetSize(width: number, height: number): { width: number; height: number } {
  const factor = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / factor)), height: Math.max(1, Math.round(height / factor)) };
}

/** The compressed JPEG; rejects when the blob is not a picture the browser can decode. */
export async function compressToJpeg(source: Blob): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new Error(`not a readable picture (${failureText(error)})`, { cause: error });
  }
  try {
    const { width, height } = targetSize(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
  } finally {
    bitmap.close();
  }
}
