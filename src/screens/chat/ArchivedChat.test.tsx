/*
 * Drives the archive screen through its rendered rows, search field and hold menu. The controller
 * is real, but the methods that would contact the service are replaced by spies, so each test puts
 * rows into the controller itself and then checks both the screen and the calls made. A navigator
 * is drawn next to the screen, which is mounted directly and not pushed as a route.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatListController } from '../../controller/user_chatlist_controller';
import { navigation } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { ArchiveChat } from './ArchivedChat';
import { chatFixture, chatRow, setArchiveRows } from '../../test/chat_row_fixtures';

let chats: ChatListController;

// The fixture must come first, since the spies are placed on the controller it returns. The mocked
// calls change no state, so any change on screen comes from the test or from code outside those
// methods.
beforeEach(async () => {
  ({ chats } = await chatFixture());
  vi.spyOn(chats, 'addArchveApi').mockResolvedValue();
  vi.spyOn(chats, 'blockUserApi').mockResolvedValue();
  vi.spyOn(chats, 'forArchiveChatList').mockReturnValue();
});

function drawArchive() {
  return render(
    <>
      <ArchiveChat />
      <NavigatorView navigation={navigation} directionOf={() => 'ltr'} />
    </>,
  );
}

/**
 * Ids of the drawn rows in document order, as text, because they are read from an attribute.
 */
const rowIds = () => [...document.querySelectorAll('.archive-chat [data-conversation-id]')].map((row) => row.getAttribute('data-conversation-id'));
/**
 * A context-menu event stands in for the long press. The lookup throws unless exactly one dialog
 * is open, so callers need no check of their own.
 */
const hold = (id: number) => {
  fireEvent.contextMenu(document.querySelector(`.archive-chat [data-conversation-id="${id}"]`) as HTMLElement);
  return screen.getByRole('dialog');
};

describe('the archive screen', () => {
  it('asks for the archive, shows the loader while it waits and "No Contact Found" for an empty one', () => {
    runInAction(() => {
      chats.isArchiveListLoading = true;
    });
    drawArchive();
    expect(chats.forArchiveChatList).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // An empty array means the archive arrived with nothing in it; the next test uses undefined
    // for one that never arrived, which must read differently.
    act(() => setArchiveRows(chats, []));
    expect(screen.getByText('No Contact Found')).toBeTruthy();
  });

  it('says an archive that never came could not be loaded, and asks again on Retry', () => {
    drawArchive();
    act(() => setArchiveRows(chats, undefined));
    expect(screen.getByText('The archive could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('No Contact Found')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The first call comes from mounting, the second from Retry.
    expect(chats.forArchiveChatList).toHaveBeenCalledTimes(2);
  });

  it('leaves an empty area for a search without match, with no unread badges', () => {
    setArchiveRows(chats, [chatRow(1, { user_name: 'Ada' }), chatRow(2)]);
    drawArchive();
    const field = screen.getByPlaceholderText('Search User');
    fireEvent.change(field, { target: { value: 'zed' } });
    expect(rowIds()).toEqual([]);
    // A search without a match shows no text at all, and clearing the field brings both rows back.
    expect(screen.queryByText('No Users found')).toBeNull();
    fireEvent.change(field, { target: { value: '' } });
    expect(rowIds()).toEqual(['1', '2']);
    expect(document.querySelector('.chat-row-unread')).toBeNull();
  });

  it('unarchives through the controller and drops the row at once; a group has nothing else to offer', () => {
    setArchiveRows(chats, [chatRow(1, { is_group: true, group_name: 'Team' }), chatRow(2)]);
    drawArchive();
    const dialog = hold(1);
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Unarchive']);
    fireEvent.click(within(dialog).getByText('Unarchive'));
    expect(chats.addArchveApi).toHaveBeenCalledWith('1', 'Team');
    // The mocked call resolves without touching the list, so the row's disappearance does not
    // depend on a fresh archive from the service.
    expect(rowIds()).toEqual(['2']);
  });

  it('blocks a person and then asks for the archive again', async () => {
    // `is_group` is undefined on purpose: such a row still counts as a person and offers Block.
    setArchiveRows(chats, [chatRow(2, { is_group: undefined })]);
    drawArchive();
    fireEvent.click(within(hold(2)).getByText('Block'));
    expect(chats.blockUserApi).toHaveBeenCalledWith('2');
    // The reload follows the block call asynchronously, hence the wait. The count of two includes
    // the load on mount.
    await waitFor(() => expect(chats.forArchiveChatList).toHaveBeenCalledTimes(2));
  });
});
