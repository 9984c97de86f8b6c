import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { navigation } from '../../../core/navigation';
import { appThemeIsDark } from '../../../global/theme/app_colors';
import { ReactionItem } from '../../../Models/reaction_item';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { bubbleMessage, resetBubbleApp } from '../../../test/bubble_fixtures';
import type { ConversationContext } from '../conversation/conversation_context';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';
import { _handleReaction } from '../conversation/reaction_toggle';
import { MessageRow } from './message_row';
import { readTickColor, unreadTickColor } from './frame_rules';
import { css } from '../../../global/theme/colors';
import { oneToOneVariant, groupVariant } from '../conversation/conversation_variant';

vi.mock('../conversation/reaction_toggle', () => ({ _handleReaction: vi.fn() }));
vi.mock('../../../global/theme/app_colors', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../../global/theme/app_colors')>()), appThemeIsDark: vi.fn(() => false) }));

const sender = { user_id: 9, first_name: 'Bo', last_name: 'Ray' };
const mine = (id: number, fields: Partial<MessageList> = {}) => bubbleMessage('text', id, true, { message: `mine ${id}`, ...fields });
const theirs = (id: number, fields: Partial<MessageList> = {}) =>
  mine(id, { message: `theirs ${id}`, myMessage: false, senderData: sender, senderId: 9, ...fields });

let state: ConversationScreenState;
let context: ConversationContext & { openMessageMenu: Mock<(message: MessageList) => void> };

beforeEach(async () => {
  state = await resetBubbleApp();
  context = { conversationId: '77', variant: oneToOneVariant, peerUserId: '9', peerName: 'Bo Ray', phoneNumber: 'null', openMessageMenu: vi.fn<(message: MessageList) => void>() };
  vi.mocked(_handleReaction).mockClear();
  vi.mocked(appThemeIsDark).mockReturnValue(false);
});

function drawRows(messages: readonly MessageList[]) {
  return render(
    <>
      {messages.map((message, index) => (
        <div key={index} data-testid={`entry-${index}`}>
          <MessageRow message={message} state={state} context={context} />
        </div>
      ))}
    </>,
  );
}

const rowOf = (id: number) => document.querySelector<HTMLElement>(`[data-message-id="${id}"]`) ?? fail(id);
function fail(id: number): never {
  throw new Error(`no row ${id}`);
}

describe('MessageRow', () => {
  it('draws each entry by its kind, and odd records without failing', () => {
    drawRows([
      mine(1, { message_read: 1 }),
      theirs(2),
      mine(3, { delete_from_everyone: true, delete_for_me: '42' }),
      theirs(4, { delete_for_me: '7,42' }),
      { message_type: 'date', message: '2024-03-05T10:00:00.000Z', reply_id: 3, myMessage: false, reactions: [] },
      theirs(5, { message_type: 'member_added' }),
      theirs(6, { message_type: 'image', message: '' }),
      mine(7, { message_type: 'link', message: 'https://example.org' }),
      theirs(8, { reply_id: 1, message: 'answering' }),
      { myMessage: false } as MessageList,
      { message_type: 'text', reactions: [] } as unknown as MessageList,
    ]);
    const shown = (index: number) => {
      const entry = screen.getByTestId(`entry-${index}`);
      return entry.querySelector('.bubble-frame-bubble, .day-chip')?.textContent ?? entry.textContent;
    };
    expect(Array.from({ length: 11 }, (_, index) => shown(index))).toEqual([
      'mine 1',
      'theirs 2',
      '🚫 This message was deleted!',
      '🚫 You deleted this message!',
      '05 Mar 2024',
      '',
      '',
      'https://example.org',
      // The quoted message is not loaded here.
      'message removedanswering',
      '',
      '',
    ]);
    expect(screen.getByTestId('entry-6').querySelector('.image-bubble')).not.toBeNull();
    expect(rowOf(1).querySelector('.bubble-frame-tick')?.getAttribute('data-tick-color')).toBe(css(readTickColor));
    expect(rowOf(2).querySelector('.bubble-frame-tick')).toBeNull();
    expect(rowOf(3).querySelector('.bubble-frame-tick')?.getAttribute('data-tick-color')).toBe(css(unreadTickColor));
  });

  it('draws only-emoji texts at 50 px, and at 14 px in a group', () => {
    const { unmount } = drawRows([theirs(1, { message: '😀😂👍' })]);
    expect(rowOf(1).querySelector<HTMLElement>('.text-bubble-text')?.style.fontSize).toBe('50px');
    unmount();
    context = { ...context, variant: groupVariant };
    drawRows([theirs(1, { message: '😀😂👍' })]);
    expect(rowOf(1).querySelector<HTMLElement>('.text-bubble-text')?.style.fontSize).toBe('14px');
  });

  it.each([
    ['light', false, 'rgb(0, 0, 0)'],
    ['dark', true, 'rgb(255, 255, 255)'],
  ])('heads other members\' group messages with their names in the %s theme\'s text colour, never own ones or one-to-one', (_, dark, colour) => {
    vi.mocked(appThemeIsDark).mockReturnValue(dark);
    context = { ...context, variant: groupVariant };
    const { unmount } = drawRows([theirs(1), mine(2), theirs(3, { message_type: 'audio_call', message: '1,0,0' }), theirs(4, { delete_from_everyone: true })]);
    const header = (id: number) => rowOf(id).querySelector<HTMLElement>('.bubble-frame-sender');
    expect(header(1)?.textContent).toBe('Bo Ray');
    expect(header(1)?.style.color).toBe(colour);
    expect(header(3)?.textContent).toBe('Bo Ray');
    expect([header(2), header(4)]).toEqual([null, null]);
    unmount();
    context = { ...context, variant: oneToOneVariant };
    drawRows([theirs(1)]);
    expect(header(1)).toBeNull();
  });

  it('shows member events as chips in the server\'s words in a group, and nothing one-to-one', () => {
    const events = [theirs(1, { message_type: 'member_added', message: 'Ann added Raj' }), theirs(2, { message_type: 'member_removed', message: 'Raj left' })];
    context = { ...context, variant: groupVariant };
    const { unmount } = drawRows(events);
    const chips = [...document.querySelectorAll<HTMLElement>('.member-chip')];
    expect(chips.map((chip) => [chip.textContent, chip.style.maxWidth, chip.style.textAlign])).toEqual([
      ['Ann added Raj', '82%', 'start'],
      ['Raj left', '70%', 'center'],
    ]);
    unmount();
    context = { ...context, variant: oneToOneVariant };
    drawRows(events);
    expect(document.querySelectorAll('.member-chip')).toHaveLength(0);
    expect(screen.getByTestId('entry-0').textContent).toBe('');
  });

  it('opens the menu on a long press of a message with a sender, unless selecting or deleted', () => {
    const withSender = theirs(1);
    drawRows([withSender, mine(2, { senderData: undefined }), theirs(3, { delete_from_everyone: true })]);
    for (const id of [1, 2, 3]) fireEvent.contextMenu(rowOf(id));
    expect(context.openMessageMenu.mock.calls).toEqual([[withSender]]);
    act(() => state.startSelection(mine(9)));
    fireEvent.contextMenu(rowOf(1));
    expect(context.openMessageMenu).toHaveBeenCalledTimes(1);
  });

  it('opens the menu by Enter on the focused bubble, not by Enter on a control inside it; the selection boxes have a name', () => {
    const withSender = theirs(1);
    drawRows([withSender, theirs(2, { message_type: 'link', message: 'https://example.org' })]);
    expect([rowOf(1).tabIndex, rowOf(2).tabIndex]).toEqual([0, 0]);
    fireEvent.keyDown(rowOf(1), { key: ' ' });
    fireEvent.keyDown(rowOf(2).querySelector('button') ?? fail(2), { key: 'Enter' });
    expect(context.openMessageMenu).not.toHaveBeenCalled();
    fireEvent.keyDown(rowOf(1), { key: 'Enter' });
    expect(context.openMessageMenu.mock.calls).toEqual([[withSender]]);
    act(() => state.startSelection(mine(9)));
    expect(screen.getAllByRole('checkbox', { name: 'Select message' })).toHaveLength(2);
  });

  it('toggles the selection by tap only while selecting, and moves the other side over for the box', () => {
    drawRows([theirs(1), mine(2), theirs(3, { delete_from_everyone: true })]);
    fireEvent.click(rowOf(1));
    expect(state.selectedMessageIds).toEqual([]);
    act(() => state.startSelection(mine(2)));
    expect(rowOf(1).style.paddingInlineStart).toBe('40px');
    fireEvent.click(rowOf(1));
    fireEvent.click(rowOf(3));
    expect(state.selectedMessageIds).toEqual(['2', '1']);
    expect(within(rowOf(1)).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    expect(rowOf(3).querySelector('[role="checkbox"]')).toBeNull();
    fireEvent.click(within(rowOf(2)).getByRole('checkbox'));
    expect(state.selectedMessageIds).toEqual(['1']);
    fireEvent.click(rowOf(1));
    expect(state.selectionMode).toBe('0');
    expect(rowOf(1).style.paddingInlineStart).toBe('12px');
  });

  it.each([
    [[], '0px'],
    [['👍'], '68px'],
    [['👍', '❤️'], '90px'],
  ])('keeps a text bubble with the reactions %j at least %s wide', (emojis, width) => {
    drawRows([theirs(1, { reactions: emojis.map((emoji, index) => new ReactionItem(`u${index}`, emoji)) })]);
    expect(rowOf(1).querySelector<HTMLElement>('.bubble-frame-bubble')?.style.minWidth).toBe(width);
  });

  it('draws a row again only when its own selection or highlight changes', () => {
    vi.useFakeTimers();
    const renders = new Map<string, number>();
    const count = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);
    try {
      render(
        <>
          {[theirs(1), theirs(2)].map((message) => (
            <Profiler key={message.message_id} id={String(message.message_id)} onRender={count}>
              <MessageRow message={message} state={state} context={context} />
            </Profiler>
          ))}
        </>,
      );
      act(() => state.startSelection(mine(3)));
      renders.clear();
      act(() => state.toggleSelection(theirs(2)));
      act(() => state.highlight('2'));
      act(() => vi.advanceTimersByTime(2000));
      expect(renders.get('1')).toBeUndefined();
      expect(renders.get('2')).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('paints the highlighted row by its id', () => {
    vi.useFakeTimers();
    try {
      drawRows([theirs(1), theirs(2)]);
      act(() => state.highlight('2'));
      expect([rowOf(1).style.background, rowOf(2).style.background]).toEqual(['rgba(0, 0, 0, 0)', 'rgb(0, 194, 152)']);
      act(() => vi.advanceTimersByTime(2000));
      expect(rowOf(2).style.background).toBe('rgba(0, 0, 0, 0)');
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps room for the badge and lists who reacted; the own row takes the reaction back', () => {
    const reactions = [new ReactionItem('9', '👍', 'user'), new ReactionItem('42', '❤️', 'Ann')];
    const message = theirs(1, { reactions, reaction: '👍' });
    drawRows([message]);
    const badge = rowOf(1).querySelector<HTMLElement>('.reaction-badge');
    expect(badge?.textContent).toBe('👍❤️2');
    expect(rowOf(1).querySelector<HTMLElement>('.bubble-frame-time')?.style.marginTop).toBe('10px');
    fireEvent.click(badge ?? fail(1));
    expect(state.selectedMessageIds).toEqual([]);
    const sheet = render(<>{navigation.top?.render()}</>);
    const rows = sheet.getAllByRole('listitem');
    // The other party named "user" shows the conversation's name.
    expect(rows.map((row) => row.textContent)).toEqual(['BBo Ray👍', 'YYouTap to remove reaction❤️']);
    fireEvent.click(sheet.getByRole('button', { name: 'Remove' }));
    expect(navigation.top).toBeUndefined();
    expect(vi.mocked(_handleReaction).mock.calls).toEqual([['77', message, '❤️']]);
  });
});

describe('the other party\'s bubbles while selecting', () => {
  it.each<[string, Partial<MessageList>, [number, number, number]]>([
    ['text', {}, [12, 40, 10]],
    ['voice', { message_type: 'audio', url: 'https://x.test/a.m4a', audio_time: '00:00:03' }, [10, 40, 10]],
    ['document', { message_type: 'document', url: 'https://x.test/a.docx' }, [3, 35, 5]],
    ['contact', { message_type: 'contact', shared_contact_name: 'Al', shared_contact_number: '1' }, [3, 35, 5]],
  ])('a %s bubble makes room for the selection box', (_kind, fields, [idle, selecting, boxLeft]) => {
    drawRows([theirs(1, fields)]);
    const indent = () => rowOf(1).style.paddingInlineStart;
    expect(indent()).toBe(`${idle}px`);
    act(() => state.startSelection(mine(9)));
    expect([indent(), rowOf(1).querySelector<HTMLElement>('.bubble-frame-select')?.style.insetInlineStart]).toEqual([`${selecting}px`, `${boxLeft}px`]);
  });
});

