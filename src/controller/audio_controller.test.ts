/*
 * Presses play on an AudioController whose sound comes from a TestAudioPlayer, and compares the
 * controller's state with what the player really does. Setup builds a fresh pair for each test
 * under fake timers, so the 500 ms settle wait and the 30 s start limit pass only when a test
 * advances the clock. Playback tests act through `tap` or a bare press, or send player events by
 * hand, and then read the observable fields. The last group needs no sound: it sets two dates and
 * reads the resulting text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLog } from '../global/log/log_service';
import { TestAudioPlayer } from '../platform/audio_player';
import { AudioController, noCurrentId } from './audio_controller';

let player: TestAudioPlayer;
let audio: AudioController;

beforeEach(() => {
  vi.useFakeTimers();
  appLog.lines.length = 0;
  player = new TestAudioPlayer();
  audio = new AudioController(() => player);
  // Nothing registers the controller here, so `onInit` is called by hand; without it there is no
  // player and a press ends in the controller's error branch.
  audio.onInit();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A tap, with the 500 ms that follows a start. */
async function tap(id: string, url = `/api/media/${id}.m4a`): Promise<void> {
  // The press is not awaited yet: a start resolves only after its settle timer, which fake time
  // fires only when advanced, so awaiting first would hang.
  const pressed = audio.onPressedPlayButton(id, url);
  await vi.advanceTimersByTimeAsync(500);
  await pressed;
}

const shown = () => ({ playing: audio.isRecordPlaying, current: audio.currentId, sounding: player.playing });

describe('AudioController playback', () => {
  it('belongs to the message id: a tap on another message pauses and starts nothing, a second tap starts it', async () => {
    expect(shown()).toEqual({ playing: false, current: noCurrentId, sounding: false });
    await tap('3');
    expect(shown()).toEqual({ playing: true, current: '3', sounding: true });
    expect(audio.playsMessage('3')).toBe(true);
    // `currentId` moves to '5' before the playing check, so this tap pauses '3' and leaves '5'
    // current but silent.
    await tap('5');
    expect(shown()).toEqual({ playing: false, current: '5', sounding: false });
    expect(audio.playsMessage('3') || audio.playsMessage('5')).toBe(false);
    await tap('5');
    expect(shown()).toEqual({ playing: true, current: '5', sounding: true });
    await tap('5');
    expect(shown()).toEqual({ playing: false, current: '5', sounding: false });
    expect(player.started).toEqual(['/api/media/3.m4a', '/api/media/5.m4a']);
  });

  it('keeps progress at 0 until a duration is known, and rewinds to idle when the message ends', async () => {
    await tap('8');
    const events = player.events!;
    events.position(2_000_000);
    expect(audio.progress).toBe(0);
    // A duration of 0 is raised to 1, which keeps the division for progress defined.
    events.duration(0);
    expect(audio.totalDuration).toBe(1);
    events.duration(8_000_000);
    // The position is sent again because a duration event does not recompute progress; 2,000,000 /
    // 8,000,000 gives 0.25.
    events.position(2_000_000);
    expect([audio.position, audio.progress]).toEqual([2_000_000, 0.25]);
    player.position = 2_000_000;
    events.completed();
    // `isRecordPlaying` is cleared only after the seek's promise resolves, so pending promise
    // callbacks must run before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(player.position).toBe(0);
    expect([audio.isRecordPlaying, audio.currentId, audio.progress]).toEqual([false, '8', 0.25]);
  });

  it('gives up on a start after 30 s and silences it when it begins later', async () => {
    player.startsAtOnce = false;
    const pressed = audio.onPressedPlayButton('4', '/slow.m4a');
    await vi.advanceTimersByTimeAsync(29_999);
    expect(audio.isRecordPlaying).toBe(true);
    // Reaches exactly 30,000 ms; one millisecond earlier the start still counted as playing.
    await vi.advanceTimersByTimeAsync(1);
    await pressed;
    expect(audio.isRecordPlaying).toBe(false);
    const errors = appLog.lines.filter((line) => line.level === 'error').map((line) => line.text);
    expect(errors).toEqual(['Error during audio play: Error: Audio playback timed out', 'Error playing audio: Error: Audio playback timed out']);
    player.finishStart();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.playing).toBe(false);
  });

  it('leaves a newer start playing when an overtaken one fails or begins', async () => {
    player.startsAtOnce = false;
    void audio.onPressedPlayButton('1', '/one.m4a');
    await tap('1'); // pauses the start under way
    player.startsAtOnce = true;
    // Pauses take no start number, so '1' holds number 1 and '2' number 2; a late failure of the
    // first sees the mismatch and leaves the playing state alone.
    await tap('2');
    // The element aborts the first start once the second takes its source.
    player.finishStart(new DOMException('aborted', 'AbortError'));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual({ playing: true, current: '2', sounding: true });
  });

  it('silences a start that begins after its message was paused', async () => {
    player.startsAtOnce = false;
    void audio.onPressedPlayButton('1', '/one.m4a');
    await tap('1');
    player.finishStart();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual({ playing: false, current: '1', sounding: false });
  });

  it('releases the player when closed', () => {
    audio.onClose();
    // `onClose` returns without waiting for the disposal, so this check needs the release to
    // happen synchronously.
    expect(player.released).toBe(true);
  });
});

describe('AudioController.calcDuration', () => {
  // Part seconds are cut, not rounded: 7,800 ms gives 7 s. The third row is 3,725 s, which is 1 h,
  // 2 min and 5 s.
  it.each([
    [7_800, '00:00:07'],
    [59_900, '00:00:59'],
    [(3600 + 125) * 1000, '01:02:05'],
    [75 * 60_000, '01:15:00'],
  ])('%s ms apart gives %s', (millis, text) => {
    audio.recordStartTime = new Date(2026, 0, 1, 10);
    audio.recordEndTime = new Date(audio.recordStartTime.getTime() + millis);
    audio.calcDuration();
    expect(audio.recordDuration).toBe(text);
  });
});
