/*
 * Drives `videoThumbnail` through its failures by getting hold of the video element it creates
 * internally and firing events on it, or by moving a fake clock. Each case then checks the null
 * result, the logged reason and the release of the object URL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logged, resetApp } from '../test/helpers';
import { videoThumbnail } from './video_thumbnail';

// Drawing the frame needs a real browser (the browser test checks the picture's size);
// here: every way of not getting a frame gives no thumbnail and frees the file's address.

let created: HTMLVideoElement[];

beforeEach(async () => {
  await resetApp();
  created = [];
  // Taken before the spy goes in; calling `document.createElement` inside the mock would call the
  // mock again without end.
  const make = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((name: string) => {
    const element = make(name);
    if (element instanceof HTMLVideoElement) created.push(element);
    return element;
  });
  // Assigned and not spied on, since jsdom has no object URL functions to wrap.
  URL.createObjectURL = vi.fn(() => 'blob:video');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.useRealTimers());

const clip = new File([new Uint8Array(8)], 'clip.mp4', { type: 'video/mp4' });

describe('videoThumbnail', () => {
  // In the second case nothing has really loaded, so the video's width is still 0 and the size
  // check after `firstFrame` throws.
  it.each([
    ['the browser cannot decode it', (video: HTMLVideoElement) => video.dispatchEvent(new Event('error')), 'cannot decode'],
    ['it has no picture', (video: HTMLVideoElement) => video.dispatchEvent(new Event('loadeddata')), 'no picture in the video'],
    ['no frame comes in 10 s', () => vi.advanceTimersByTime(10_000), 'timed out'],
  ])('is none when %s', async (_, happen, reason) => {
    // Has to come before the call, or the 10 s limit would be set on the real clock.
    vi.useFakeTimers();
    const made = videoThumbnail(clip);
    await vi.waitFor(() => expect(created).toHaveLength(1));
    happen(created[0] as HTMLVideoElement);
    expect(await made).toBeNull();
    expect(logged(`video thumbnail failed: ${reason}`)).toHaveLength(1);
    // Comparing the whole call list shows one release, with the address that was created.
    expect(vi.mocked(URL.revokeObjectURL).mock.calls).toEqual([['blob:video']]);
  });
});
