/*
 * Tests the starred list screen with real controllers and faked server replies. Before each test
 * the app is reset, user 15 is stored and the controllers the screen looks up are registered. A
 * test then either fills the list of all conversations with loadAll before calling open, or gives
 * open a conversation id so that the screen asks for the list itself. Checks read the drawn cards,
 * the recorded requests, the toast and the shared controller's list.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AllStaredMsgController } from '../../../controller/all_stared_msg_controller';
import { ChatListController } from '../../../controller/user_chatlist_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { toastSlot } from '../../../global/common_widget/toast';
import { box } from '../../../global/store/local_store';
import { fakeFetch, resetApp, testScreens, type FakeCall, type FakeReply } from '../../../test/helpers';
import { AllStarredMsgList } from './AllStarredMsgList';

/**
 * Replaced before each test, so a list loaded by one test is not carried into the next. It is the
 * same instance the screen finds in the registry.
 */
let starred: AllStaredMsgController;

beforeEach(async () => {
  await resetApp();
  await box('userdata').put('authToken', 'tok');
  // The same id as ann's below, which makes her messages own ones and maya's received ones.
  await box('userdata').put('userId', 15);
  // A phone-sized view: the list draws the cards in it.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // Each element reports 150 px, while the screen guesses 190 for a card before measuring. The
  // start index tests need this difference to tell a corrected position from a guessed one.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(150);
  // Both controllers must be registered before the screen opens, because it gets them with find
  // and gives no factory.
  starred = registry.put(AllStaredMsgController, () => new AllStaredMsgController());
  registry.put(ChatListController, () => new ChatListController());
});

const ann = { user_id: 15, first_name: 'Ann', last_name: 'Lee', profile_image: '' };
const maya = { user_id: 2, first_name: 'Maya', last_name: 'Roy', profile_image: '' };
/**
 * Builds one starred entry as the server sends it. The chat overrides are spread last, so {
 * reply_id: 9 } replaces the default 0. The other user stays maya even when ann is the sender,
 * since she is the other side of the conversation.
 */
const entry = (messageId: number, sender = maya, chat: Record<string, unknown> = {}) => ({
  message_id: messageId,
  createdAt: '2024-03-05T10:00:00Z',
  updatedAt: '2024-03-05T10:00:00Z',
  other_user_id: 2,
  otherUserDetails: [maya],
  Chat: {
    message_id: messageId,
    message: `message ${messageId}`,
    message_type: 'text',
    reply_id: 0,
    conversation_id: 4,
    delete_from_everyone: false,
    delete_for_me: '',
    User: sender,
    Conversation: { conversation_id: 4, is_group: false },
    ...chat,
  },
});
const listed = (...entries: unknown[]): FakeReply => ({ body: { success: true, StarMessageList: entries } });
/**
 * Form fields come back as text, so ids are compared as '9' and not 9.
 */
const field = (call: FakeCall, name: string) => (call.body as FormData).get(name);
const cards = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.starred-card')];
/**
 * Gives the ids as strings in page order; cards for messages 1 and 3 read ['1', '3'].
 */
const cardIds = (container: HTMLElement) => cards(container).map((card) => card.dataset.messageId);
const toast = () => toastSlot.current?.text ?? null;

/**
 * The caller's routes are spread after the default empty chat list, so a test can replace it. The
 * push is not awaited: the top screen is rendered right after it, and the heading marks the screen
 * as ready.
 */
async function open(routes: Parameters<typeof fakeFetch>[0], conversationId?: string, startIndex?: number) {
  const calls = fakeFetch({ 'user-chat-list': { body: { success: true, chatList: [] } }, ...routes });
  await testScreens({ AllStarredMsgList });
  void navigation.push('AllStarredMsgList', { conversationId, startIndex });
  const view = render(<>{navigation.top?.render()}</>);
  await screen.findByRole('heading', { name: 'Starred Messages' });
  return { calls, ...view };
}

/**
 * Fills the list shown when no conversation is given. The screen does not request that list
 * itself, so a test of it has to call this first.
 */
async function loadAll(...entries: unknown[]) {
  fakeFetch({ 'star-message-list': listed(...entries) });
  await starred.getAllStarMsg('');
}

describe('the cards', () => {
  it('draws an own card at the end with its star and "You", a received one at the start without', async () => {
    await loadAll(entry(1, ann), entry(2, maya));
    const { container } = await open({});
    const [own, other] = cards(container);
    expect([own?.dataset.side, other?.dataset.side]).toEqual(['own', 'other']);
    expect(own?.querySelector('.starred-card-star')).not.toBeNull();
    expect(other?.querySelector('.starred-card-star')).toBeNull();
    // The own header starts with the date and ends with the sender; a received one the other way round.
    const heads = [own, other].map((card) => card?.querySelector('.starred-card-head')?.textContent);
    // textContent joins the parts without spaces, and the date is drawn day first: 2024-03-05
    // becomes 05/03/2024.
    expect(heads).toEqual(['05/03/2024Maya RoyYou', 'Maya RoyYou05/03/2024']);
  });

  it('takes no room for calls and stories, and quotes a reply once its message has come', async () => {
    // Holds the resolver of the pending details request, so the test decides when the quoted
    // message arrives. It stays undefined until that request is made.
    let answer: ((reply: FakeReply) => void) | undefined;
    const details = () => new Promise<FakeReply>((resolve) => (answer = resolve));
    fakeFetch({ 'star-message-list': listed(entry(1, maya, { message_type: 'audio_call' }), entry(2, maya, { reply_id: 9 })), 'get-message-details': details });
    await starred.getAllStarMsg('');
    const { container } = await open({ 'get-message-details': details });
    // Entry 1 is an audio call, so it is in the list but gets no card.
    expect(cardIds(container)).toEqual(['2']);
    expect(container.querySelector('.starred-quote-waiting')).not.toBeNull();
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.({ body: { success: true, resData: { message_id: 9, message_type: 'image', senderData: { first_name: 'Ann', last_name: 'Lee' } } } }));
    await waitFor(() => expect(container.querySelector('.starred-quote')?.textContent).toBe('Ann Lee📷 Photo'));
  });

  it('opens the conversation at the message, highlighted, on a tap', async () => {
    await loadAll(entry(7, maya));
    const { container } = await open({});
    // Spied on only after open, which needs the real push to bring up the screen.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    fireEvent.click(cards(container)[0]!.querySelector('.starred-card-tap')!);
    expect(push).toHaveBeenCalledWith('SingleChatMsg', expect.objectContaining({ conversationId: '4', userId: '2', messageId: '7', isMsgHighLight: true }));
  });
});

describe('the list of one conversation', () => {
  it('shows the loader, never another chat\'s entries, until its own reply comes', async () => {
    // Entries 1 and 2 are in the list of all conversations, so a mix-up with conversation 9 would
    // show them as cards.
    await loadAll(entry(1), entry(2));
    let answer: (reply: FakeReply) => void = () => undefined;
    const { container, calls } = await open({ 'star-message-list': () => new Promise<FakeReply>((resolve) => (answer = resolve)) }, '9');
    // The request may leave after the first frame on a busy machine.
    const request = await waitFor(() => {
      const call = calls.find(({ url }) => url.endsWith('star-message-list'));
      if (!call) throw new Error('not asked yet');
      return call;
    });
    expect(field(request, 'conversation_id')).toBe('9');
    expect([cardIds(container), container.querySelector('.loader') !== null]).toEqual([[], true]);
    await act(async () => answer(listed(entry(3))));
    await waitFor(() => expect(cardIds(container)).toEqual(['3']));
    // The reply for conversation 9 drew card 3 but left the list of all conversations as it was.
    expect(starred.starredList.map((item) => item.message_id)).toEqual([1, 2]);
  });

  it('shows the empty state without Edit when the list is empty', async () => {
    // Loading no entries still counts as a finished load, so the empty text is expected and not
    // the loader.
    await loadAll();
    await open({});
    expect(screen.getByText('No Starred Messages')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });
});

describe('edit mode and unstar', () => {
  async function editing() {
    await loadAll(entry(1), entry(2), entry(3));
    const view = await open({});
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    return view;
  }
  // Taps a card by its position among the drawn cards. In edit mode this tap toggles the selection
  // instead of opening the conversation.
  const select = (container: HTMLElement, index: number) => fireEvent.click(cards(container)[index]!.querySelector('.starred-card-tap')!);

  it('asks for a selection when nothing is chosen, and stays in edit mode', async () => {
    await editing();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Unstar' }));
    expect(toast()).toBe('Please starred message');
    // One checkbox for each of the three cards shows that edit mode has not ended.
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
  });

  it('unstars the chosen cards in one request: they go at once, and edit mode ends', async () => {
    const { container } = await editing();
    select(container, 0);
    // The third card is tapped three times: chosen, cleared, chosen again. It ends up selected,
    // which shows that a tap toggles.
    select(container, 2);
    select(container, 2);
    select(container, 2);
    expect(screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
    const calls = fakeFetch({ 'add-to-star-message': { body: { success: true, message: 'Message unstarred' } } });
    fireEvent.click(screen.getByRole('button', { name: 'Unstar' }));
    // Checked right after the click with no await between, so the cards must go before the server
    // has answered.
    expect([cardIds(container), screen.queryByRole('checkbox'), screen.queryByRole('button', { name: 'Unstar' })]).toEqual([['2'], null, null]);
    await waitFor(() => expect(toast()).toBe('Message unstarred'));
    // Both ids travel in one comma-separated field. Mapping over all recorded calls also proves
    // that no second request was sent.
    expect(calls.map((call) => [field(call, 'message_id'), field(call, 'remove_from_star')])).toEqual([['1,3', 'true']]);
    expect(starred.starredList.map((item) => item.message_id)).toEqual([2]);
  });

  it('brings the cards back and says so when the server refuses', async () => {
    const { container } = await editing();
    select(container, 1);
    fakeFetch({ 'add-to-star-message': { status: 500, body: { success: false } } });
    fireEvent.click(screen.getByRole('button', { name: 'Unstar' }));
    expect(cardIds(container)).toEqual(['1', '3']);
    // Card 2 returns to its old place between 1 and 3, not to the end.
    await waitFor(() => expect(cardIds(container)).toEqual(['1', '2', '3']));
    expect(toast()).toBe('The messages could not be unstarred. Please try again.');
    // Only the cards come back; edit mode stays ended after a refusal.
    expect(within(container).queryByRole('checkbox')).toBeNull();
  });
});

describe('the entry it opens at', () => {
  // Each row gives a name, the start index and the last non-zero scroll position expected. Index 3
  // has three cards above it, so it lands at 3 * 150 = 450. Index 12 is past the last index, 11,
  // and must not scroll.
  it.each([
    ['none', undefined, undefined],
    ['0', 0, undefined],
    ['the fourth entry', 3, 3 * 150],
    ['one past the list', 12, undefined],
  ])('with %s given, the list is brought there once its entries have come', async (_case, startIndex, landsAt) => {
    const scrollTo = vi.fn();
    // Assigned straight to the prototype rather than spied on, so the test deletes it itself at
    // the end.
    HTMLElement.prototype.scrollTo = scrollTo as typeof HTMLElement.prototype.scrollTo;
    // Twelve cards of 150 px: room to scroll.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(12 * 150);
    const entries = Array.from({ length: 12 }, (_, index) => entry(index + 1));
    const { container } = await open({ 'star-message-list': listed(...entries) }, '4', startIndex);
    await waitFor(() => expect(cards(container).length).toBeGreaterThan(0));
    // Scrolls to 0 are dropped, so an undefined last value means the list never moved away from
    // the top.
    const scrolls = () => scrollTo.mock.calls.map(([options]) => (options as ScrollToOptions).top).filter((top) => top !== 0);
    // Leaves time for the correction after measuring, and for an unwanted scroll to show up in the
    // cases that expect none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The card's place is guessed first, then corrected once the cards are measured.
    expect(scrolls().at(-1)).toBe(landsAt);
    delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
  });
});
