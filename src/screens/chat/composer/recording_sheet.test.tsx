/*
 * Tests the recording sheet from its buttons down to the arguments of `sendMessageVoice`, with a
 * test recorder, a start sound that the test ends by hand, and fake timers. `open` shows the sheet
 * through the real navigation and renders the dialog's content itself. The tests then cover a full
 * recording, a refused microphone, and four ways of leaving, each tried both while recording and
 * during the start sound.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../../controller/language_controller';
import type { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { toastSlot } from '../../../global/common_widget/toast';
import { TestVoiceRecorder } from '../../../platform/recorder';
import { resetApp } from '../../../test/helpers';
import type { ConversationContext } from '../conversation/conversation_context';
import { ConversationScreenState } from '../conversation/conversation_screen_state';
import { bottoSheet } from './recording_sheet';
import { oneToOneVariant } from '../conversation/conversation_variant';

// The animation engine needs a real canvas.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

const context: ConversationContext = { conversationId: '77', variant: oneToOneVariant, peerUserId: '9', peerName: 'Bo', phoneNumber: '5550101', openMessageMenu: vi.fn() };

let recorder: TestVoiceRecorder;
let state: ConversationScreenState;
let sendMessageVoice: ReturnType<typeof vi.fn>;
/** Ends the start sound; it ignores the sheet going away, as a slow sound would. */
let endSound: () => void;

// Once for the whole file: from here on a `popstate` event on `window` reaches the navigation,
// which is what `backKey` relies on.
beforeAll(() => navigation.bindBrowserHistory(window));

beforeEach(async () => {
  // Awaited before the fake timers are installed, so nothing in the reset can wait on a clock that
  // moves only when a test advances it.
  await resetApp();
  vi.useFakeTimers();
  registry.put(LanguageController, () => Object.assign(new LanguageController(), { onInit: () => undefined }));
  // The sheet needs a page beneath it: `bottoSheet` remembers the id of the top page and closes
  // when that page goes.
  void navigation.push('TabbarScreen', { currentTab: 0 });
  recorder = new TestVoiceRecorder();
  state = new ConversationScreenState();
  sendMessageVoice = vi.fn(() => Promise.resolve(null));
  toastSlot.current = null;
});

afterEach(() => {
  vi.useRealTimers();
});

function open() {
  const chat = { sendMessageVoice } as unknown as SingleChatContorller;
  const closed = bottoSheet(
    { context, state, chat },
    {
      recorder,
      startSound: () =>
        new Promise<void>((resolve) => {
          endSound = resolve;
        }),
    },
  );
  // Taken right after opening, while the sheet is the top entry. `isOpen` then looks for this very
  // entry, whatever else is pushed or removed later.
  const dialog = navigation.top!;
  // This render is not tied to the navigation stack, so closing the dialog does not unmount the
  // component. The microphone must therefore be stopped by `bottoSheet` itself, not by the
  // component's unmount effect.
  render(<>{dialog.render()}</>);
  return { closed, isOpen: () => navigation.stack.includes(dialog) };
}

const time = () => document.querySelector('.recording-sheet-time')?.textContent;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

// The history guard still owes the pops of earlier tests' closings (jsdom never delivers them); back is pressed until the top changes.
function backKey() {
  const top = navigation.top;
  // The limit of 50 keeps a back key that has no effect from looping forever; the test then fails
  // on its expectations.
  for (let i = 0; i < 50 && navigation.top === top; i++) window.dispatchEvent(new PopStateEvent('popstate'));
}

async function startRecording() {
  tap('Start');
  // The async `act` also lets the steps after the sound run: the permission check, the timer and
  // the recorder's start.
  await act(async () => endSound());
}

describe('the recording sheet', () => {
  it('counts every second once the start sound ends, and sends the recording with its length in reply mode', async () => {
    state.startReply({ message_id: 12, reactions: [] } as never, 'You', 'Hi');
    const sheet = open();
    tap('Start');
    // The button already reads Send while the sound plays, because `isRecording` is set before the
    // sound is awaited.
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(time()).toBe('00:00'); // the sound still plays
    await act(async () => endSound());
    expect(recorder.recording).toBe(true);
    // 65 ticks of one second give 01:05.
    await act(() => vi.advanceTimersByTimeAsync(65_000));
    expect(time()).toBe('01:05');
    tap('Send');
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The length comes from the start and end times, not the counter, which Send has already reset
    // to 0. The fake clock moves `Date` too, so 65 seconds become 00:01:05. The '12' is the
    // `message_id` of the reply, as a string.
    expect(sendMessageVoice).toHaveBeenCalledWith('77', recorder.file, '', '00:01:05', '5550101', '', '12', false);
    expect([state.isReplying, recorder.recording, sheet.isOpen()]).toEqual([false, false, false]);
  });

  // The number is how often the recorder's `start` is expected: 0 when the permission check
  // already says no, 1 when the refusal comes from opening the microphone.
  it.each<[string, (recorder: TestVoiceRecorder) => void, number]>([
    ['known to be refused', (recorder) => (recorder.granted = false), 0],
    ['refused only when opened', (recorder) => (recorder.refusesOpening = true), 1],
  ])('with the microphone %s shows the toast, does not count, and sends nothing', async (_case, refuse, opened) => {
    refuse(recorder);
    const sheet = open();
    await startRecording();
    expect(toastSlot.current?.text).toBe('No microphone permission');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(time()).toBe('00:00');
    // A refusal leaves `isRecording` true, so the button still reads Send; pressing it closes the
    // sheet without a message.
    tap('Send');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([recorder.startCalls, sendMessageVoice.mock.calls.length, sheet.isOpen()]).toEqual([opened, 0, false]);
  });

  const waysOut: [string, () => void][] = [
    ['Send', () => tap('Send')],
    ['Cancel', () => tap('Cancel')],
    ['the back key', backKey],
    ['the screen closing', () => navigation.replaceAll('Flogin', {} as never)],
  ];

  it.each(waysOut)('%s while recording closes the sheet and the microphone', async (way, leave) => {
    const sheet = open();
    await startRecording();
    act(leave);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await sheet.closed;
    expect([recorder.recording, recorder.stopped, sheet.isOpen()]).toEqual([false, true, false]);
    expect(sendMessageVoice).toHaveBeenCalledTimes(way === 'Send' ? 1 : 0);
  });

  it.each(waysOut)('%s during the start sound keeps its end from recording', async (_, leave) => {
    const sheet = open();
    tap('Start');
    act(leave);
    // The sound ends after the sheet has gone. `startRecord` resumes here and must return at its
    // check instead of opening the microphone.
    await act(async () => endSound());
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await sheet.closed;
    expect([recorder.startCalls, recorder.recording, sendMessageVoice.mock.calls.length]).toEqual([0, false, 0]);
  });
});
