import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { registry } from '../../../core/registry';
import { forgetDocumentInfo } from '../../../global/documents/document_info';
import { box } from '../../../global/store/local_store';
import { loadPdfInfo } from '../../../global/documents/pdf';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { bubbleMessage, bubbleUserId, drawBubble, resetBubbleApp } from '../../../test/bubble_fixtures';
import { connectFakeSocket, type FakeSocket } from '../../../test/fake_socket';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';
import { MessageRow } from './message_row';
import { ThemeController } from '../../../controller/theme_controller';
import { navigation } from '../../../core/navigation';
import { AppTheme } from '../../../global/theme/app_theme';
import { ThemeContext } from '../../../global/theme/theme_context';
import { testConversationContext } from '../../../test/conversation_fixtures';
import { quoteLines } from './reply_quote';
import { groupVariant, oneToOneVariant, type ConversationVariant } from '../conversation/conversation_variant';

vi.mock('../../../global/documents/pdf', async (original) => ({ ...(await original<typeof import('../../../global/documents/pdf')>()), loadPdfInfo: vi.fn() }));

const translate = (text: string) => `«${text}»`;
const me = String(bubbleUserId);

describe('quote lines', () => {
  const own = (kind: string, fields: Partial<MessageList> = {}) => bubbleMessage(kind, 5, true, { senderId: bubbleUserId, ...fields });
  const theirs = (kind: string, fields: Partial<MessageList> = {}) =>
    bubbleMessage(kind, 5, false, { senderId: 9, senderData: { user_id: 9, first_name: 'Bo', last_name: 'Lee' }, ...fields });
  type Lines = [author: string | null, summary: string];

  // The author by sender id, one-to-one and in a group alike; the lines where the two differ side by side.
  it.each<[string, MessageList | undefined, Lines, Lines?]>([
    ['own text', own('text', { message: 'hi there' }), ['«You»', 'hi there']],
    ["the other's link", theirs('link', { message: 'https://x.org' }), ['Bo Lee', 'https://x.org']],
    ['own photo', own('image'), ['«You»', '📷 «Photo»']],
    ["the other's location", theirs('location'), ['Bo Lee', '📌 «Location»'], ['Bo Lee', '📌 Location']],
    ["the other's document", theirs('document'), ['Bo Lee', '📄 «Document»']],
    ['own video', own('video'), ['«You»', '🎥 «Video»']],
    ["the other's voice note", theirs('audio'), ['Bo Lee', '🔊 «Audio»']],
    ['own GIF', own('gif'), ['«You»', '«GIF»']],
    ["the other's contact", theirs('contact'), ['Bo Lee', '«Contact»']],
    ['a sender with a first name only', theirs('text', { message: 'yo', senderData: { user_id: 9, first_name: 'Bo' } }), ['Bo', 'yo']],
    // The names are those of the signed-in user, but the id is not.
    ['a namesake of the user', theirs('text', { message: 'yo', senderData: { user_id: 9, first_name: 'Ann' } }), ['Ann', 'yo']],
    ['a message without sender id, by its own flag', bubbleMessage('image', 5, true, { senderData: {} }), ['«You»', '📷 «Photo»']],
    ['a loaded call record', theirs('audio_call'), [null, 'message removed'], ['Bo Lee', 'message removed']],
    ['an own loaded call record', own('video_call'), [null, 'message removed'], ['«You»', 'message removed']],
    ['a member event', theirs('member_added'), [null, 'message removed'], ['Bo Lee', 'message removed']],
    ['a loaded story reply', own('status'), [null, 'message removed'], ['«You»', 'message removed']],
    // Never credited to anyone, least of all to "You".
    ['a message not loaded', undefined, [null, 'message removed']],
  ])('of %s: one-to-one %j, in a group %j', (_case, quoted, oneToOne, group = oneToOne) => {
    const lines = (variant: ConversationVariant) => {
      const { author, summary } = quoteLines(quoted, me, translate, variant);
      return [author, summary];
    };
    expect(lines(oneToOneVariant)).toEqual(oneToOne);
    expect(lines(groupVariant)).toEqual(group);
  });
});

describe('ReplyBubble', () => {
  let state: ConversationScreenState;
  let raw: FakeSocket;
  let chat: SingleChatContorller;

  beforeEach(async () => {
    state = await resetBubbleApp();
    await box('userdata').put('utcLocaName', 'Asia/Kolkata');
    forgetDocumentInfo();
    vi.mocked(loadPdfInfo).mockReset();
    raw = connectFakeSocket();
    chat = registry.put(SingleChatContorller, () => new SingleChatContorller());
    await chat.getdetailschat('7');
  });
  afterEach(() => {
    state.dispose();
    vi.useRealTimers();
  });

  /** The server's page of conversation 7, oldest first. */
  const load = (...page: Record<string, unknown>[]) =>
    act(() => raw.receive('messageReceived', { MessageList: page.map((entry) => ({ conversation_id: 7, createdAt: '2024-03-05T10:00:00.000Z', ...entry })), totalPages: 1, currentPage: 1 }));
  const reply = (id: number, kind: string, replyTo: number, fields: Partial<MessageList> = {}) => bubbleMessage(kind, id, false, { reply_id: replyTo, message: 'sure', ...fields });
  const lines = () => [...document.querySelectorAll('.reply-quote > span')].map((line) => line.textContent);

  it('quotes the loaded message and follows it as it arrives and leaves', () => {
    drawBubble(reply(20, 'text', 3), state);
    expect(lines()).toEqual(['message removed']);
    load({ message_id: 3, message_type: 'image', senderId: bubbleUserId, senderData: { user_id: bubbleUserId, first_name: 'Ann' } });
    expect(lines()).toEqual(['You', '📷 Photo']);
    load({ message_id: 3, message_type: 'text', message: 'lunch?', senderId: 9, senderData: { user_id: 9, first_name: 'Bo', last_name: 'Lee' } });
    expect(lines()).toEqual(['Bo Lee', 'lunch?']);
    act(() => chat.clearList());
    expect(lines()).toEqual(['message removed']);
  });

  it('redraws the quote for its own message only, not for every change of the list', () => {
    load({ message_id: 3, message_type: 'text', message: 'lunch?', senderId: 9 }, { message_id: 4, message_type: 'text', message: 'other', senderId: 9 });
    const renders = vi.fn();
    render(
      <Profiler id="quote" onRender={renders}>
        <MessageRow message={reply(20, 'text', 3)} state={state} context={testConversationContext()} />
      </Profiler>,
    );
    renders.mockClear();
    act(() => void chat.replaceMessage('4', (message) => ({ ...message, message_read: 1 })));
    expect(renders).not.toHaveBeenCalled();
    act(() => void chat.replaceMessage('3', (message) => ({ ...message, message: 'dinner?' })));
    expect(lines().at(-1)).toBe('dinner?');
  });

  it.each([
    ['one-to-one', oneToOneVariant],
    ['in a group', groupVariant],
  ])('jumps %s to the quoted message and highlights it 2 s, also while selecting; a removed quote does nothing', (_, variant) => {
    vi.useFakeTimers();
    load({ message_id: 3, message_type: 'text', message: 'lunch?', senderId: 9 });
    const context = testConversationContext({ variant });
    render(
      <>
        <MessageRow message={reply(20, 'text', 3)} state={state} context={context} />
        <MessageRow message={reply(21, 'text', 99)} state={state} context={context} />
      </>,
    );
    act(() => state.startSelection(bubbleMessage('text', 8, true)));
    const [quote, removed] = [...document.querySelectorAll('.reply-quote')];
    fireEvent.click(removed!);
    expect(state.scrollRequest).toBeNull();
    fireEvent.click(quote!);
    expect([state.scrollRequest?.messageId, state.isHighlighted('3'), state.selectedMessageIds]).toEqual(['3', true, ['8']]);
    act(() => vi.advanceTimersByTime(2000));
    expect(state.isHighlighted('3')).toBe(false);
  });

  it('shows a document reply with the shared information, read once for every bubble of the document', async () => {
    let answer = (_: { pageCount: number; fileSize: string }) => undefined as void;
    vi.mocked(loadPdfInfo).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const url = 'http://localhost/api/media/1/1712345-Quarterly-Report.pdf';
    render(
      <>
        {[20, 21, 22].map((id) => (
          <MessageRow key={id} message={reply(id, 'document', 3, { url })} state={state} context={testConversationContext()} />
        ))}
        <MessageRow message={bubbleMessage('document', 23, true, { url })} state={state} context={testConversationContext()} />
      </>,
    );
    const info = () => [...document.querySelectorAll('.reply-content-document-info, .document-bubble-info')].map((line) => line.textContent);
    expect(screen.getAllByText('Quarterly-Report.pdf')).toHaveLength(4);
    expect(info()).toEqual(Array(4).fill('0 Page - 0 KB'));
    await act(async () => answer({ pageCount: 3, fileSize: '1.50 KB' }));
    expect(info()).toEqual(Array(4).fill('3 Page - 1.50 KB'));
    expect(loadPdfInfo).toHaveBeenCalledTimes(1);
  });

  it('draws one reaction badge on a voice reply, with the compact player and no read tick', () => {
    drawBubble(reply(20, 'audio', 3, { myMessage: true, message_read: 1, audio_time: '00:00:07', reaction: '👍' }), state);
    expect(document.querySelectorAll('.reaction-badge')).toHaveLength(1);
    expect([document.querySelector('.reply-content-audio-time')?.textContent, document.querySelector('.bubble-frame-tick')]).toEqual(['00:00:07', null]);
  });

  it('heads another member’s voice reply in a group once, with one badge', () => {
    drawBubble(reply(20, 'audio', 3, { audio_time: '00:00:07', reaction: '👍' }), state, testConversationContext({ variant: groupVariant }));
    expect([document.querySelectorAll('.bubble-frame-sender').length, document.querySelectorAll('.reaction-badge').length]).toEqual([1, 1]);
  });

  it('names the author in a group by sender id, and a quote not loaded after nobody', () => {
    load(
      { message_id: 3, message_type: 'location', senderId: bubbleUserId, senderData: { user_id: bubbleUserId, first_name: 'Ann' } },
      { message_id: 4, message_type: 'text', message: 'hi', senderId: 9, senderData: { user_id: 9, first_name: 'Ann' } },
    );
    const group = testConversationContext({ variant: groupVariant });
    drawBubble(reply(20, 'text', 3), state, group);
    drawBubble(reply(21, 'text', 4), state, group);
    drawBubble(reply(22, 'text', 99), state, group);
    expect(lines()).toEqual(['You', '📌 Location', 'Ann', 'hi', 'message removed']);
  });

  it.each([
    ['one-to-one', oneToOneVariant, 'rgb(38, 41, 45)'],
    ['in a group', groupVariant, 'rgb(44, 48, 54)'],
  ])('paints another member’s reply %s in the dark theme as %s', (_, variant, colour) => {
    registry.put(ThemeController, () => new ThemeController()).setDarkFlag(true);
    vi.spyOn(navigation, 'hasScreen', 'get').mockReturnValue(true);
    render(
      <ThemeContext.Provider value={AppTheme.darkTheme}>
        <MessageRow message={reply(20, 'text', 3)} state={state} context={testConversationContext({ variant })} />
      </ThemeContext.Provider>,
    );
    expect(document.querySelector<HTMLElement>('.bubble-frame-bubble')?.style.background).toBe(colour);
  });
});
