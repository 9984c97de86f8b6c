/*
 * Drives the real Composer through the DOM and checks what it sends, what its field shows and what
 * the shared screen state holds. Controller, state and fake socket are new for each test.
 * `sendMessageText` is replaced by a spy that leaves a send pending, so a test can look at the
 * moment between the press and the answer, then settle it with `answer` or give the spy another
 * outcome. Typing signals are read from the socket's emitted events, attachment presses from spies
 * on `attachmentRoads`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LanguageController } from '../../../controller/language_controller';
import { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { registry } from '../../../core/registry';
import { toastSlot } from '../../../global/common_widget/toast';
import { socketIntilized } from '../../../globals';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { connectFakeSocket, type FakeSocket } from '../../../test/fake_socket';
import { fakeFetch, resetApp, storeTestUser } from '../../../test/helpers';
import { ConversationScreenState } from '../conversation/conversation_screen_state';
import { attachmentRoads, type AttachmentRoadName } from './attachment_roads';
import { Composer } from './composer';
import { testConversationContext } from '../../../test/conversation_fixtures';

let raw: FakeSocket;
let chat: SingleChatContorller;
let state: ConversationScreenState;
/** The pending answer of each text send, in order. */
let answers: Array<(stored: MessageList | null) => void>;
let sendText: MockInstance<SingleChatContorller['sendMessageText']>;

const context = testConversationContext();

/**
 * The German texts differ from their keys, so a toast that showed the raw key would fail. The
 * first belongs to a failed reply, the second to a failed send outside reply mode.
 */
const translated: Record<string, string> = {
  'Something Error 1': 'Fehler beim Antworten',
  'Something Error 2': 'Fehler beim Senden',
};

beforeEach(async () => {
  await resetApp();
  await storeTestUser();
  toastSlot.current = null;
  raw = connectFakeSocket();
  registry
    .put(LanguageController, () => new LanguageController())
    .applyTranslation({ results: Object.entries(translated).map(([key, Translation]) => ({ key, Translation })) });
  chat = registry.put(SingleChatContorller, () => new SingleChatContorller());
  state = new ConversationScreenState();
  answers = [];
  // Each call stores its own `resolve`, so sends are answered in the order they were made, and one
  // that a test never answers simply stays pending.
  sendText = vi.spyOn(chat, 'sendMessageText').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
});
afterEach(() => {
  // Runs even when a test fails halfway; otherwise its fake clock would carry over and stall the
  // polling in later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const toast = () => toastSlot.current?.text ?? null;
const field = () => screen.getByPlaceholderText<HTMLTextAreaElement>('Type Message');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Keeps the flags in the order they were emitted: [1, 0] means typing was announced once and then
 * taken back.
 */
const typingSent = () => raw.emitted.filter(([name]) => name === 'isTyping').map(([, data]) => (data as { is_typing: number }).is_typing);
const stored = (id: number): MessageList => ({ message_id: id, message: 'stored' }) as MessageList;

function drawComposer() {
  return render(<Composer context={context} state={state} chat={chat} />);
}

/** Types the text and presses the send button. */
function typeAndSend(text: string): void {
  type(text);
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
}

/**
 * The async `act` lets the composer's reaction to the result run before this returns, so callers
 * can check the field right away. With no send pending it does nothing.
 */
async function answer(result: MessageList | null): Promise<void> {
  await act(async () => answers.shift()?.(result));
}

/** Opens conversation 7 with one message of the other party, and answers it. */
async function replyingTo(id: number): Promise<void> {
  // The conversation is loaded before the message arrives over the socket, and the reply then
  // starts from the message the controller itself holds. If that lookup finds nothing, the throw
  // stops the test here instead of at a puzzling later check.
  await chat.getdetailschat('7');
  raw.receive('messageReceived', { MessageList: [{ message_id: id, conversation_id: 7, message_type: 'text', message: 'where are you?', senderId: 2, createdAt: '2026-12-26T10:00:00.000Z' }] });
  const message = chat.messageById(String(id));
  if (!message) throw new Error('message not loaded');
  act(() => state.startReply(message, 'Asha', 'where are you?'));
}

describe('sending text', () => {
  it.each([
    ['hello', 'hello'],
    ['  two\nlines \n', 'two\nlines'],
    ['https://example.org/a', 'https://example.org/a'],
    ['http://example.org', 'http://example.org'],
    ['see https://example.org', 'see https://example.org'],
  ])('sends %j trimmed as %j of kind "text", an address too, empties the field and scrolls to the newest end', (typed, message) => {
    drawComposer();
    typeAndSend(typed);
    // Comparing the whole call list also proves that the text went out exactly once.
    expect(sendText.mock.calls).toEqual([[message, '7', 'text', '5550100', '', '']]);
    expect(field().value).toBe('');
    expect(state.scrollRequest?.messageId).toBeNull();
  });

  it('paints a link blue while it is typed', () => {
    drawComposer();
    type('https://example.org');
    expect(field().style.color).toBe('rgb(6, 6, 252)');
    // Without its scheme the same host is not taken for a link, so the colour has to go away
    // again.
    type('example.org');
    expect(field().style.color).not.toBe('rgb(6, 6, 252)');
  });

  // An Enter with `isComposing` confirms a candidate of the input method, so it must not send. In
  // the cases that send nothing the field has to keep its text exactly as typed, blanks included.
  it.each([
    ['Enter sends', 'hi', { key: 'Enter' }, true],
    ['Shift+Enter makes a new line', 'hi', { key: 'Enter', shiftKey: true }, false],
    ['Enter while an input method composes sends nothing', 'hi', { key: 'Enter', isComposing: true }, false],
    ['Enter on blanks sends nothing', ' \n ', { key: 'Enter' }, false],
  ])('%s', (_case, typed, key, sends) => {
    drawComposer();
    type(typed);
    fireEvent.keyDown(field(), key);
    expect(sendText).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(field().value).toBe(sends ? '' : typed);
  });

  it('shows the microphone for blank text, and its tap takes the voice road, sends no text and keeps the blanks', () => {
    // The spy replaces the entry in the shared table, which keeps the real voice road from
    // running.
    const voice = vi.spyOn(attachmentRoads, 'voice').mockImplementation(() => undefined);
    drawComposer();
    type('   ');
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Voice message' }));
    expect(voice).toHaveBeenCalledTimes(1);
    expect(sendText).not.toHaveBeenCalled();
    expect(field().value).toBe('   ');
  });

  it('keeps the typed text when the composer redraws', () => {
    const { rerender } = drawComposer();
    type('half a thought');
    // Two kinds of redraw are tried: one from the parent, and one from a change in the screen
    // state.
    rerender(<Composer context={context} state={state} chat={chat} />);
    act(() => state.setAttachmentMenu(true));
    expect(field().value).toBe('half a thought');
  });
});

describe('a failed send', () => {
  // The service answers the connection check: the failure is the send's own.
  beforeEach(() => fakeFetch({ '': { status: 200 } }));

  // A send can fail in two ways, by resolving null or by rejecting, and both must end the same for
  // the user.
  it.each([
    ['resolves null', () => Promise.resolve(null)],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('that %s brings the text back trimmed, with the translated toast', async (_case, outcome) => {
    sendText.mockImplementation(outcome);
    drawComposer();
    typeAndSend('  hello ');
    // The field empties at the press, before the outcome is known. The text returns only once the
    // failure has been handled, and then as 'hello', without the blanks typed around it.
    expect(field().value).toBe('');
    await act(async () => undefined);
    expect(field().value).toBe('hello');
    await vi.waitFor(() => expect(toast()).toBe('Fehler beim Senden'));
  });

  it('that the service refused tells its reason instead', async () => {
    sendText.mockImplementation(() => {
      // The reason travels beside the result: it is set on the controller before the null is
      // returned, and it takes the place of the general toast.
      chat.lastSendRefusal = 'You are no longer a member of this group';
      return Promise.resolve(null);
    });
    drawComposer();
    typeAndSend('hello');
    await act(async () => undefined);
    expect([field().value, toast()]).toEqual(['hello', 'You are no longer a member of this group']);
  });

  it('does not overwrite what the user typed meanwhile', async () => {
    drawComposer();
    typeAndSend('first');
    // Typed while 'first' is still pending. The failure then finds a field that is no longer
    // empty, so only the toast appears and 'first' is not put back.
    type('second');
    await answer(null);
    expect(field().value).toBe('second');
    await vi.waitFor(() => expect(toast()).toBe('Fehler beim Senden'));
  });

  it('leaves the field empty when the send succeeds', async () => {
    drawComposer();
    typeAndSend('first');
    await answer(stored(9));
    expect([field().value, toast()]).toEqual(['', null]);
  });
});

describe('a text sent offline', () => {
  const sendButton = () => fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  const enter = () => fireEvent.keyDown(field(), { key: 'Enter' });

  it.each([
    ['the send button', sendButton, false],
    ['Enter', enter, false],
    ['Enter in reply mode', enter, true],
  ])('from %s is told "No Internet Connection" and stays in the field, nothing sent or shown', async (_case, press, replying) => {
    // Puts the real `sendMessageText` back, so these cases run through the controller down to the
    // faked fetch.
    sendText.mockRestore();
    const calls = fakeFetch({});
    drawComposer();
    if (replying) await replyingTo(5);
    // Taken after the reply is set up, since that adds a message. The later `toBe` compares
    // identity, so even an equal copy of the list would fail.
    const before = chat.singleChatListModel.MessageList;
    type('  still here ');
    press();
    await vi.waitFor(() => expect(toast()).toBe('No Internet Connection'));
    expect(field().value).toBe('still here');
    expect([state.isReplying, state.replyId]).toEqual(replying ? [true, '5'] : [false, '']);
    expect(chat.singleChatListModel.MessageList).toBe(before);
    // The last path segments show the order: the send is tried first, and the connection check,
    // whose address ends in a slash, follows its failure.
    expect(calls.map((call) => call.url.split('/').pop())).toEqual(['send-message', '']);
  });
});

describe('reply mode', () => {
  it('shows the replied message, sends its id, then ends', async () => {
    drawComposer();
    await replyingTo(5);
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('where are you?')).toBeTruthy();
    typeAndSend('at home');
    // The last argument carries the id of the replied message, as a string.
    expect(sendText.mock.calls).toEqual([['at home', '7', 'text', '5550100', '', '5']]);
    expect([state.isReplying, state.replyId, state.replyName, state.replyText]).toEqual([false, '', '', '']);
    expect(screen.queryByText('Asha')).toBeNull();
    // The first send is still unanswered here, which shows that reply mode ends at the press and
    // not at the answer.
    typeAndSend('and you?');
    expect(sendText.mock.calls[1]?.[5]).toBe('');
  });

  it('ends at the close button without sending', async () => {
    drawComposer();
    await replyingTo(5);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel reply' }));
    expect([state.isReplying, state.replyId]).toEqual([false, '']);
    expect(screen.queryByText('Asha')).toBeNull();
    expect(sendText).not.toHaveBeenCalled();
  });

  it('comes back with the text when the reply fails, with its own toast', async () => {
    drawComposer();
    await replyingTo(5);
    typeAndSend('at home');
    // Has to be in place before the answer: the failure sets off the connection check, and a
    // reachable service is what leads to the reply's own toast.
    fakeFetch({ '': { status: 200 } });
    await answer(null);
    await vi.waitFor(() => expect(toast()).toBe('Fehler beim Antworten'));
    expect(field().value).toBe('at home');
    // Sending had already cleared these fields, so the failure must restore the whole reply, name
    // included, and not just the text.
    expect([state.isReplying, state.replyId, state.replyName]).toEqual([true, '5', 'Asha']);
  });
});

describe('the typing signal', () => {
  it('sends one "1" for a burst of keystrokes and one "0" after 3 s quiet, subscribing nothing', () => {
    // The clock is faked before the composer is drawn, so that the quiet timer is started on it.
    vi.useFakeTimers();
    drawComposer();
    const handlers = raw.listeners('isTyping').length;
    type('a');
    vi.advanceTimersByTime(1000);
    type('ab');
    // The second keystroke, at 1000 ms, restarts the quiet period. At 3999 ms only the "1" has
    // gone out, and the "0" follows at 4000 ms, 3000 ms after 'ab'.
    vi.advanceTimersByTime(2999);
    expect(typingSent()).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(typingSent()).toEqual([1, 0]);
    type('abc');
    expect(typingSent()).toEqual([1, 0, 1]);
    // An unchanged count shows that typing added no handler of its own to the socket.
    expect(raw.listeners('isTyping').length).toBe(handlers);
  });

  it('sends "0" at once when the text turns blank, "1" on the next keystroke, and "0" when the text is sent', () => {
    vi.useFakeTimers();
    drawComposer();
    type('a');
    type('');
    type('b');
    expect(typingSent()).toEqual([1, 0, 1]);
    typeAndSend('bc');
    expect(typingSent()).toEqual([1, 0, 1, 0]);
    // Sending already took the "1" back, so a timer left over from 'bc' would show up here as a
    // second "0".
    vi.advanceTimersByTime(3000);
    expect(typingSent()).toEqual([1, 0, 1, 0]);
  });

  it('takes back a "1" and leaves no timer when the composer goes away', () => {
    vi.useFakeTimers();
    const { unmount } = drawComposer();
    type('a');
    unmount();
    expect(typingSent()).toEqual([1, 0]);
    vi.advanceTimersByTime(3000);
    expect(typingSent()).toEqual([1, 0]);
  });

  it('lets the user type on without a socket', () => {
    // The typing signal has no socket to go out on, and the field must take the text all the same.
    socketIntilized().socket = null;
    drawComposer();
    type('a');
    expect(field().value).toBe('a');
  });
});

describe('the attachment panel', () => {
  // Labels come in document order, so the expectations fix the order of the tiles too.
  const labels = () => [...document.querySelectorAll('.attachment-panel-label')].map((label) => label.textContent);

  it('opens and closes at the paper clip', () => {
    drawComposer();
    expect(labels()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Attachments' }));
    expect(state.isAttachmentMenuOpen).toBe(true);
    expect(labels()).toEqual(['File', 'Photo', 'Video', 'Gif', 'Location', 'Contact']);
    fireEvent.click(screen.getByRole('button', { name: 'Attachments' }));
    expect([state.isAttachmentMenuOpen, labels()]).toEqual([false, []]);
  });

  it.each<[string, AttachmentRoadName, boolean]>([
    ['File', 'document', false],
    ['Photo', 'photo', false],
    ['Video', 'video', false],
    ['Gif', 'gif', false],
    ['Location', 'location', true],
    ['Contact', 'contact', false],
  ])('"%s" takes the %s road; the panel stays open only for the location: %s', (label, road, staysOpen) => {
    // With the real road replaced, the flag shows what the panel alone does: it stays on for
    // 'Location' because closing is left to that road.
    const taken = vi.spyOn(attachmentRoads, road).mockImplementation(() => undefined);
    drawComposer();
    act(() => state.setAttachmentMenu(true));
    fireEvent.click(screen.getByText(label));
    expect(taken).toHaveBeenCalledTimes(1);
    expect(state.isAttachmentMenuOpen).toBe(staysOpen);
  });

  it('takes the camera road from the camera button and keeps the typed text', () => {
    const camera = vi.spyOn(attachmentRoads, 'camera').mockImplementation(() => undefined);
    drawComposer();
    type('caption');
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    expect([camera.mock.calls.length, field().value]).toEqual([1, 'caption']);
  });
});
