/*
 * Tests the block list screen against faked server replies, from the name shown in a row to
 * loading, caching, unblocking and going back. Before each test the app is reset and the
 * controllers the screen looks up are registered anew. The small builders make entries and
 * replies, `open` draws the screen, and `names` and `dividers` read the result from the DOM. Tests
 * about cached rows fill the shared `blockList` controller first and then open the screen with a
 * second set of replies.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AllBlockListController } from '../../controller/all_block_list_controller';
import { ChatListController } from '../../controller/user_chatlist_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { box } from '../../global/store/local_store';
import { fakeFetch, resetApp, testScreens, type FakeReply } from '../../test/helpers';
import { BlockList } from './block_contact_list';
import { blockedUserName } from './block_list_row';

let blockList: AllBlockListController;

beforeEach(async () => {
  await resetApp();
  await box('userdata').put('authToken', 'tok');
  // Kept in a variable so a test can load entries into the very controller the screen will find in
  // the registry.
  blockList = registry.put(AllBlockListController, () => new AllBlockListController());
  registry.put(ChatListController, () => new ChatListController());
});

/**
 * The phone number is built from the first name, so `user('ann')` can be found by the text '+1
 * ann'.
 */
const user = (first: string, last = '') => ({ first_name: first, last_name: last, phone_number: `+1 ${first}` });
/**
 * By default the user is named after the conversation, so `entry(2)` holds 'user2' and its row
 * reads 'User2'.
 */
const entry = (conversationId: number, users: unknown[] = [user(`user${conversationId}`)]) => ({
  conversation_id: conversationId,
  Conversation: { conversation_id: conversationId, BlockedUserDetails: users },
});
const listed = (...entries: unknown[]): FakeReply => ({ body: { success: true, blockUserList: entries } });

/**
 * The replies are faked before the screen is drawn, since the screen sends its request when shown.
 * It waits for the heading and not for rows, which lets a test look at the state before the reply.
 */
async function open(routes: Parameters<typeof fakeFetch>[0]) {
  const calls = fakeFetch(routes);
  await testScreens({ BlockList });
  void navigation.push('BlockList', {});
  const view = render(<>{navigation.top?.render()}</>);
  await screen.findByRole('heading', { name: 'Block List' });
  return { calls, ...view };
}

const names = (container: HTMLElement) => [...container.querySelectorAll('.block-list-row-name')].map((node) => node.textContent);
const dividers = (container: HTMLElement) => container.querySelectorAll('.block-list-row-divider').length;

describe('names in the block list', () => {
  // Only the first character of the joined name is raised, so 'ann' and 'lee' give 'Ann lee'.
  // Missing parts are dropped before joining, which is why a lone last name has no leading space.
  it.each([
    [user('ann', 'lee'), 'Ann lee'],
    [user('ann'), 'Ann'],
    [{ last_name: 'lee' }, 'Lee'],
    [{}, ''],
  ])('%j reads %j', (details, name) => {
    expect(blockedUserName(details)).toBe(name);
  });
});

describe('the block list', () => {
  it('shows one row per entry with its first user, and no divider under the last row shown', async () => {
    // Entry 3 has no conversation and entry 4 has no users, so neither draws a row. The last row
    // shown is therefore entry 2, and the single divider belongs to entry 1. The second user, bob,
    // is ignored.
    const { calls, container } = await open({
      'block-user-list': listed(entry(1, [user('ann', 'lee'), user('bob')]), entry(2), { conversation_id: 3 }, entry(4, [])),
    });
    await waitFor(() => expect(names(container)).toEqual(['Ann lee', 'User2']));
    expect(screen.getByText('+1 ann')).toBeTruthy();
    expect(dividers(container)).toBe(1);
    expect(calls.map((call) => call.url.split('/').pop())).toEqual(['block-user-list']);
  });

  it('shows the loader until the first reply, then the empty state', async () => {
    // Set when the fake route is called, so a defined `answer` also proves that the request went
    // out.
    let answer: ((reply: FakeReply) => void) | undefined;
    const { container } = await open({ 'block-user-list': () => new Promise<FakeReply>((resolve) => (answer = resolve)) });
    expect(container.querySelector('.loader')).not.toBeNull();
    // The screen asks once it is drawn; answer only what was asked.
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.(listed()));
    expect(container.querySelector('.loader')).toBeNull();
    expect(screen.getByText('No Block Contact')).toBeTruthy();
    expect(screen.getByText("You don't have any blocked contact to show")).toBeTruthy();
  });

  it('shows cached entries at once, without the loader, and replaces them with the reply', async () => {
    // This first reply fills the controller before the screen exists; `open` then installs a reply
    // the test holds back.
    fakeFetch({ 'block-user-list': listed(entry(1)) });
    await blockList.getBlockListApi();
    let answer: ((reply: FakeReply) => void) | undefined;
    const { container } = await open({ 'block-user-list': () => new Promise<FakeReply>((resolve) => (answer = resolve)) });
    // Checked while the reply is still pending: cached rows take precedence over the loader.
    expect([names(container), container.querySelector('.loader')]).toEqual([['User1'], null]);
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.(listed(entry(2))));
    await waitFor(() => expect(names(container)).toEqual(['User2']));
  });

  it('keeps the rows on a reply whose success is not true', async () => {
    fakeFetch({ 'block-user-list': listed(entry(1)) });
    await blockList.getBlockListApi();
    const { container } = await open({ 'block-user-list': { body: { success: false, blockUserList: [] } } });
    await waitFor(() => expect(blockList.isLoading).toBe(false));
    expect([names(container), screen.queryByText('No Block Contact')]).toEqual([['User1'], null]);
  });

  it('drops an unblocked row, leaving the new last row without a divider, and then the empty state', async () => {
    const { container } = await open({ 'block-user-list': listed(entry(1), entry(2)), 'block-user': { body: { success: true, is_block: false } } });
    await waitFor(() => expect(names(container)).toEqual(['User1', 'User2']));
    // Index 1 is the second row. Once it is gone, 'User1' becomes the last row and loses its
    // divider.
    fireEvent.click(screen.getAllByRole('button', { name: 'Unblock' })[1]!);
    await waitFor(() => expect(names(container)).toEqual(['User1']));
    expect(dividers(container)).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Unblock' }));
    await screen.findByText('No Block Contact');
  });

  it('closes with the back arrow', async () => {
    await open({ 'block-user-list': listed() });
    // A second route goes on the stack so that the back arrow has one to remove and one to leave.
    void navigation.push('BlockList', {});
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.stack).toHaveLength(1);
  });
});
