/*
 * Checks the conversation's message list in a test DOM that lays nothing out, by supplying the
 * sizes, scroll positions and scroll events a browser would give. Before each test a fresh screen
 * state, a list of 2000 messages held newest first and a revision counter are set up, and layout
 * getters are replaced by ones that count their reads. Tests draw the real component over a small
 * controller object, then change the list through the observable boxes so that the component
 * redraws itself. Sizes are reported in a microtask, so a test must await an `act` before it
 * relies on measured rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SingleChatContorller } from '../../../controller/single_chat_contorller';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { bubbleMessage, resetBubbleApp } from '../../../test/bubble_fixtures';
import { testConversationContext } from '../../../test/conversation_fixtures';
import type { ConversationScreenState } from './conversation_screen_state';
import { ConversationMessageList } from './conversation_message_list';
import { groupVariant, oneToOneVariant, type ConversationVariant } from './conversation_variant';

// jsdom lays nothing out: the rows' sizes come from a stand-in resize
// observer, and a layout read while drawing is counted.

const rowHeight = 80;
const text = (id: number): MessageList => bubbleMessage('text', id, id % 2 === 0, { message: `message ${id}` });
/** Newest first, as the controller holds them. */
const conversation = (count: number) => Array.from({ length: count }, (_, index) => text(count - index));

/**
 * Keeps its instances in a static set so that a test can make them all report at once, which
 * `reportAll` needs because the component creates the observers itself.
 */
class MeasuringObserver {
  static readonly observers = new Set<MeasuringObserver>();
  private readonly targets = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {
    MeasuringObserver.observers.add(this);
  }
  observe(target: Element): void {
    this.targets.add(target);
    // The report waits for a microtask, so the first drawing still stands on estimates and the
    // measured size arrives after it, when an awaited `act` lets microtasks run.
    queueMicrotask(() => this.reportAs([target], rowHeight, 390));
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
  }
  /** Every observed element reports this size, as when the page is hidden (0 × 0) or shown again. */
  static reportAll(blockSize: number, inlineSize: number): void {
    for (const observer of MeasuringObserver.observers) observer.reportAs([...observer.targets], blockSize, inlineSize);
  }
  private reportAs(targets: Element[], blockSize: number, inlineSize: number): void {
    // Only the fields `observedSize` uses are filled in: the width decides whether the row counts
    // as laid out, the height becomes its size.
    const entries = targets.map((target) => ({ target, borderBoxSize: [{ blockSize, inlineSize }] }) as unknown as ResizeObserverEntry);
    if (entries.length > 0) this.report(entries, this as unknown as ResizeObserver);
  }
}

let state: ConversationScreenState;
let list: IObservableValue<readonly MessageList[]>;
/** The controller's revision: it grows when rows may have moved, not when messages arrive at the newest end. */
let rowsRevision: IObservableValue<number>;
let layoutReads: number;

function drawList(variant: ConversationVariant = oneToOneVariant) {
  const chat = {
    // A getter, so the box is read while the component renders and a later `list.set` redraws it;
    // a plain value would freeze the list at the first drawing.
    get singleChatListModel() {
      return { MessageList: list.get() };
    },
    get rowsRevision() {
      return rowsRevision.get();
    },
    indexOfMessage: () => -1,
  } as unknown as SingleChatContorller;
  return render(<ConversationMessageList chat={chat} state={state} context={testConversationContext({ variant })} />);
}

const shownTexts = () => [...document.querySelectorAll('.text-bubble-text')].map((element) => element.textContent);
/**
 * Leaves `rowsRevision` alone, as for any message at the newest end, so the component keeps its
 * key function. `wrap` lets a test put its own array around the entries before they are stored.
 */
const arrive = (message: MessageList, wrap = (entries: MessageList[]) => entries) => act(() => runInAction(() => list.set(wrap([message, ...list.get()]))));
/** A list whose rows moved: the controller gives it a new revision. */
const replaceList = (entries: readonly MessageList[]) =>
  runInAction(() => {
    // Both boxes change in one action, so no drawing sees the new rows with the old revision,
    // whose key function would still be in use.
    list.set(entries);
    rowsRevision.set(rowsRevision.get() + 1);
  });

beforeEach(async () => {
  state = await resetBubbleApp();
  // A shallow box stores the array as given, so a proxy passed through `arrive` reaches the
  // component unchanged.
  list = observable.box(conversation(2000), { deep: false });
  rowsRevision = observable.box(0);
  vi.stubGlobal('ResizeObserver', MeasuringObserver);
  layoutReads = 0;
  // A 390 × 700 view over rows as high as the list says they are.
  const reads = {
    offsetHeight: () => rowHeight,
    // The content is as high as the inline height the list last drew; with no rows element the
    // parse gives NaN and the result is 0.
    scrollHeight: (element: HTMLElement) => Number.parseFloat(element.querySelector<HTMLElement>('.conversation-message-list-rows')?.style.height ?? '') || 0,
    clientHeight: () => 700,
    clientWidth: () => 390,
  } as const;
  for (const [name, read] of Object.entries(reads)) {
    vi.spyOn(HTMLElement.prototype, name as keyof typeof reads, 'get').mockImplementation(function (this: HTMLElement) {
      layoutReads++;
      return read(this);
    });
  }
});
afterEach(() => {
  MeasuringObserver.observers.clear();
  // `landingScrolls` assigns this method directly instead of spying on it, so restoring the mocks
  // would leave it in place for the next test.
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A scroll lands, and the element says so, as a browser's does. */
function landingScrolls() {
  let scrollTop = 0;
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(() => scrollTop);
  const scrollTo = vi.fn(function (this: HTMLElement, options: ScrollToOptions) {
    scrollTop = options.top ?? 0;
    // Dispatched synchronously, so the component's scroll handler has run by the time `scrollTo`
    // returns.
    this.dispatchEvent(new Event('scroll'));
  });
  HTMLElement.prototype.scrollTo = scrollTo as typeof HTMLElement.prototype.scrollTo;
  return scrollTo;
}

/** The user at the newest end once the rows are measured. */
async function atNewestEnd(scrollTo: ReturnType<typeof landingScrolls>): Promise<HTMLElement> {
  // Rows must be measured first: the total height still changes until then, and the end computed
  // from it would be off.
  await act(async () => undefined);
  const scroller = document.querySelector<HTMLElement>('.conversation-message-list')!;
  act(() => scrollTo.call(scroller, { top: scroller.scrollHeight - scroller.clientHeight }));
  // Forgets the scrolls made while opening, so later assertions see only those the test itself
  // causes.
  scrollTo.mockClear();
  return scroller;
}

describe('the conversation list', () => {
  it.each([
    ['a group', true, groupVariant],
    ['a one-to-one chat', false, oneToOneVariant],
  ])('in %s, scrolled a pixel away from the newest message, offers the way back: %s', async (_, offered, variant) => {
    const scrollTo = landingScrolls();
    drawList(variant);
    const scroller = await atNewestEnd(scrollTo);
    const jump = () => screen.queryByRole('button', { name: 'Jump to newest message' });
    expect(jump()).toBeNull();
    const newest = scroller.scrollHeight - scroller.clientHeight;
    // The distance is now exactly 1, the least that shows the button, yet within the 48 px that
    // still count as being at the newest end.
    act(() => scrollTo.call(scroller, { top: newest - 1 }));
    expect(jump() !== null).toBe(offered);
    if (!jump()) return;
    scrollTo.mockClear();
    fireEvent.click(jump()!);
    await act(async () => undefined);
    expect(scrollTo.mock.calls.at(-1)?.[0]).toMatchObject({ top: newest, behavior: 'auto' });
    expect(jump()).toBeNull();
  });

  it('opens with the newest messages drawn, not the oldest', () => {
    // Nothing is awaited here, so the texts come from the opening drawing, before any size is
    // reported.
    drawList();
    const texts = shownTexts();
    expect(texts).toContain('message 2000');
    expect(texts).not.toContain('message 1');
    expect(texts.length).toBeLessThan(40);
  });

  it('places rows by their observed sizes', async () => {
    drawList();
    await act(async () => undefined);
    const starts = [...document.querySelectorAll<HTMLElement>('.conversation-message-list-item')].map((row) => Number(/translateY\((\d+)px\)/.exec(row.style.transform)?.[1]));
    expect(starts.length).toBeGreaterThan(1);
    // `slice(1)` shifts the index by one, so `starts[index]` is the row above. A row left at its
    // 64 px estimate would give a gap of 64, not 80.
    starts.slice(1).forEach((start, index) => expect(start - starts[index]!).toBe(rowHeight));
  });

  it('keeps a short conversation drawn while another screen hides it, and when it shows again', async () => {
    replaceList(conversation(2));
    drawList();
    await act(async () => undefined);
    expect(shownTexts()).toEqual(['message 1', 'message 2']);

    // A width of 0 marks rows as not laid out, so they must keep their known 80 px instead of
    // folding to nothing.
    act(() => MeasuringObserver.reportAll(0, 0));
    arrive(text(3));
    await act(async () => undefined);
    act(() => MeasuringObserver.reportAll(rowHeight, 390));
    await act(async () => undefined);
    expect(shownTexts()).toEqual(['message 1', 'message 2', 'message 3']);
    const rows = document.querySelector<HTMLElement>('.conversation-message-list-rows')!;
    // Three messages give 32 virtual rows; the 29 spare ones must add no height, leaving 240 px.
    expect(rows.style.height).toBe(`${3 * rowHeight}px`);
  });

  it('draws a new message without reading layout, and follows it to the newest end in the next frame', async () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as a non-zero frame handle, and the callbacks
    // wait until the test runs them.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const scrollTo = landingScrolls();
    drawList();
    const scroller = await atNewestEnd(scrollTo);
    layoutReads = 0;
    arrive(text(2001));
    expect(shownTexts()).toContain('message 2001');
    expect([layoutReads, scrollTo.mock.calls.length]).toEqual([0, 0]);

    // `splice(0)` empties the queue before running it, so a frame requested by a callback falls
    // into the next round; five rounds bound a scroll that keeps asking for more.
    for (let frame = 0; frame < 5 && frames.length > 0; frame++) act(() => frames.splice(0).forEach((callback) => callback(performance.now())));
    expect(scrollTo).toHaveBeenCalled();
    const { top } = scrollTo.mock.calls.at(-1)![0] as ScrollToOptions;
    expect(top).toBe(scroller.scrollHeight - scroller.clientHeight);
    expect(shownTexts()).toContain('message 2001');
  });

  it('keeps the rows in view where they are when older messages are added above them', async () => {
    const whole = list.get();
    // The first 100 entries are the newest, messages 2000 down to 1901; the rest are added later
    // at the oldest end.
    replaceList(whole.slice(0, 100));
    const scrollTo = landingScrolls();
    drawList();
    const scroller = await atNewestEnd(scrollTo);
    // Measured from the bottom, because rows added above raise the height and the scroll position
    // alike and must leave this distance unchanged.
    const fromBottom = scroller.scrollHeight - scroller.scrollTop;
    const shownBefore = shownTexts();
    expect(shownBefore).toContain('message 2000');

    act(() => replaceList(whole));
    await act(async () => undefined);
    expect(scroller.scrollHeight - scroller.scrollTop).toBe(fromBottom);
    expect(shownTexts()).toEqual(expect.arrayContaining(shownBefore));
    expect(shownTexts()).not.toContain('message 1');
  });

  it('lays out only the new row when a message arrives, not every row of the conversation', async () => {
    drawList();
    await act(async () => undefined);
    let rowsRead = 0;
    const counted = (entries: MessageList[]) =>
      new Proxy(entries, {
        get(target, key, receiver) {
          // Index reads reach a proxy as strings of digits, so `length` and method lookups are not
          // counted.
          if (typeof key === 'string' && /^\d+$/.test(key)) rowsRead++;
          return Reflect.get(target, key, receiver) as unknown;
        },
      });
    arrive(text(2001), counted);
    expect(shownTexts()).toContain('message 2001');
    // 2000 and 2001 messages both give 2016 virtual rows, so the new one takes a spare row. A full
    // layout would read every entry, far beyond 200.
    expect(rowsRead).toBeLessThan(200);
  });
});
