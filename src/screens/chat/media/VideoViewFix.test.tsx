/*
 * Tests the video page through its DOM, with the browser's playback replaced by a single flag. The
 * mocked play and pause set that flag and the mocked paused reads it, so a case can tell whether
 * the player was really told to start or stop, apart from which symbol the overlay shows. No media
 * is loaded: report puts the metadata on the element and fires the event by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../../controller/language_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { resetApp } from '../../../test/helpers';
import { VideoViewFix } from './VideoViewFix';
import { progressOf } from './video_view_fix_state';

let playing = false;

beforeEach(async () => {
  await resetApp();
  playing = false;
  // Spied as a getter because paused is a property; it reads the flag on each access and so
  // follows later calls of play and pause.
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => !playing);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
    playing = true;
    // play returns a promise in browsers, so the mock does too, for code that waits on it.
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
    playing = false;
  });
});
// The case that installs fake timers does not restore them itself; without this, later cases would
// run on a stopped clock.
afterEach(() => vi.useRealTimers());

const page = () => document.querySelector('.video-view') as HTMLElement;
const player = () => document.querySelector('video') as HTMLVideoElement;
/**
 * 'none' means the symbol is not in the page at all, as it is rendered only together with the
 * overlay.
 */
const symbol = () => document.querySelector('.video-view-symbol')?.getAttribute('data-symbol') ?? 'none';
const times = () => [...document.querySelectorAll('.video-view-time')].map((node) => node.textContent);

/** Gives the player its metadata and position, as the browser reports them. */
function report(fields: { duration?: number; currentTime?: number; videoWidth?: number; videoHeight?: number }, event: string) {
  // duration and the video sizes have no setter, so own properties are defined on the element to
  // hide the inherited ones. configurable allows a second report on the same element.
  for (const [name, value] of Object.entries(fields)) Object.defineProperty(player(), name, { configurable: true, value });
  // Fired inside act, so the re-render it causes is done before the case reads the page.
  act(() => void fireEvent(player(), new Event(event)));
}

const open = () => render(<VideoViewFix videoUrl="http://media.test/v/1.mp4" senderName="Ann Lee" timeText="4:05 PM" />);

describe('VideoViewFix', () => {
  it('loads the address looping, plays at once with no overlay and shows the loader until the player is ready', () => {
    open();
    expect([player().getAttribute('src'), player().loop, playing, symbol()]).toEqual(['http://media.test/v/1.mp4', true, true, 'none']);
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('4:05 PM')).toBeTruthy();
    expect(document.querySelector('.video-view-loader')).toBeTruthy();
    expect(times()).toEqual(['00:00', '00:00']);
    report({ duration: 200, videoWidth: 1280, videoHeight: 720 }, 'loadedmetadata');
    expect(document.querySelector('.video-view-loader')).toBeNull();
    // 1280 by 720 is wider than tall, a ratio of about 1.78, and the cover class is only for
    // ratios below 1.
    expect(player().classList.contains('video-view-video-cover')).toBe(false);
  });

  it('pauses on the first tap showing play, resumes on the next showing pause and hides the overlay 500 ms later', () => {
    vi.useFakeTimers();
    open();
    fireEvent.click(page());
    expect([playing, symbol()]).toEqual([false, 'play']);
    fireEvent.click(page());
    expect([playing, symbol()]).toEqual([true, 'pause']);
    // 499 ms and then 1 ms more pin the delay to 500: the symbol is still there just before and
    // gone on time.
    act(() => void vi.advanceTimersByTime(499));
    expect(symbol()).toBe('pause');
    act(() => void vi.advanceTimersByTime(1));
    expect(symbol()).toBe('none');
  });

  it('offers the same pause and resume as a button named, in the chosen language, after what it does, for the keyboard', () => {
    // The translations are in place before the page opens, so its first render already finds them.
    registry
      .put(LanguageController, () => new LanguageController())
      .applyTranslation({ results: [{ key: 'Play', Translation: 'Abspielen' }, { key: 'Pause', Translation: 'Anhalten' }] });
    open();
    const toggle = screen.getByRole('button', { name: 'Anhalten' });
    // Space and Enter on a button reach it as a click.
    fireEvent.click(toggle);
    // The element found earlier is still the one in the page: only its label changed, from the
    // word for pausing to the word for playing.
    expect([playing, symbol(), toggle.getAttribute('aria-label')]).toEqual([false, 'play', 'Abspielen']);
    fireEvent.click(screen.getByRole('button', { name: 'Abspielen' }));
    expect([playing, symbol(), toggle.getAttribute('aria-label')]).toEqual([true, 'pause', 'Anhalten']);
  });

  // Hours show only once there are any: 130 s reads 02:10, while 75 minutes reads 01:15:00 and
  // 3725 s, or 3600 + 120 + 5, reads 01:02:05. The line is position over duration, so 65 of 130
  // gives 0.5.
  it.each([
    [65, 130, '01:05', '02:10', 0.5],
    [0, 75 * 60, '00:00', '01:15:00', 0],
    [3725, 3725, '01:02:05', '01:02:05', 1],
  ])('at %is of %is shows %s of %s and a line at %f', (currentTime, duration, position, total, progress) => {
    open();
    report({ duration, currentTime, videoWidth: 720, videoHeight: 1280 }, 'loadedmetadata');
    expect(times()).toEqual([position, total]);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(progress));
    expect(player().classList.contains('video-view-video-cover')).toBe(true);
  });

  // A media element reports NaN before its length is known and Infinity for an unbounded stream.
  // Like zero, both give 0 here, so the line never gets an unusable width; a position past the
  // end, 12 of 10, is held at 1.
  it.each([
    [5, 0, 0],
    [5, Number.NaN, 0],
    [5, Number.POSITIVE_INFINITY, 0],
    [12, 10, 1],
    [2.5, 10, 0.25],
  ])('progress of %f over %f is %f', (position, duration, progress) => {
    expect(progressOf(position, duration)).toBe(progress);
  });

  it('pauses in the background and plays on when back if it was playing; the back arrow leaves without a tap on the video', () => {
    const pop = vi.spyOn(navigation, 'pop').mockImplementation(() => undefined);
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    open();
    // Changing the mocked value fires nothing by itself, so each change is followed by a
    // visibilitychange event sent by hand.
    visibility.mockReturnValue('hidden');
    fireEvent(document, new Event('visibilitychange'));
    expect(playing).toBe(false);
    visibility.mockReturnValue('visible');
    fireEvent(document, new Event('visibilitychange'));
    expect(playing).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // pop is mocked, so the page stays mounted and can be checked: the video still plays and no
    // overlay came up, which shows that the click on Back did not count as a tap.
    expect([pop.mock.calls.length, playing, symbol()]).toEqual([1, true, 'none']);
  });
});
