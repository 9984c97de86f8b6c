import { failureText } from '../global/http/failure_text';
import { appLog } from '../global/log/log_service';

// The preview picture sent with a video: its first frame at full size as PNG,
// taken from the picked file (a compressed copy may be smaller).

/** How long the browser may take to show the first frame. */
const frameTimeoutMillis = 10_000;

/** Resolves once the frame at the video's start is ready; rejects when the browser cannot show it. */
function firstFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error('timed out')), frameTimeoutMillis);
    const finish = (error?: Error) => {
      clearTimeout(timer);
      video.onloadeddata = null;
      video.onerror = null;
      if (error) reject(error);
      else resolve();
    };
    video.onloadeddata = () => finish();
    video.onerror = () => finish(new Error(video.error?.message || 'cannot decode'));
    video.currentTime = 0;
  });
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((png) => (png ? resolve(png) : reject(new Error('no picture'))), 'image/png'));
}

function pngName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.png`;
}

/** The first frame of `file` as a PNG file, or null when this browser cannot show the video. */
export async function videoThumbnail(file: File): Promise<File | null> {
  const video = document.createElement('video');
  let address = '';
  try {
    address = URL.createObjectURL(file);
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.src = address;
    await firstFrame(video);
    if (video.videoWidth === 0 || video.videoHeight === 0) throw new Error('no picture in the video');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(video, 0, 0);
    return new File([await pngOf(canvas)], pngName(file.name), { type: 'image/png', lastModified: Date.now() });
  } catch (error) {
    appLog.error(`video thumbnail failed: ${failureText(error)}`);
    return null;
  } finally {
    video.removeAttribute('src');
    if (address) URL.revokeObjectURL(address);
  }
}
