/*
 * Tests the chats tab as a whole: it is drawn together with the navigator, so a row's dialogs and
 * the screen it opens can be checked along with the list. The tests put rows straight into the
 * chat list controller, or let a fake socket and a fake clock play the server and the waiting, and
 * then read the result from the page. Controller calls for archiving, blocking and deleting are
 * replaced by stubs, so those tests check which call a tap leads to and what the list does without
 * a reply. The last group counts date conversions to tell which rows were drawn again.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OnlineOfflineController } from '../../../controller/online_offline_controller';
import type { ChatListController } from '../../../controller/user_chatlist_controller';
import { navigation } from '../../../core/navigation';
import { NavigatorView } from '../../../core/navigator_view';
import { CommonWidget } from '../../../global/chat_utils/date_format';
import { connectFakeSocket } from '../../../test/fake_socket';
import { Chats } from './chat_list';
import { chatFixture, chatRow, setArchiveRows, setChatRows } from '../../../test/chat_row_fixtures';

/**
 * Both are assigned anew before each test, and a test changes them only inside an action or
 * through the fixture setters.
 */
let chats: ChatListController;
let presence: OnlineOfflineController;

beforeEach(async () => {
  // The stubs resolve at once with nothing, so whatever a row does after such a call is the work
  // of the tab and the controller's local state.
  ({ chats, presence } = await chatFixture());
  for (const method of ['addArchveApi', 'blockUserApi', 'deleteChatListApi'] as const) vi.spyOn(chats, method).mockResolvedValue();
});
// Some tests switch to fake timers; without the reset, `waitFor` and timeouts of a later test
// would stand still.
afterEach(() => vi.useRealTimers());

/**
 * The navigator is drawn beside the tab because the row dialogs open through `navigation`, not
 * inside the list; without it `hold` would find no dialog.
 */
function drawTab() {
  return render(
    <>
      <Chats />
      <NavigatorView navigation={navigation} directionOf={() => 'ltr'} />
    </>,
  );
}

/**
 * The ids come back as strings in page order, and only for rows that are drawn at the moment, so a
 * long list gives just its window.
 */
const rowIds = () => [...document.querySelectorAll('.chats-tab [data-conversation-id]')].map((row) => row.getAttribute('data-conversation-id'));
/**
 * The cast hides a null: for a row that isn't drawn, the failure shows up at the first use of the
 * result.
 */
const rowOf = (id: number) => document.querySelector(`.chats-tab [data-conversation-id="${id}"]`) as HTMLElement;

/**
 * A context menu event counts as a hold immediately, so no hold time has to pass. `getByRole`
 * throws unless exactly one dialog is open, so an earlier one has to be closed first; the
 * confirmation has the role `alertdialog` and doesn't count here.
 */
function hold(id: number): HTMLElement {
  fireEvent.contextMenu(rowOf(id));
  return screen.getByRole('dialog');
}

describe('the list area', () => {
  it('shows the loader while loading, "No Chat Found" only for a list that arrived empty', () => {
    runInAction(() => {
      chats.isLoading = true;
    });
    drawTab();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Undefined stands for a list that never arrived, an empty array for one that arrived without
    // chats; the two must lead to different texts.
    act(() => setChatRows(chats, undefined));
    expect(screen.getByText('The chat list could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('No Chat Found')).toBeNull();
    act(() => setChatRows(chats, []));
    expect(screen.getByText('No Chat Found')).toBeTruthy();
    act(() => setChatRows(chats, [chatRow(1)]));
    expect(rowIds()).toEqual(['1']);
    // A refresh of a list on screen keeps its rows.
    act(() => {
      chats.isLoading = true;
    });
    expect(rowIds()).toEqual(['1']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says a chat list that never came could not be loaded, after the 10 s loader, and asks again on Retry', () => {
    // The fake clock has to be in place before the tab is drawn, or the timer of its first request
    // would be a real one.
    vi.useFakeTimers();
    const raw = connectFakeSocket();
    const asked = () => raw.emitted.filter(([event]) => event === 'ChatList').length;
    drawTab();
    act(() => vi.advanceTimersByTime(1000));
    // Two 'ChatList' requests are out after the first second, so the tap on Retry below has to
    // bring the count to exactly three.
    expect([asked(), screen.queryByRole('progressbar') !== null]).toEqual([2, true]);
    act(() => vi.advanceTimersByTime(10_000));
    // `textContent` joins title, advice and button label without spaces between them.
    expect(screen.getByRole('status').textContent).toBe('The chat list could not be loaded.Check your connection and try again.Retry');
    expect(screen.queryByText('No Chat Found')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect([asked(), screen.queryByRole('progressbar') !== null]).toEqual([3, true]);
    act(() => raw.receive('ChatList', { chatList: [] }));
    expect(screen.getByText('No Chat Found')).toBeTruthy();
  });

  it('searches as the text changes, says "No Users found" for no match and lists all rows again when cleared', () => {
    setChatRows(chats, [chatRow(1, { is_group: true, user_name: undefined, group_name: 'Ada fans' }), chatRow(2, { user_name: 'Ada' }), chatRow(3)]);
    drawTab();
    const field = screen.getByPlaceholderText('Search User');
    fireEvent.change(field, { target: { value: 'ada' } });
    // Row 2 comes before row 1 although the list holds them the other way round: the person named
    // Ada is placed ahead of the group "Ada fans". Clearing the field brings back the list's own
    // order.
    expect(rowIds()).toEqual(['2', '1']);
    fireEvent.change(field, { target: { value: 'zed' } });
    expect(screen.getByText('No Users found')).toBeTruthy();
    fireEvent.change(field, { target: { value: '' } });
    expect(rowIds()).toEqual(['1', '2', '3']);
  });

  it('asks for the archive and then the chat list 1 s after it shows', () => {
    vi.useFakeTimers();
    const archive = vi.spyOn(chats, 'forArchiveChatList').mockReturnValue();
    const list = vi.spyOn(chats, 'forChatList').mockReturnValue();
    drawTab();
    // One millisecond short of the delay nothing may have been asked; the next step lands on
    // exactly 1000.
    act(() => vi.advanceTimersByTime(999));
    expect(archive).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(archive).toHaveBeenCalledOnce();
    expect(list).toHaveBeenCalledOnce();
    // Vitest numbers calls across all mocks, so the two numbers can be compared. If the second
    // were missing, the fallback 0 would make the check fail, not pass.
    expect(archive.mock.invocationCallOrder[0]).toBeLessThan(list.mock.invocationCallOrder[0] ?? 0);
  });

  it('counts the archive on its badge once both lists are in and nothing loads', () => {
    setChatRows(chats, [chatRow(1)]);
    drawTab();
    // With the chat list in but no archive yet, the badge is absent instead of showing a zero.
    expect(document.querySelector('.chat-screen-archive-badge')).toBeNull();
    act(() => setArchiveRows(chats, [chatRow(5), chatRow(6)]));
    expect(document.querySelector('.chat-screen-archive-badge')?.textContent).toBe('2');
  });
});

describe('a row', () => {
  // The first value only fills the test's title; a missing group flag must act like false.
  it.each([
    ['one-to-one', { is_group: false }, 'SingleChatMsg'],
    ['without a group flag', { is_group: undefined }, 'SingleChatMsg'],
    ['of a group', { is_group: true }, 'GroupChatMsg'],
  ])('%s opens its conversation screen on a tap', (_, fields, screenName) => {
    setChatRows(chats, [chatRow(1, fields)]);
    drawTab();
    fireEvent.click(rowOf(1));
    expect(navigation.top?.name).toBe(`/${screenName}`);
  });

  it('of a group offers only "Archive chat" and "Delete Chat"; one without the flag offers "Block" too', () => {
    setChatRows(chats, [chatRow(1, { is_group: true }), chatRow(2, { is_group: undefined, is_block: true })]);
    drawTab();
    expect(within(hold(1)).getAllByRole('button').map((b) => b.textContent)).toEqual(['Archive chat', 'Delete Chat']);
    // The first dialog has to go before the second hold, which expects a single one.
    act(() => navigation.pop());
    expect(within(hold(2)).getAllByRole('button').map((b) => b.textContent)).toEqual(['Archive chat', 'Unblock', 'Delete Chat']);
  });

  it('archives: asks the controller with the name and leaves the list at once', () => {
    const archive = vi.mocked(chats.addArchveApi);
    setChatRows(chats, [chatRow(1, { user_name: 'Ada' }), chatRow(2)]);
    drawTab();
    fireEvent.click(within(hold(1)).getByText('Archive chat'));
    expect(archive).toHaveBeenCalledWith('1', 'Ada');
    // The stubbed call changes nothing itself, so the row must have been taken out locally,
    // without waiting for a server's answer.
    expect(rowIds()).toEqual(['2']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('blocks through the controller', () => {
    setChatRows(chats, [chatRow(1)]);
    drawTab();
    fireEvent.click(within(hold(1)).getByText('Block'));
    expect(chats.blockUserApi).toHaveBeenCalledWith('1');
  });

  it('deletes only after the confirmation', async () => {
    setChatRows(chats, [chatRow(1)]);
    drawTab();
    fireEvent.click(within(hold(1)).getByText('Delete Chat'));
    // Cancel comes first, so that the single call counted at the end proves it deleted nothing.
    fireEvent.click(within(screen.getByRole('alertdialog')).getByText('Cancel'));
    fireEvent.click(within(hold(1)).getByText('Delete Chat'));
    expect(screen.getByText('Are you sure you want to delete this chat?')).toBeTruthy();
    fireEvent.click(within(screen.getByRole('alertdialog')).getByText('Delete'));
    // The confirmation's answer arrives through a promise, so the call comes a little after the
    // click.
    await waitFor(() => expect(chats.deleteChatListApi).toHaveBeenCalledWith('1'));
    expect(chats.deleteChatListApi).toHaveBeenCalledOnce();
  });
});

describe('redrawing', () => {
  it('redraws only the row whose object or presence changed', () => {
    // Drawing a row converts its time, so calls to this function count draws; each row has its own
    // time, which tells them apart.
    const draws = vi.spyOn(CommonWidget, 'convertDateForm');
    const drawsOf = (time: string) => draws.mock.calls.filter(([t]) => t === time).length;
    const first = chatRow(1, { updatedAt: '2026-01-01T00:00:01Z' });
    const second = chatRow(2, { updatedAt: '2026-01-01T00:00:02Z' });
    setChatRows(chats, [first, second]);
    drawTab();
    const before = drawsOf('2026-01-01T00:00:01Z');
    expect(before).toBeGreaterThan(0);

    // The first row is passed on as the same object, the second as a copy. That difference in
    // identity is what may cause a redraw.
    act(() => setChatRows(chats, [first, { ...second, unread_count: 4 }]));
    expect(rowOf(2).querySelector('.chat-row-unread')?.textContent).toBe('4');
    act(() => {
      runInAction(() => {
        // User 102 is the partner in row 2, so the presence change must reach that row and leave
        // row 1 alone.
        presence.onlineUserList = ['102'];
        presence.typingUserList = [{ userId: '102', conversationId: '2' }];
      });
    });
    expect(rowOf(2).querySelector('.chat-row-online')).toBeTruthy();
    expect(drawsOf('2026-01-01T00:00:01Z')).toBe(before);
  });

  it('moves a changed row to the top by redrawing it alone: the rows it passed keep their elements', () => {
    const draws = vi.spyOn(CommonWidget, 'convertDateForm');
    const time = (id: number) => `2026-01-01T00:00:0${id}Z`;
    const rows = [1, 2, 3, 4, 5].map((id) => chatRow(id, { updatedAt: time(id) }));
    setChatRows(chats, rows);
    drawTab();
    const elementOf2 = rowOf(2);
    const drawsBefore = draws.mock.calls.length;

    // Row 4 returns as a new object with the time ending in 09, while the other four keep their
    // objects and relative order.
    act(() => setChatRows(chats, [{ ...chatRow(4, { updatedAt: time(9) }), last_message: 'New here' }, ...rows.filter((r) => r.conversation_id !== 4)]));
    expect(rowIds()).toEqual(['4', '1', '2', '3', '5']);
    expect(rowOf(4).textContent).toContain('New here');
    // `toBe` compares the element itself: the row was moved, not removed and built again.
    expect(rowOf(2)).toBe(elementOf2);
    // Only calls made after the first drawing are looked at; a single one, with row 4's new time,
    // means that no other row was drawn.
    expect(draws.mock.calls.slice(drawsBefore).map(([t]) => t)).toEqual([time(9)]);
  });

  it('draws a window of a long list, not every row', () => {
    setChatRows(chats, Array.from({ length: 2000 }, (_, i) => chatRow(i + 1)));
    drawTab();
    // The bounds are loose on purpose of the check: enough rows to fill a view, far fewer than
    // 2000, whatever the exact window size is.
    expect(rowIds().length).toBeGreaterThan(5);
    expect(rowIds().length).toBeLessThan(40);
  });
});
