import { ALL_FORMATS, BlobSource, BufferTarget, Conversion, Input, Mp4OutputFormat, Output, QUALITY_MEDIUM } from 'mediabunny';

// The re-encoding itself, run inside the compression worker: MP4 at medium
// quality, brought down to a phone-friendly size, audio kept as it is when the
// container allows and re-encoded otherwise.

/** The longest side of a compressed video; smaller videos are not enlarged. */
export const maxLongestSide = 1280;

/** The one side to set (the other follows the aspect ratio), or none when the video is small enough. */
export function targetSide(width: number, height: number): { width: number } | { height: number } | Record<string, never> {
  if (Math.max(width, height) <= maxLongestSide) return {};
  return width >= height ? { width: maxLongestSide } : { height: maxLongestSide };
}

/** The compressed MP4; rejects when the browser cannot decode or encode the video. */
export async function reencodeVideo(source: Blob): Promise<Blob> {
  if (typeof VideoEncoder === 'undefined' || typeof VideoDecoder === 'undefined') throw new Error('no WebCodecs in this browser');
  const input = new Input({ source: new BlobSource(source), formats: ALL_FORMATS });
  try {
    const target = new BufferTarget();
    const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
    const conversion = await Conversion.init({
      input,
      output,
      video: (track) => ({ ...targetSide(track.displayWidth, track.displayHeight), quality: QUALITY_MEDIUM, forceTranscode: true }),
      showWarnings: false,
    });
    // Audio alone would be a valid file, but not the video that was picked.
    const lostVideo = conversion.discardedTracks.find(({ track }) => track.isVideoTrack());
    if (lostVideo) throw new Error(`video track not convertible (${lostVideo.reason})`);
    if (!conversion.isValid || !conversion.utilizedTracks.some((track) => track.isVideoTrack())) throw new Error('no video track to convert');
    await conversion.execute();
    if (!target.buffer) throw new Error('no output');
    return new Blob([target.buffer], { type: 'video/mp4' });
  } finally {
    input.dispose();
  }
}
