/*
 * Drives the GIF road from its settings check through the pick and the download to the send. The
 * picker, the settings, fetch and the controller's send are replaced; the screen state, the toast
 * slot and the busy flag are real, and the tests read them to see what the user would see. Reply
 * mode is on from the start of each test, so a successful send must end it and a failed or
 * dismissed one must leave it alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../../../controller/language_controller';
import { SingleChatContorller } from '../../../../controller/single_chat_contorller';
import { registry } from '../../../../core/registry';
import { toastSlot } from '../../../../global/common_widget/toast';
import type { MessageList } from '../../../../Models/single_chat_list_model';
import { gifSettings } from '../../../../platform/gif_search';
import type { Gif } from '../../../../platform/gif_search';
import { testConversationContext } from '../../../../test/conversation_fixtures';
import { logged, resetApp } from '../../../../test/helpers';
import { pickGif } from '../../media/gif_picker';
import { ConversationScreenState } from '../../conversation/conversation_screen_state';
import { gifRoad } from './gif_road';

vi.mock('../../media/gif_picker', () => ({ pickGif: vi.fn() }));
// Spreads the real module first, so its other exports keep working and only gifSettings is
// replaced.
vi.mock('../../../../platform/gif_search', async (original) => ({ ...(await original<object>()), gifSettings: vi.fn() }));

const gif: Gif = { id: 'g', previewUrl: 'https://gifs.test/p.gif', originalUrl: 'https://gifs.test/o.gif', width: 48, height: 48 };
const gifBytes = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);

let state: ConversationScreenState;
let chat: SingleChatContorller;
let send: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // The module mocks live as long as the file, so their recorded calls are cleared here; otherwise
  // a check that pickGif was not called could see an earlier test's call.
  vi.clearAllMocks();
  await resetApp();
  registry.put(LanguageController, () => new LanguageController());
  vi.mocked(gifSettings).mockReturnValue({ base: 'https://gifs.test', key: 'k' });
  vi.mocked(pickGif).mockResolvedValue(gif);
  state = new ConversationScreenState();
  state.startReply({ message_id: 42 } as MessageList, 'Asha', 'hi');
  chat = new SingleChatContorller();
  send = vi.spyOn(chat, 'sendMessageGIF').mockResolvedValue(null);
  // A toast left by an earlier test would satisfy a wait for the same text at once.
  toastSlot.current = null;
});
afterEach(() => {
  vi.restoreAllMocks();
});

const road = () => gifRoad({ context: testConversationContext(), state, chat });

describe('the GIF road', () => {
  it('downloads the chosen GIF and sends its bytes without an address, as a reply, then shows the newest end', async () => {
    const fetched = vi.fn((_url: string) => Promise.resolve(new Response(gifBytes, { status: 200 })));
    // Assigned directly rather than spied on, so restoreAllMocks does not put it back; a test that
    // reaches the download sets its own fetch.
    globalThis.fetch = fetched as unknown as typeof fetch;
    road();
    await vi.waitFor(() => expect(send).toHaveBeenCalled());
    expect(fetched.mock.calls[0]?.[0]).toBe(gif.originalUrl);
    // Arguments are taken by position. The third, the address, is empty because the downloaded
    // bytes travel instead.
    const [conversationId, bytes, url, phone, forwardId, replyId] = send.mock.calls[0] as [string, Blob, ...string[]];
    expect([conversationId, url, phone, forwardId, replyId]).toEqual(['7', '', '5550100', '', '42']);
    expect(new Uint8Array(await bytes.arrayBuffer())).toEqual(gifBytes);
    expect(state.isReplying).toBe(false);
    // scrollToNewest leaves a request whose messageId is null.
    expect(state.scrollRequest).toMatchObject({ messageId: null });
  });

  // The rows take different branches: a 404 is still a resolved fetch and fails the status check,
  // while a rejected fetch lands in the catch. Both end in the same toast, but each logs its own
  // line.
  it.each([
    ['a refused download', () => Promise.resolve(new Response('', { status: 404 })), 'Error downloading GIF: 404'],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'Error downloading or saving GIF: Failed to fetch'],
  ])('tells the user about %s, sends nothing, keeps reply mode and lowers the busy flag', async (_name, answer, line) => {
    globalThis.fetch = vi.fn(answer) as unknown as typeof fetch;
    road();
    await vi.waitFor(() => expect(toastSlot.current?.text).toBe('Could not download the GIF'));
    expect(logged(line)).toHaveLength(1);
    expect(send).not.toHaveBeenCalled();
    expect(state.isReplying).toBe(true);
    // The flag is lowered after the download whatever its outcome, so a failure must not leave it
    // up.
    expect(chat.isLoading).toBe(false);
  });

  it('keeps the busy flag up while the GIF downloads', async () => {
    // The promise hands its resolver out through `finish`, which holds the download open until the
    // test has seen the flag up.
    let finish: (response: Response) => void = () => undefined;
    globalThis.fetch = vi.fn(() => new Promise<Response>((resolve) => (finish = resolve))) as unknown as typeof fetch;
    road();
    await vi.waitFor(() => expect(chat.isLoading).toBe(true));
    finish(new Response(gifBytes, { status: 200 }));
    await vi.waitFor(() => expect(send).toHaveBeenCalled());
  });

  it('sends nothing when the sheet is dismissed', async () => {
    vi.mocked(pickGif).mockResolvedValue(undefined);
    globalThis.fetch = vi.fn() as unknown as typeof fetch;
    road();
    await vi.waitFor(() => expect(pickGif).toHaveBeenCalled());
    await Promise.resolve();
    // In order: no fetch, no send, still replying, not busy. The flag is first raised after a GIF
    // is chosen, so a dismissed sheet never touches it.
    expect([vi.mocked(globalThis.fetch).mock.calls.length, send.mock.calls.length, state.isReplying, chat.isLoading]).toEqual([0, 0, true, false]);
  });

  it.each([{ base: '', key: 'k' }, { base: 'https://gifs.test', key: '' }])('says the service is not set up for %o and opens nothing', (settings) => {
    vi.mocked(gifSettings).mockReturnValue(settings);
    road();
    // The settings are checked before the road's first await, so the toast is already there when
    // the call returns and no polling is needed.
    expect(toastSlot.current?.text).toBe('The GIF service is not set up');
    expect(pickGif).not.toHaveBeenCalled();
  });
});
