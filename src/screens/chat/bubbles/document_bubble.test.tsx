import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../../controller/language_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { forgetDocumentInfo } from '../../../global/documents/document_info';
import { box } from '../../../global/store/local_store';
import { loadPdfInfo } from '../../../global/documents/pdf';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { testConversationContext } from '../../../test/conversation_fixtures';
import { bubbleMessage } from '../../../test/bubble_fixtures';
import { resetApp } from '../../../test/helpers';
import { ConversationScreenState } from '../conversation/conversation_screen_state';
import type { ConversationContext } from '../conversation/conversation_context';
import { groupVariant } from '../conversation/conversation_variant';
import { MessageRow } from './message_row';

vi.mock('../../../global/documents/pdf', async (original) => ({ ...(await original<typeof import('../../../global/documents/pdf')>()), loadPdfInfo: vi.fn() }));

const pdfUrl = 'http://localhost/api/media/1/1712345-Quarterly-Report.pdf';

const documentMessage = (id: number, fields: Partial<MessageList> = {}) => bubbleMessage('document', id, true, { message_read: 1, url: pdfUrl, ...fields });

let state: ConversationScreenState;

beforeEach(async () => {
  await resetApp();
  forgetDocumentInfo();
  vi.mocked(loadPdfInfo).mockReset();
  registry.put(LanguageController, () => new LanguageController());
  await box('userdata').put('userId', 42);
  state = new ConversationScreenState();
});
afterEach(() => vi.restoreAllMocks());

const draw = (...messages: MessageList[]) =>
  render(
    <>
      {messages.map((message) => (
        <MessageRow key={String(message.message_id)} message={message} state={state} context={testConversationContext()} />
      ))}
    </>,
  );
const infoLines = () => [...document.querySelectorAll('.document-bubble-info')].map((line) => line.textContent);

describe('DocumentBubble', () => {
  it('names the file and reads one PDF once for every bubble of it, also drawn later', async () => {
    let answer = (_: { pageCount: number; fileSize: string }) => undefined as void;
    vi.mocked(loadPdfInfo).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = draw(documentMessage(1), documentMessage(2));
    expect([...document.querySelectorAll('.document-bubble-name')].map((name) => name.textContent)).toEqual(['Quarterly-Report.pdf', 'Quarterly-Report.pdf']);
    expect(infoLines()).toEqual(['0 Page - 0 KB', '0 Page - 0 KB']);
    await act(async () => answer({ pageCount: 3, fileSize: '1.50 KB' }));
    expect(infoLines()).toEqual(['3 Page - 1.50 KB', '3 Page - 1.50 KB']);
    first.unmount();
    draw(documentMessage(3));
    expect(infoLines()).toEqual(['3 Page - 1.50 KB']);
    expect(loadPdfInfo).toHaveBeenCalledTimes(1);
  });

  it('sizes a Word document from its headers only, and names it', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { headers: { 'content-length': '1536' } }));
    const url = 'http://localhost/api/media/2/notes.docx';
    draw(documentMessage(1, { url }));
    expect(screen.getByText('notes.docx')).toBeTruthy();
    await vi.waitFor(() => expect(infoLines()).toEqual(['1.50 KB']));
    expect(fetch.mock.calls).toEqual([[url, { method: 'HEAD' }]]);
    expect(loadPdfInfo).not.toHaveBeenCalled();
  });

  it('keeps its read tick in its own line under the card, for own messages only', () => {
    vi.mocked(loadPdfInfo).mockReturnValue(new Promise(() => undefined));
    const { unmount } = draw(documentMessage(1));
    expect(document.querySelector('.bubble-frame-tick')).toBeTruthy();
    expect(document.querySelector('.document-bubble-ticks')).toBeTruthy();
    unmount();
    draw(documentMessage(2, { myMessage: false, senderData: { user_id: 9, first_name: 'Bo' } }));
    expect(document.querySelector('.bubble-frame-tick')).toBeNull();
    expect(document.querySelector('.document-bubble-ticks')).toBeNull();
  });

  it.each([
    ['outside a selection', false],
    ['while selecting', true],
  ])('opens the document viewer sliding from the right %s, leaving the selection alone', (_, selecting) => {
    vi.mocked(loadPdfInfo).mockReturnValue(new Promise(() => undefined));
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    draw(documentMessage(1));
    if (selecting) act(() => state.startSelection(documentMessage(2)));
    fireEvent.click(screen.getByRole('button', { name: /Quarterly-Report\.pdf/ }));
    expect(push.mock.calls).toEqual([['FileView', { fileUrl: pdfUrl }, { transition: 'slideFromRight' }]]);
    expect(state.selectedMessageIds).toEqual(selecting ? ['2'] : []);
  });
});

describe('DocumentBubble in a group', () => {
  const group = testConversationContext({ variant: groupVariant });
  const drawIn = (context: ConversationContext, ...messages: MessageList[]) =>
    render(
      <>
        {messages.map((message) => (
          <MessageRow key={String(message.message_id)} message={message} state={state} context={context} />
        ))}
      </>,
    );
  const theirs = (id: number, fields: Partial<MessageList> = {}) => documentMessage(id, { myMessage: false, senderData: { user_id: 9, first_name: 'Bo' }, ...fields });
  const names = () => [...document.querySelectorAll('.document-bubble-name')].map((name) => name.textContent);

  it.each([
    ['1712345-Quarterly-Report.pdf', 'Quarterly-Report.pdf'],
    ['987-report.pdf', 'report.pdf'],
    ['987-scan2.pdf', 'scan2.pdf'],
    ['report.pdf', 'report.pdf'],
  ])('names %s as %s, in a group as one-to-one', (file, name) => {
    vi.mocked(loadPdfInfo).mockReturnValue(new Promise(() => undefined));
    const url = `http://localhost/api/media/1/${file}`;
    drawIn(group, theirs(1, { url }));
    drawIn(testConversationContext(), documentMessage(2, { url }));
    expect(names()).toEqual([name, name]);
  });

  it('reads a PDF once for all its bubbles, the group’s and the one-to-one’s, drawn again or not', async () => {
    vi.mocked(loadPdfInfo).mockResolvedValue({ pageCount: 3, fileSize: '1.20 MB' });
    const first = drawIn(group, theirs(1), documentMessage(2));
    await vi.waitFor(() => expect(infoLines()).toEqual(['3 Page - 1.20 MB', '3 Page - 1.20 MB']));
    first.rerender(<MessageRow message={theirs(1, { message_read: 0 })} state={state} context={group} />);
    first.unmount();
    drawIn(testConversationContext(), documentMessage(3));
    expect(infoLines()).toEqual(['3 Page - 1.20 MB']);
    expect(loadPdfInfo).toHaveBeenCalledTimes(1);
  });

  it('makes room for the selection box: another member’s bubble moves over by its room, an own card moves inside its bubble', () => {
    vi.mocked(loadPdfInfo).mockReturnValue(new Promise(() => undefined));
    drawIn(group, theirs(1), documentMessage(2));
    const row = (id: number) => document.querySelector<HTMLElement>(`[data-message-id="${id}"]`)!;
    const card = (id: number) => row(id).querySelector<HTMLElement>('.document-bubble-card')!;
    const shown = () => [row(1).style.paddingInlineStart, card(1).style.marginInlineStart, card(2).style.marginInlineStart];
    expect(shown()).toEqual(['3px', '0px', '0px']);
    act(() => state.startSelection(theirs(1)));
    expect(shown()).toEqual(['35px', '0px', '12px']);
    // Another member's document keeps an empty tick line, as tall as an own one's.
    expect([row(1).querySelector('.document-bubble-ticks'), row(1).querySelector('.bubble-frame-tick')]).toEqual([expect.any(HTMLElement), null]);
    // The row's tint stops short of the list's sides.
    act(() => state.scrollTo('2', { highlight: true }));
    const tint = row(2).querySelector<HTMLElement>('.bubble-frame-tint')!;
    expect([row(2).style.background, tint.style.background, tint.style.insetInline]).toEqual(['', 'rgb(0, 194, 152)', '4px']);
  });
});
