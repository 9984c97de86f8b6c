// Member-picker figures for the production build with 5,000 contacts on the
// service, every page of them loaded into the picker as a user scrolling to
// the end would: the time from a keystroke in its search to the filtered
// rows, from a tap on a contact to its chip and its ticked row, and the JS
// heap with the list loaded. It prints numbers only; nothing here passes or fails.
import type { Page } from 'playwright-core';
import { openDemoPhone, runAppBench } from './bench_browser';
import { median } from './stats';

const CONTACTS = 5000;
/** The demo user's own contacts besides: Maya, Omar and Léa. */
const SEEDED_CONTACTS = 3;
const ROW_PITCH = 66;
const KEYSTROKE_TARGET_MS = 16;
const TICK_TARGET_MS = 4;
const HEAP_TARGET_MB = 30;
const TYPED = ['hugo ito', 'luca khan 4', 'ada'];
const TICKS = 10;
// How long a finger rests on the contact before lifting: a tap is timed from
// its lift (the click), and a press let go at once would have the lift wait
// behind the press's own handling.
const PRESS_MS = 60;

type Watched = { kind: 'keystroke' } | { kind: 'tick'; name: string };

interface Marks {
  watched?: Watched;
  /** When the key or tap happened, from its event. */
  startedAt?: number;
  /** When the event reached the page's first listener. */
  handledAt?: number;
  /** When the app's work was done, before the layout. */
  renderedAt?: number;
  /** When the page showed its result, laid out. */
  doneAt?: number;
  /** A tap's press: its event, and its last listener (the window's, as the event bubbles out). */
  pressedAt?: number;
  pressDoneAt?: number;
}

/** One timed key or tap, in ms: in all, and its parts. */
interface Timing {
  total: number;
  /** From the event to the page's first listener: the browser's input handling. */
  input: number;
  /** The app's handling and drawing of the change. */
  app: number;
  layout: number;
  /** A tap's press, from its event to its last listener, before the lift. */
  press: number;
}

// Installed before the app runs. A keystroke or tap is timed from its event
// to the moment the page shows its result: the task after the event (the app
// renders an input's and a tap's change before it) with the layout forced, or,
// should the result come later, the first change to the page that shows it (a
// mutation observer runs right after the change reaches the page, before its paint).
function installMarks(): void {
  const marks: Marks = {};
  (window as unknown as { benchMarks: Marks }).benchMarks = marks;
  const picker = () => document.querySelector('[data-screen="AddMembersinGroup1"]');
  const shown = (): boolean => {
    const watched = marks.watched;
    const screen = picker();
    if (!watched || !screen) return false;
    if (watched.kind === 'keystroke') {
      const needle = (screen.querySelector<HTMLInputElement>('input')?.value ?? '').toLowerCase();
      return [...screen.querySelectorAll('.contacts-row-title')].every((title) => (title.textContent ?? '').toLowerCase().includes(needle));
    }
    const chip = [...screen.querySelectorAll('.group-chip-name')].some((name) => name.textContent === watched.name);
    const row = [...screen.querySelectorAll('button.contacts-row')].find((button) => button.querySelector('.contacts-row-title')?.textContent === watched.name);
    return chip && row?.getAttribute('aria-pressed') === 'true';
  };
  const finish = () => {
    if (marks.startedAt === undefined || marks.doneAt !== undefined) return;
    const renderedAt = performance.now();
    document.body.getBoundingClientRect();
    if (!shown()) return;
    marks.renderedAt = renderedAt;
    marks.doneAt = performance.now();
  };
  const start = (event: Event) => {
    if (!marks.watched || marks.startedAt !== undefined) return;
    marks.startedAt = event.timeStamp;
    marks.handledAt = performance.now();
  };
  const afterEvent = () => {
    const channel = new MessageChannel();
    channel.port1.onmessage = finish;
    channel.port2.postMessage(null);
  };
  document.addEventListener('keydown', start, true);
  document.addEventListener('click', start, true);
  window.addEventListener('input', afterEvent);
  window.addEventListener('click', afterEvent);
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (marks.watched?.kind === 'tick' && marks.pressedAt === undefined) marks.pressedAt = event.timeStamp;
    },
    true,
  );
  window.addEventListener('mousedown', () => void (marks.pressDoneAt ??= performance.now()));
  new MutationObserver(finish).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

async function timed(page: Page, watched: Watched, act: () => Promise<void>): Promise<Timing> {
  await page.evaluate((next) => {
    const marks = (window as unknown as { benchMarks: Marks }).benchMarks;
    marks.watched = next;
    marks.startedAt = marks.handledAt = marks.renderedAt = marks.doneAt = marks.pressedAt = marks.pressDoneAt = undefined;
  }, watched);
  await act();
  await page.waitForFunction(() => (window as unknown as { benchMarks: Marks }).benchMarks.doneAt !== undefined, undefined, { timeout: 30_000 });
  const marks = await page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks);
  // Lets the frame after it pass before the next one.
  await new Promise((resolve) => setTimeout(resolve, 150));
  const at = (mark: number | undefined) => mark ?? Number.NaN;
  return {
    total: at(marks.doneAt) - at(marks.startedAt),
    input: at(marks.handledAt) - at(marks.startedAt),
    app: at(marks.renderedAt) - at(marks.handledAt),
    layout: at(marks.doneAt) - at(marks.renderedAt),
    press: at(marks.pressDoneAt) - at(marks.pressedAt),
  };
}


/** The medians of the parts, to show where the time goes. */
const parts = (timings: Timing[]) =>
  (['input', 'app', 'layout'] as const).map((part) => `${part} ${median(timings.map((timing) => timing[part])).toFixed(1)}`).join(', ') + ' ms';

/** Scrolls the picker to its end until every contact is loaded; answers how many rows it holds. */
async function loadEveryPage(page: Page): Promise<number> {
  const rowsHeld = () =>
    page.evaluate((pitch) => {
      const scroller = document.querySelector<HTMLElement>('[data-screen="AddMembersinGroup1"] .chat-virtual-list');
      if (!scroller) throw new Error('no contact list to scroll');
      scroller.scrollTop = scroller.scrollHeight;
      return Math.round((scroller.firstElementChild as HTMLElement).offsetHeight / pitch);
    }, ROW_PITCH);
  const deadline = Date.now() + 180_000;
  let held = await rowsHeld();
  while (held < CONTACTS + SEEDED_CONTACTS && Date.now() < deadline) {
    await page.waitForFunction(
      ([before, pitch]) => {
        const inner = document.querySelector<HTMLElement>('[data-screen="AddMembersinGroup1"] .chat-virtual-list > div');
        return (inner?.offsetHeight ?? 0) / pitch > before;
      },
      [held, ROW_PITCH] as const,
      { timeout: 30_000 },
    );
    held = await rowsHeld();
  }
  await page.evaluate(() => document.querySelector('[data-screen="AddMembersinGroup1"] .chat-virtual-list')?.scrollTo({ top: 0 }));
  return held;
}

await runAppBench(async (double, browser) => {
  const phone = await openDemoPhone(browser, double, installMarks);
  const { page } = phone;
  await page.locator('.chat-screen-new-group').click({ timeout: 30_000 });
  await phone.waitForScreen('AddMembersinGroup1');
  const picker = page.locator('[data-screen="AddMembersinGroup1"]');
  await picker.locator('button.contacts-row').first().waitFor();
  const loadStart = Date.now();
  const held = await loadEveryPage(page);
  const loadSeconds = (Date.now() - loadStart) / 1000;

  const search = picker.getByPlaceholder('Search name or number');
  await search.focus();
  const keystrokes: Array<{ text: string; timing: Timing }> = [];
  for (const text of TYPED) {
    for (let length = 1; length <= text.length; length++) {
      keystrokes.push({ text: text.slice(0, length), timing: await timed(page, { kind: 'keystroke' }, () => page.keyboard.press(text[length - 1] ?? '')) });
    }
    for (let length = text.length - 1; length >= 0; length--) {
      keystrokes.push({ text: text.slice(0, length), timing: await timed(page, { kind: 'keystroke' }, () => page.keyboard.press('Backspace')) });
    }
  }
  const [firstKeystroke, ...laterKeystrokes] = keystrokes;
  const later = laterKeystrokes.map((stroke) => stroke.timing);
  const slowest = laterKeystrokes.reduce((worst, stroke) => (stroke.timing.total > worst.timing.total ? stroke : worst));
  const wholeList = laterKeystrokes.filter((stroke) => stroke.text === '').map((stroke) => stroke.timing.total);

  const ticks: Timing[] = [];
  for (let index = 0; index < TICKS; index++) {
    const row = picker.locator('button.contacts-row[aria-pressed="false"]').first();
    const name = (await row.locator('.contacts-row-title').textContent()) ?? '';
    ticks.push(await timed(page, { kind: 'tick', name }, () => row.click({ delay: PRESS_MS })));
  }
  const [firstTick, ...laterTicks] = ticks;

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');

  console.log(`Member picker with ${CONTACTS.toLocaleString('en')} contacts on the service (headless Chromium, 390 × 844):`);
  console.log(`  rows held once scrolled to the end:   ${held.toLocaleString('en')}, loaded in ${loadSeconds.toFixed(1)} s`);
  console.log(`  a keystroke in the search → filtered rows in the page: ${median(later.map((timing) => timing.total)).toFixed(1)} ms, median of ${later.length} (target: under ${KEYSTROKE_TARGET_MS} ms)`);
  console.log(`    of which ${parts(later)}`);
  const over = later.filter((timing) => timing.total >= KEYSTROKE_TARGET_MS).length;
  console.log(`    the slowest: ${slowest.timing.total.toFixed(1)} ms, to "${slowest.text}" (${parts([slowest.timing])}); ${over} of ${later.length} at or over the target`);
  console.log(`    back to the whole list (the last backspace of a word): ${median(wholeList).toFixed(1)} ms, median of ${wholeList.length}`);
  console.log(`    the first keystroke after opening:   ${(firstKeystroke?.timing.total ?? Number.NaN).toFixed(1)} ms`);
  console.log(`  a tap on a contact → its chip and ticked row: ${median(laterTicks.map((timing) => timing.total)).toFixed(1)} ms, median of ${laterTicks.length} (target: under ${TICK_TARGET_MS} ms)`);
  console.log(`    of which ${parts(laterTicks)}`);
  console.log(`    its press, held ${PRESS_MS} ms before the lift: ${median(laterTicks.map((timing) => timing.press)).toFixed(1)} ms from its event to its last listener`);
  console.log(`    the first tap after opening:         ${(firstTick?.total ?? Number.NaN).toFixed(1)} ms`);
  console.log(`  JS heap with the list loaded, after a collection: ${(usedSize / 1024 / 1024).toFixed(1)} MB (target: under ${HEAP_TARGET_MB} MB)`);
}, { seedContacts: CONTACTS });
