/*
 * Tests the ringtone player with the media element's play, pause and paused replaced by spies, so
 * no sound is played. The tests steer the player through paused, which both starting and stopping
 * read before they act.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { logged, resetApp } from '../test/helpers';
import { playRingtone, stopRingtone } from './ringtone';

const element = () => document.querySelector<HTMLAudioElement>('audio[data-ringtone]');

beforeEach(async () => {
  await resetApp();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});

it('loops our own ring in one element, however often it is started', async () => {
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  // The first start still goes through, since the source is not set yet; the second finds the same
  // source playing and returns early, so play runs once.
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockReturnValue(false);
  playRingtone();
  playRingtone();
  expect(document.querySelectorAll('audio')).toHaveLength(1);
  expect(element()).toMatchObject({ loop: true });
  expect(element()?.getAttribute('src')).toBe('/assets/sounds/ringtone.wav');
  expect(play).toHaveBeenCalledTimes(1);
});

// The error's name decides: AbortError is dropped silently, NotAllowedError gives one warning
// line.
it.each([
  ['a refused autoplay is logged', new DOMException('play() needs a user gesture', 'NotAllowedError'), 1],
  ['a stop before playback began is not', new DOMException('interrupted by pause()', 'AbortError'), 0],
])('%s, and nothing fails', async (_case, refusal, lines) => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(refusal);
  expect(() => playRingtone()).not.toThrow();
  await vi.waitFor(() => expect(logged('Ringtone not played')).toHaveLength(lines));
});

it('pauses without seeking; the next ring loads its source again, from the top', () => {
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  const seek = vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'set');
  playRingtone();
  // False lets the first stop reach pause(); the later switch to true makes the second stop return
  // early, so one pause is counted.
  const paused = vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockReturnValue(false);
  const audio = element();
  if (!audio) throw new Error('no ringtone element');
  // Spied on after the first ring, so the source seen below can only come from the second.
  const setSource = vi.spyOn(audio, 'setAttribute');
  stopRingtone();
  paused.mockReturnValue(true);
  stopRingtone();
  expect(audio.pause).toHaveBeenCalledTimes(1);
  expect(seek).not.toHaveBeenCalled();
  playRingtone();
  expect(setSource).toHaveBeenCalledWith('src', '/assets/sounds/ringtone.wav');
  expect(play).toHaveBeenCalledTimes(2);
});
