/*
 * Runs the real document road with a real screen state, while the file picker and the controller's
 * send method are replaced by mocks. The road returns nothing to await, so each test starts it,
 * polls until a mock has been called, and then checks the picker's options, the send arguments and
 * reply mode. State, controller and send mock are built anew before each test, so reply mode set
 * in one cannot reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SingleChatContorller } from '../../../../controller/single_chat_contorller';
import type { MessageList } from '../../../../Models/single_chat_list_model';
import { pickFiles } from '../../../../platform/image_picker';
import { testConversationContext } from '../../../../test/conversation_fixtures';
import { resetApp } from '../../../../test/helpers';
import { ConversationScreenState } from '../../conversation/conversation_screen_state';
import { documentRoad } from './document_road';

vi.mock('../../../../platform/image_picker', () => ({ pickFiles: vi.fn() }));

let state: ConversationScreenState;
let chat: SingleChatContorller;
let send: ReturnType<typeof vi.fn<SingleChatContorller['sendMessageIMGDoc']>>;

beforeEach(async () => {
  await resetApp();
  vi.mocked(pickFiles).mockReset();
  state = new ConversationScreenState();
  chat = new SingleChatContorller();
  send = vi.fn<SingleChatContorller['sendMessageIMGDoc']>().mockResolvedValue(null);
  chat.sendMessageIMGDoc = send;
});

const road = () => documentRoad({ context: testConversationContext(), state, chat });

describe('the document road', () => {
  it('asks for one pdf, doc or docx file', async () => {
    vi.mocked(pickFiles).mockResolvedValue([]);
    road();
    await vi.waitFor(() => expect(pickFiles).toHaveBeenCalled());
    const [[options]] = vi.mocked(pickFiles).mock.calls as [[{ accept: string; multiple?: boolean }]];
    // The road leaves `multiple` out, so undefined falls back to false here; an explicit false
    // would pass too.
    expect(options.multiple ?? false).toBe(false);
    expect(options.accept.split(',')).toEqual(expect.arrayContaining(['.pdf', '.doc', '.docx', 'application/pdf']));
  });

  it.each([
    ['in reply mode, as a reply that ends it', true, '42'],
    ['outside reply mode, as a plain message', false, ''],
  ])('sends the picked file as a document %s', async (_, replying, replyId) => {
    if (replying) state.startReply({ message_id: 42 } as MessageList, 'Asha', 'hi');
    const file = new File(['%PDF'], 'Report.pdf', { type: 'application/pdf' });
    vi.mocked(pickFiles).mockResolvedValue([file]);
    road();
    await vi.waitFor(() => expect(send).toHaveBeenCalled());
    // Comparing the whole call list also proves there was one send. The numeric message_id 42
    // arrives as the text '42', read before reply mode ends and clears it.
    expect(send.mock.calls).toEqual([['7', 'document', file, '5550100', '', replyId, false]]);
    expect([state.isReplying, state.replyId]).toEqual([false, '']);
  });

  it('sends nothing and keeps reply mode when the picker is cancelled', async () => {
    state.startReply({ message_id: 42 } as MessageList, 'Asha', 'hi');
    vi.mocked(pickFiles).mockResolvedValue([]);
    road();
    await vi.waitFor(() => expect(pickFiles).toHaveBeenCalled());
    // A send that must not happen cannot be polled for, so pending continuations get a turn first.
    await Promise.resolve();
    expect(send).not.toHaveBeenCalled();
    expect([state.isReplying, state.replyId]).toEqual([true, '42']);
  });
});
