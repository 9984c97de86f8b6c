/*
 * Runs the voice recorder against a fake microphone and a fake MediaRecorder, both installed as
 * globals and removed after each test. The fake microphone stays pending until a test opens it, so
 * a test can put the stop before or after the opening. The format choice is tested apart, with a
 * plain list of supported types.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseRecordingFormat, MediaVoiceRecorder } from './recorder';

describe('chooseRecordingFormat', () => {
  it.each([
    ['AAC with its codec', ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4;codecs=mp4a.40.2', 'm4a'],
    ['plain MP4 audio', ['audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4', 'm4a'],
    ['Opus in WebM', ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus'], 'audio/webm;codecs=opus', 'webm'],
    ['Opus in Ogg', ['audio/ogg;codecs=opus'], 'audio/ogg;codecs=opus', 'ogg'],
    ['nothing named: the browser chooses', [], '', 'webm'],
  ])('%s', (_, supported, mimeType, extension) => {
    expect(chooseRecordingFormat((type) => supported.includes(type))).toEqual({ mimeType, extension });
  });
});

class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  stop() {
    this.readyState = 'ended';
  }
}

class FakeMediaRecorder extends EventTarget {
  /**
   * Only Opus in WebM is supported, so the choice passes over both MP4 entries and the recorded
   * file ends in .webm.
   */
  static supported = ['audio/webm;codecs=opus'];
  static isTypeSupported = (type: string) => FakeMediaRecorder.supported.includes(type);
  state: 'inactive' | 'recording' = 'inactive';
  readonly mimeType: string;
  constructor(_stream: unknown, options: { mimeType?: string }) {
    super();
    this.mimeType = options.mimeType ?? '';
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // Both events fire inside this call, so a listener for the stop has to be attached before it.
    // The 8 bytes pass the recorder's size check; an empty blob would be left out and the result
    // would be null.
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob([new Uint8Array(8)]) }));
    this.dispatchEvent(new Event('stop'));
  }
}

function microphone() {
  const tracks: FakeTrack[] = [];
  let open: (() => void) | null = null;
  const getUserMedia = vi.fn(
    () =>
      new Promise((resolve) => {
        // Set only once getUserMedia is called, so a test must call start() before open();
        // earlier, open() does nothing and start() would stay pending.
        open = () => {
          const track = new FakeTrack();
          tracks.push(track);
          resolve({ getTracks: () => [track] });
        };
      }),
  );
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  return { tracks, open: () => open?.() };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('MediaVoiceRecorder', () => {
  it('hands over a file named after its container and ends the microphone track', async () => {
    const mic = microphone();
    const recorder = new MediaVoiceRecorder();
    const started = recorder.start();
    mic.open();
    await started;
    const file = await recorder.stop();
    expect(file?.name).toMatch(/^voice_\d+\.webm$/);
    // The codec part is cut off: the recorder reports audio/webm;codecs=opus and the file carries
    // audio/webm.
    expect(file?.type).toBe('audio/webm');
    expect(mic.tracks.map((track) => track.readyState)).toEqual(['ended']);
    // A repeated stop returns the promise kept from the first one, hence the very same File
    // object.
    await expect(recorder.stop()).resolves.toBe(file);
  });

  // An unknown state counts as allowed, because opening the microphone will tell; prompt is a
  // known state and gives false.
  it.each<[string, (() => Promise<unknown>) | undefined, boolean]>([
    ['the browser has no permission query', undefined, true],
    ['the browser rejects the query', () => Promise.reject(new TypeError("'microphone' is not a valid permission name")), true],
    ['the state is granted', () => Promise.resolve({ state: 'granted' }), true],
    ['the state is prompt', () => Promise.resolve({ state: 'prompt' }), false],
    ['the state is denied', () => Promise.resolve({ state: 'denied' }), false],
  ])('may record when %s: %s', async (_case, query, may) => {
    microphone();
    // Spreading the stubbed navigator keeps its mediaDevices next to the added permission query.
    if (query) vi.stubGlobal('navigator', { ...navigator, permissions: { query } });
    await expect(new MediaVoiceRecorder().hasPermission()).resolves.toBe(may);
  });

  it('closes a microphone that opens after the stop, and hands over nothing', async () => {
    const mic = microphone();
    const recorder = new MediaVoiceRecorder();
    const started = recorder.start();
    // With no recorder yet the stop resolves to null, but it leaves its promise set. start() finds
    // that when the microphone opens and ends the new track at once.
    await expect(recorder.stop()).resolves.toBeNull();
    mic.open();
    await started;
    expect(mic.tracks.map((track) => track.readyState)).toEqual(['ended']);
  });
});
