/*
 * Checks StoryPageViewer's timing, taps, swipes, keyboard buttons and progress bars. The `viewer`
 * helper renders it with plain text items named "page:item" and keeps each item's report callback,
 * so a test decides when a picture counts as loaded. Time is faked and moves just when a test
 * calls `wait`; an item's time starts running only after its `load`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoryPageViewer, type ItemState, type StoryPosition } from './story_page_viewer';

const itemMs = 15_000;

/**
 * `pages` lists the number of items on each page: [2, 1] gives the positions 0:0, 0:1 and 1:0.
 */
function viewer({ pages = [2, 1], playing = true } = {}) {
  const shown: string[] = [];
  const reports = new Map<string, (state: ItemState) => void>();
  const onComplete = vi.fn();
  const onPageChanged = vi.fn();
  const props = {
    pageCount: pages.length,
    itemCount: (page: number) => pages[page] ?? 0,
    initialPage: 0,
    itemMs,
    renderItem: ({ page, item }: StoryPosition, report: (state: ItemState) => void) => {
      // Each render overwrites the entry for its position, so `load` calls the latest callback.
      // This matters because the callback carries the key of the render that made it.
      reports.set(`${page}:${item}`, report);
      return <span data-testid="item">{`${page}:${item}`}</span>;
    },
    renderOverlay: () => null,
    onItem: ({ page, item }: StoryPosition) => shown.push(`${page}:${item}`),
    onPageChanged,
    onComplete,
    labels: { previous: 'Previous', next: 'Next' },
  };
  const view = render(<StoryPageViewer {...props} playing={playing} />);
  const load = (at: string) => act(() => reports.get(at)?.('loaded'));
  // Reuses the same `props` object, so the callbacks keep their identity and `playing` is the one
  // thing that changes.
  const rerender = (nextPlaying: boolean) => view.rerender(<StoryPageViewer {...props} playing={nextPlaying} />);
  return { shown, load, onComplete, onPageChanged, rerender, stage: () => view.container.querySelector('.story-viewer-stage')! };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const current = () => screen.getByTestId('item').textContent;

beforeEach(() => {
  // Fakes Date along with the timers. The viewer measures holds and elapsed item time with
  // Date.now, so both advance with `wait`.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the item time', () => {
  it('runs 15 s from the moment the picture has loaded, item after item, page after page, then ends once', () => {
    const { shown, load, onComplete, onPageChanged } = viewer();
    // Four item times pass without a load and the first item must still be there.
    wait(60_000);
    expect(current()).toBe('0:0');
    load('0:0');
    wait(itemMs - 1);
    expect(current()).toBe('0:0');
    wait(1);
    expect(current()).toBe('0:1');
    load('0:1');
    wait(itemMs);
    // One call, for page 1: neither the starting page nor the step from 0:0 to 0:1 counts as a
    // page change.
    expect([current(), onPageChanged.mock.calls]).toEqual(['1:0', [[1]]]);
    load('1:0');
    wait(itemMs);
    // A further item time after the end, to show that completion is not reported again.
    wait(itemMs);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['0:0', '0:1', '1:0']);
  });

  // The sums: 10,000 ms run before the outside pause and 4,000 ms after it, so 1,000 of the 15,000
  // are left when the hold begins. After release, 999 ms must not move on and the next 1 ms must.
  it('waits while paused from outside or held, and goes on with the time that was left', () => {
    const { load, rerender, stage } = viewer();
    load('0:0');
    wait(10_000);
    rerender(false);
    wait(60_000);
    expect(current()).toBe('0:0');
    rerender(true);
    wait(4_000);
    fireEvent.pointerDown(stage(), { clientX: 10, clientY: 10 });
    wait(60_000);
    expect(current()).toBe('0:0');
    // A long hold only pauses.
    fireEvent.pointerUp(stage(), { clientX: 10, clientY: 10 });
    expect(current()).toBe('0:0');
    wait(999);
    expect(current()).toBe('0:0');
    wait(1);
    expect(current()).toBe('0:1');
  });

  it('never runs for a picture that failed; a tap moves on', () => {
    // Nothing is reported as loaded here, so the timer does not start and the tap is the only way
    // forward.
    const { stage } = viewer({ pages: [2] });
    wait(60_000);
    expect(current()).toBe('0:0');
    // Gives the stage a known width of 400, which puts the border between the halves at 200; the
    // tap at 300 lies in the end half.
    vi.spyOn(stage(), 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 800 }));
    fireEvent.pointerDown(stage(), { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(stage(), { clientX: 300, clientY: 100 });
    expect(current()).toBe('0:1');
  });
});

describe('taps, swipes and keys', () => {
  // Press and release share one place and one moment of fake time, so this is neither a swipe nor
  // a hold.
  function tap(stage: Element, x: number) {
    fireEvent.pointerDown(stage, { clientX: x, clientY: 100 });
    fireEvent.pointerUp(stage, { clientX: x, clientY: 100 });
  }

  it.each([
    ['ltr', 300, 100],
    ['rtl', 100, 300],
  ])('in %s the end half goes on and the start half goes back; a swipe turns the page', (dir, endX, startX) => {
    document.documentElement.dir = dir;
    const { stage, onComplete } = viewer({ pages: [2, 1] });
    vi.spyOn(stage(), 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 800 }));
    tap(stage(), endX);
    tap(stage(), endX);
    expect(current()).toBe('1:0');
    // Going back from 1:0 lands on the first item of the page before, 0:0, not on its last one.
    // Another tap there has nowhere to go and starts the item over.
    tap(stage(), startX);
    expect(current()).toBe('0:0');
    tap(stage(), startX);
    expect(current()).toBe('0:0');
    fireEvent.pointerDown(stage(), { clientX: 200, clientY: 100 });
    // The move is 120 px sideways and 10 down, past the 60 px minimum: leftwards in ltr,
    // rightwards in rtl. It turns the whole page, so 0:1 is skipped.
    fireEvent.pointerUp(stage(), { clientX: dir === 'rtl' ? 320 : 80, clientY: 110 });
    expect(current()).toBe('1:0');
    tap(stage(), endX);
    // The first of these taps completes the last item; the second must not complete it again.
    tap(stage(), endX);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // The document element is shared between tests, so the direction is put back.
    document.documentElement.dir = 'ltr';
  });

  it('offers the halves as buttons to the keyboard', () => {
    viewer({ pages: [3] });
    // A click of detail 0 is how the viewer recognises the keyboard; clicks with another detail
    // are ignored by these buttons. Two steps on and one back go 0:1, 0:2, 0:1.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }), { detail: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }), { detail: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }), { detail: 0 });
    expect(current()).toBe('0:1');
  });

  it('draws one bar per item: the seen ones full, the current one running only while its time runs', () => {
    const { load } = viewer({ pages: [3] });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }), { detail: 0 });
    // Reads each bar's fill without the class prefix all fills share; a bar that has no fill reads
    // as "empty".
    const bars = () => [...document.querySelectorAll('.story-viewer-bar')].map((bar) => bar.firstElementChild?.className.replace('story-viewer-fill ', '') ?? 'empty');
    expect(bars()).toEqual(['story-viewer-fill-full', 'story-viewer-fill-running', 'empty']);
    // The current bar has its running class from the start, but stays paused until the item's
    // picture is reported loaded.
    expect(document.querySelector('.story-viewer-fill-running')?.getAttribute('data-running')).toBe('false');
    load('0:1');
    expect(document.querySelector('.story-viewer-fill-running')?.getAttribute('data-running')).toBe('true');
  });
});
