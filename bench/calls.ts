// Call figures for the production build, between Chromium pages with fake
// camera and microphone over the double's signalling server on loopback: from
// the tap on "Video call" to the remote video playing at the caller, beside a
// bare peerjs call between two pages; from Accept to the remote sound playing
// at both sides; and in a group video call of several pages, the time until
// every page plays all the others' streams and the longest task of any page's
// main thread meanwhile. It prints numbers only; nothing here passes or fails.
import type { Browser, Page } from 'playwright-core';
import type { Phone } from '../e2e/browser';
import { openBarePeer, type BarePeerWindow } from '../e2e/bare_peer';
import type { Double } from '../e2e/double';
import { openBenchPhone, runAppBench, type BenchUser } from './bench_browser';
import { median } from './stats';

const GROUP_PAGES = Number(process.env.BENCH_CALL_PAGES ?? 6);
// One call swings by a third from run to run: the one-to-one figures are medians of several.
const ROUNDS = Number(process.env.BENCH_CALL_ROUNDS ?? 5);
// The seeded group of users 1 to 12, each with a session.
const GROUP_ID = 3;
const BARE_TARGET_RATIO = 1.5;
const SHARE_TARGET_RATIO = 1.2;
const LONG_TASK_TARGET_MS = 50;
const TIMEOUT_MS = 90_000;

/** A step of setting a call up on one page: its start and, once done, its end. */
interface SetUpStep {
  step: 'room' | 'screen' | 'capture' | 'registration' | 'join';
  start: number;
  end?: number;
}

interface CallMarks {
  /** When a button was last tapped, by its name, in milliseconds of the machine's clock. */
  taps: Record<string, number>;
  /** Every set-up step seen: the room request, a call screen standing, a capture with sound, the peer's registration, a join of a room until its list came. */
  steps: SetUpStep[];
  /** When each remote stream first played, by its id. */
  playing: Record<string, number>;
  longTasks: Array<{ at: number; duration: number }>;
  /** When the ringing screen first stood in the page. */
  ringingAt?: number;
}

// Installed before the app runs. Times are the page's own clock moved to the
// machine's (timeOrigin), so that the marks of different pages compare.
function installMarks(): void {
  const marks: CallMarks = { taps: {}, steps: [], playing: {}, longTasks: [] };
  (window as unknown as { callMarks: CallMarks }).callMarks = marks;
  const onClock = (at: number) => performance.timeOrigin + at;
  const begin = (step: SetUpStep['step']) => {
    const entry: SetUpStep = { step, start: onClock(performance.now()) };
    marks.steps.push(entry);
    return entry;
  };
  const done = (entry: SetUpStep | undefined) => {
    if (entry && entry.end === undefined) entry.end = onClock(performance.now());
  };
  const media = navigator.mediaDevices;
  const capture = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    // A ringing screen's preview takes the camera alone; the call's capture takes the microphone too.
    const entry = constraints?.audio ? begin('capture') : undefined;
    const stream = await capture(constraints);
    done(entry);
    return stream;
  };
  // The peer's registration lasts until the signalling server's OPEN; a join until the room's list comes.
  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      const registration = String(url).includes('/peerjs') ? begin('registration') : undefined;
      this.addEventListener('message', (event: MessageEvent<unknown>) => {
        if (typeof event.data !== 'string') return;
        if (registration && event.data.includes('"OPEN"')) done(registration);
        if (/^42\d*\["connected-user-list"/.test(event.data)) done(marks.steps.findLast((entry) => entry.step === 'join' && entry.end === undefined));
      });
    }
    override send(data: string | BufferSource | Blob): void {
      if (typeof data === 'string' && /^42\d*\["join-call"/.test(data)) begin('join');
      super.send(data);
    }
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (entry.name.includes('/api/call-user')) marks.steps.push({ step: 'room', start: onClock(entry.startTime), end: onClock(entry.responseEnd) });
    }
  }).observe({ type: 'resource', buffered: true });
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      if (button) marks.taps[button.getAttribute('aria-label') ?? (button.textContent ?? '').trim()] = onClock(event.timeStamp);
    },
    true,
  );
  document.addEventListener(
    'playing',
    (event) => {
      const media = event.target;
      if (!(media instanceof HTMLMediaElement) || !media.hasAttribute('data-remote') || !(media.srcObject instanceof MediaStream)) return;
      marks.playing[media.srcObject.id] ??= onClock(event.timeStamp);
    },
    true,
  );
  let callScreen: Element | null = null;
  new MutationObserver(() => {
    if (marks.ringingAt === undefined && document.querySelector('[data-screen="IncomingCallScrenn"]')) marks.ringingAt = onClock(performance.now());
    const screen = document.querySelector('[data-screen="VideoCallScreen"], [data-screen="AudioCallScreen"]');
    if (screen && screen !== callScreen) begin('screen');
    callScreen = screen;
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ at: onClock(entry.startTime), duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const readMarks = (page: Page) => page.evaluate(() => (window as unknown as { callMarks: CallMarks }).callMarks);

/** When the remote streams first played, once `streams` of them did or at the time-out with those that did. */
async function waitForPlaying(page: Page, streams: number): Promise<number[]> {
  await page
    .waitForFunction((count) => Object.keys((window as unknown as { callMarks: CallMarks }).callMarks.playing).length >= count, streams, { timeout: TIMEOUT_MS })
    .catch(() => undefined);
  return Object.values((await readMarks(page)).playing);
}

async function tapTime(page: Page, name: string): Promise<number> {
  return (await readMarks(page)).taps[name] ?? Number.NaN;
}

async function openPhone(browser: Browser, double: Double, user: BenchUser): Promise<Phone> {
  const phone = await openBenchPhone(browser, double, user, installMarks);
  // As for someone who allowed the camera and microphone at an earlier call: otherwise the
  // dialer opens both once to ask, and the first call's prompt is a person's time, not the app's.
  // (A grant denies every permission not named, so notifications are named too.)
  await phone.context.grantPermissions(['camera', 'microphone', 'notifications']);
  await phone.waitForScreen('AppScreen');
  await phone.logs.waitFor('WebSocket Connected Successfully', { timeoutMs: 30_000 });
  return phone;
}

async function openPhones(browser: Browser, double: Double, userIds: number[]): Promise<Phone[]> {
  const users = await double.users();
  return Promise.all(
    userIds.map((userId) => {
      const user = users.find((candidate) => candidate.user_id === userId);
      return openPhone(browser, double, { userId, firstName: user?.first_name ?? '', lastName: user?.last_name ?? '' });
    }),
  );
}

/** The callees tap Accept as soon as their ringing screen shows. */
async function acceptAll(callees: Phone[], screen: string): Promise<void> {
  await Promise.all(
    callees.map(async (callee) => {
      await callee.waitForScreen('IncomingCallScrenn', TIMEOUT_MS);
      await callee.page.getByRole('button', { name: 'Accept' }).click();
      await callee.waitForScreen(screen, TIMEOUT_MS);
    }),
  );
}

/** The demo user taps the call button of a conversation; answers the tap's time. */
async function tapCall(caller: Phone, conversationId: number, kind: 'Audio call' | 'Video call'): Promise<number> {
  await caller.page.locator(`.chats-tab [data-conversation-id="${conversationId}"]`).click();
  const button = caller.page.getByRole('button', { name: kind, exact: true });
  await button.click();
  return tapTime(caller.page, kind);
}

const closeAll = (phones: Phone[]) => Promise.all(phones.map((phone) => phone.close()));

interface BarePages {
  pages: Page[];
  close(): Promise<void>;
}

/** A page per user with only peerjs, its peer registered as the user at the double's signalling server. */
async function openBarePages(browser: Browser, double: Double, userIds: number[]): Promise<BarePages> {
  const opened = await Promise.allSettled(userIds.map((userId) => openBarePeer(browser, double, userId)));
  const pages = opened.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const close = async () => void (await Promise.all(pages.map((page) => page.context().close())));
  const failed = opened.find((result) => result.status === 'rejected');
  if (failed) {
    await close();
    throw failed.reason;
  }
  return { pages, close };
}

/** A bare peerjs video call from user `from` to user `to`: from `call()` to the remote video playing at the caller. */
async function bareCall(browser: Browser, double: Double, from: number, to: number): Promise<number> {
  const { pages, close } = await openBarePages(browser, double, [from, to]);
  const [caller, callee] = pages;
  try {
    await callee!.evaluate(() => {
      const peer = (window as unknown as BarePeerWindow).barePeer;
      peer.on('call', async (call) => call.answer(await navigator.mediaDevices.getUserMedia({ audio: true, video: true })));
    });
    return await caller!.evaluate(async (to) => {
      const peer = (window as unknown as BarePeerWindow).barePeer;
      const local = await navigator.mediaDevices.getUserMedia({ audio: true, video: true });
      const video = document.body.appendChild(document.createElement('video'));
      video.muted = true;
      const start = performance.now();
      const call = peer.call(to, local);
      call.on('stream', (remote) => {
        video.srcObject = remote;
        void video.play();
      });
      await new Promise((resolve) => video.addEventListener('playing', resolve, { once: true }));
      return performance.now() - start;
    }, String(to));
  } finally {
    await close();
  }
}

/**
 * A bare peerjs mesh of the users' pages, each with its capture ready and
 * calling the users after it: from the first call to the last page playing all
 * the others' videos. NaN when a page played fewer within the time-out.
 */
/** What a bare mesh page keeps on its window between the bench's steps. */
interface MeshWindow extends BarePeerWindow {
  benchLocal: MediaStream;
  /** When the last of the others' videos played. */
  benchLastPlay: Promise<number>;
  benchShow: (remote: MediaStream) => void;
}

async function bareMesh(browser: Browser, double: Double, userIds: number[]): Promise<number> {
  const { pages, close } = await openBarePages(browser, double, userIds);
  try {
    // Every page answers before any calls.
    await Promise.all(
      pages.map((page) =>
        page.evaluate(async (others) => {
          const bench = window as unknown as MeshWindow;
          const local = await navigator.mediaDevices.getUserMedia({ audio: true, video: true });
          bench.benchLocal = local;
          const plays: number[] = [];
          let allPlayed = (_at: number) => undefined as void;
          bench.benchLastPlay = new Promise<number>((resolve) => (allPlayed = resolve));
          // A stream comes once per track: each plays in one video.
          const shown = new Set<string>();
          const show = (remote: MediaStream) => {
            if (shown.has(remote.id)) return;
            shown.add(remote.id);
            const video = document.body.appendChild(document.createElement('video'));
            video.muted = true;
            video.srcObject = remote;
            video.addEventListener(
              'playing',
              () => {
                plays.push(performance.timeOrigin + performance.now());
                if (plays.length === others) allPlayed(Math.max(...plays));
              },
              { once: true },
            );
            void video.play();
          };
          bench.benchShow = show;
          bench.barePeer.on('call', (call) => {
            call.on('stream', show);
            call.answer(local);
          });
        }, userIds.length - 1),
      ),
    );
    const spans = await Promise.all(
      pages.map((page, index) =>
        page.evaluate(
          async ({ callees, timeoutMs }) => {
            const bench = window as unknown as MeshWindow;
            const start = performance.timeOrigin + performance.now();
            for (const callee of callees) bench.barePeer.call(callee, bench.benchLocal).on('stream', bench.benchShow);
            const last = await Promise.race([bench.benchLastPlay, new Promise<number>((resolve) => setTimeout(() => resolve(Number.NaN), timeoutMs))]);
            return { start, last };
          },
          { callees: userIds.slice(index + 1).map(String), timeoutMs: TIMEOUT_MS },
        ),
      ),
    );
    return Math.max(...spans.map((span) => span.last)) - Math.min(...spans.map((span) => span.start));
  } finally {
    await close();
  }
}

type StepName = SetUpStep['step'];
const stepNames: Record<StepName, string> = { room: 'room request', screen: 'screen', capture: 'capture', registration: "peer's registration", join: 'join' };

/**
 * The first of each set-up step that started at or after `from`: its start and end in milliseconds from `from`.
 * A callee's peer registers while the call rings: its registration is the first since `ringingAt`.
 */
type StepTimes = Partial<Record<StepName, { start: number; end: number }>>;

function stepsFrom(marks: CallMarks, from: number, ringingAt = from): StepTimes {
  const times: StepTimes = {};
  for (const entry of marks.steps) {
    if (entry.start >= (entry.step === 'registration' ? ringingAt : from)) times[entry.step] ??= { start: entry.start - from, end: (entry.end ?? Number.NaN) - from };
  }
  return times;
}

/** "room request 3–15, screen 18, …": each step's median start and end, the screen's start only. */
function stepLine(steps: StepTimes[], names: StepName[]): string {
  return names
    .map((name) => {
      const start = median(steps.map((times) => times[name]?.start ?? Number.NaN)).toFixed(0);
      const end = median(steps.map((times) => times[name]?.end ?? Number.NaN));
      if (end < 0) return `${stepNames[name]} done while it rang`;
      return `${stepNames[name]} ${start}${Number.isNaN(end) ? '' : `–${end.toFixed(0)}`}`;
    })
    .join(', ');
}

interface OneToOne {
  video: number;
  /** From the tap to the ringing screen standing at the callee. */
  toRinging: number;
  /** From the ringing screen standing to the Accept tap: the callee's answer, here the driver's, waiting for the screen to settle. */
  answering: number;
  acceptToVideo: number;
  acceptToAudio: number[];
  /** The caller's set-up from the tap, the callee's from Accept. */
  callerSteps: StepTimes;
  calleeSteps: StepTimes;
}

async function oneToOne(browser: Browser, double: Double): Promise<OneToOne> {
  const [caller, callee] = await openPhones(browser, double, [1, 2]);
  const tap = await tapCall(caller!, 1, 'Video call');
  await acceptAll([callee!], 'VideoCallScreen');
  const [playing = Number.NaN] = await waitForPlaying(caller!.page, 1);
  const videoAccept = await tapTime(callee!.page, 'Accept');
  const calleeMarks = await readMarks(callee!.page);
  const ringingAt = calleeMarks.ringingAt ?? Number.NaN;
  const callerSteps = stepsFrom(await readMarks(caller!.page), tap);
  const calleeSteps = stepsFrom(calleeMarks, videoAccept, ringingAt);
  await caller!.page.getByRole('button', { name: 'End call' }).last().click();
  await closeAll([caller!, callee!]);

  // Fresh pages, so that the video call's streams do not count.
  const [audioCaller, audioCallee] = await openPhones(browser, double, [1, 2]);
  await tapCall(audioCaller!, 1, 'Audio call');
  await acceptAll([audioCallee!], 'AudioCallScreen');
  const accept = await tapTime(audioCallee!.page, 'Accept');
  const heard = await Promise.all([audioCaller!, audioCallee!].map(async (phone) => (await waitForPlaying(phone.page, 1))[0] ?? Number.NaN));
  await closeAll([audioCaller!, audioCallee!]);
  return {
    video: playing - tap,
    toRinging: ringingAt - tap,
    answering: videoAccept - ringingAt,
    acceptToVideo: playing - videoAccept,
    acceptToAudio: heard.map((at) => at - accept),
    callerSteps,
    calleeSteps,
  };
}

interface GroupCall {
  lastPlays: number;
  /** The tap to the last play less the wait of the callee who tapped Accept last, from its ringing screen to its tap. */
  appShare: number;
  /** Each callee's set-up from its Accept. */
  calleeSteps: StepTimes[];
  short: number;
  longest: number;
  longTasks: number;
}

async function groupCall(browser: Browser, double: Double): Promise<GroupCall> {
  const phones = await openPhones(browser, double, Array.from({ length: GROUP_PAGES }, (_, index) => index + 1));
  const [caller, ...callees] = phones;
  try {
    const tap = await tapCall(caller!, GROUP_ID, 'Video call');
    await acceptAll(callees, 'VideoCallScreen');
    const played = await Promise.all(phones.map((phone) => waitForPlaying(phone.page, GROUP_PAGES - 1)));
    const lastPlays = Math.max(...played.flat());
    const short = played.filter((streams) => streams.length < GROUP_PAGES - 1).length;
    const calleeMarks = await Promise.all(callees.map((callee) => readMarks(callee.page)));
    const accepts = calleeMarks.map((marks) => ({ at: marks.taps.Accept ?? Number.NaN, wait: (marks.taps.Accept ?? Number.NaN) - (marks.ringingAt ?? Number.NaN) }));
    const lastAccept = accepts.reduce((last, accept) => (accept.at > last.at ? accept : last));
    const longTasks = (await Promise.all(phones.map(async (phone) => (await readMarks(phone.page)).longTasks))).flat().filter((task) => task.at >= tap && task.at <= lastPlays);
    return {
      lastPlays: lastPlays - tap,
      appShare: lastPlays - tap - lastAccept.wait,
      calleeSteps: calleeMarks.map((marks, index) => stepsFrom(marks, accepts[index]!.at, marks.ringingAt)),
      short,
      longest: Math.max(0, ...longTasks.map((task) => task.duration)),
      longTasks: longTasks.length,
    };
  } finally {
    await closeAll(phones);
  }
}

await runAppBench(async (double, browser) => {
  const bares: number[] = [];
  const calls: OneToOne[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    bares.push(await bareCall(browser, double, 3, 4));
    calls.push(await oneToOne(browser, double));
  }
  const bare = median(bares);
  const video = median(calls.map((call) => call.video));
  const acceptToVideo = median(calls.map((call) => call.acceptToVideo));
  const toRinging = median(calls.map((call) => call.toRinging));
  const answering = median(calls.map((call) => call.answering));
  const atCaller = median(calls.map((call) => call.acceptToAudio[0] ?? Number.NaN));
  const atCallee = median(calls.map((call) => call.acceptToAudio[1] ?? Number.NaN));
  const runs = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  console.log(`Calls (headless Chromium, fake camera and microphone, loopback; one-to-one figures are medians of ${ROUNDS} calls):`);
  console.log(`  tap on "Video call" → remote video playing at the caller: ${video.toFixed(0)} ms, the callee tapping Accept as soon as it rings`);
  console.log(`    a bare peerjs call on the same signalling server:     ${bare.toFixed(0)} ms (${runs(bares)}), ${(video / bare).toFixed(2)} ×`);
  console.log(`    of it, to the ringing screen at the callee:           ${toRinging.toFixed(0)} ms (${runs(calls.map((call) => call.toRinging))})
    the ringing screen waiting for the Accept tap:        ${answering.toFixed(0)} ms (${runs(calls.map((call) => call.answering))}), the driver's answer
    from the callee's Accept:                             ${acceptToVideo.toFixed(0)} ms (${runs(calls.map((call) => call.acceptToVideo))}), ${(acceptToVideo / bare).toFixed(2)} × the bare call`);
  const appShare = median(calls.map((call) => call.video - call.answering));
  console.log(`    the app's share, the tap to the video less the wait for Accept: ${appShare.toFixed(0)} ms, ${(appShare / bare).toFixed(2)} × the bare call (target: under ${SHARE_TARGET_RATIO} ×, ${(SHARE_TARGET_RATIO * bare).toFixed(0)} ms)`);
  console.log(`    where it goes, ms from the tap at the caller (start–end): ${stepLine(calls.map((call) => call.callerSteps), ['room', 'screen', 'capture', 'registration', 'join'])}`);
  console.log(`      and from Accept at the callee: ${stepLine(calls.map((call) => call.calleeSteps), ['screen', 'capture', 'registration', 'join'])}; the video playing at the caller ${acceptToVideo.toFixed(0)}`);
  console.log(`  Accept → remote sound playing, at the caller:            ${atCaller.toFixed(0)} ms; at the callee: ${atCallee.toFixed(0)} ms`);
  const group = await groupCall(browser, double);
  const mesh = await bareMesh(browser, double, Array.from({ length: GROUP_PAGES }, (_, index) => index + 1));
  const fewer = GROUP_PAGES < 6 ? ` (${GROUP_PAGES} pages, not 6: BENCH_CALL_PAGES)` : '';
  console.log(`  group video call of ${GROUP_PAGES} pages${fewer}: tap → the last of the ${GROUP_PAGES - 1} remote streams playing on every page: ${group.lastPlays.toFixed(0)} ms${group.short > 0 ? ` — ${group.short} pages played fewer within ${TIMEOUT_MS / 1000} s` : ''}`);
  console.log(`    a bare peerjs mesh of ${GROUP_PAGES} pages on the same signalling server, from the first call: ${mesh.toFixed(0)} ms`);
  console.log(`    the app's share, less the wait for the last Accept tap: ${group.appShare.toFixed(0)} ms, ${(group.appShare / mesh).toFixed(2)} × the bare mesh (target: under ${BARE_TARGET_RATIO} ×, ${(BARE_TARGET_RATIO * mesh).toFixed(0)} ms)`);
  console.log(`      the callees' set-up, medians in ms from their Accept: ${stepLine(group.calleeSteps, ['screen', 'capture', 'registration', 'join'])}`);
  console.log(`    long tasks on the pages meanwhile: ${group.longTasks}, longest ${group.longest.toFixed(0)} ms (target: none over ${LONG_TASK_TARGET_MS} ms)`);
});
