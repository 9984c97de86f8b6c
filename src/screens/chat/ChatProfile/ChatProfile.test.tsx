/*
 * Drives the contact profile through a real navigator, real controllers and a faked network. Each
 * test installs its replies with `setUp`, may then put chats into the chat-list controller, and
 * last opens the profile as a route; that order matters, because opening already sends requests.
 * Results are read from the page, from the recorded calls and from the navigation stack. The cases
 * cover who is shown, the block state, the tiles, starred messages, deletion, a contact without a
 * chat, the loading placeholder and which texts are translated.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { AllStaredMsgController } from '../../../controller/all_stared_msg_controller';
import { ChatListController } from '../../../controller/user_chatlist_controller';
import { navigation } from '../../../core/navigation';
import { NavigatorView } from '../../../core/navigator_view';
import { registry } from '../../../core/registry';
import type { ChatProfileProps } from '../../../core/screen_props';
import { toastSlot } from '../../../global/common_widget/toast';
import { box } from '../../../global/store/local_store';
import { fakeFetch, markingLanguage, resetApp, storeTestUser, testScreens, type FakeCall, type FakeReply } from '../../../test/helpers';
import { ChatProfile } from './ChatProfile';
import { ChatProfilePlaceholder } from './ChatProfilePlaceholder';
import { AppTheme } from '../../../global/theme/app_theme';
import { ThemeContext } from '../../../global/theme/theme_context';

/**
 * The signed-in side of the chat. It has a full set of details of its own, so showing the wrong
 * member would be visible in the name, number and bio.
 */
const own = { user_id: 1, user_name: 'Ann Lee', country_code: '+1', phone_number: '2025550100', bio: 'Me', createdAt: '2024-01-01T00:00:00.000Z' };
const maya = { user_id: 2, user_name: 'Maya Roy', country_code: '+44', phone_number: '7700900123', bio: 'Out hiking', createdAt: '2025-04-02T09:00:00.000Z', profile_image: '' };
const member = (user: object) => ({ is_admin: false, User: user });
/**
 * A one-to-one details reply. Media ids and file names count from 1, so a `mediaCount` of 5 yields
 * messages 1 to 5; by default there is no media.
 */
const details = (members: object[], mediaCount = 0): FakeReply => ({
  body: {
    status: true,
    conversationDetails: { is_group: false, ConversationsUsers: members },
    mediaData: Array.from({ length: mediaCount }, (_, at) => ({ message_id: at + 1, url: `/uploads/${at + 1}.jpg` })),
    documentData: [],
    linkData: [],
  },
});

let chatList: ChatListController;
let calls: FakeCall[];

/**
 * Routes given by a test are spread last and so replace the defaults of the same name. A route may
 * also be a function of the call, which lets a test delay its answer. Must run before `open` and
 * before anything uses `chatList` or `calls`, since both are assigned here.
 */
function setUp(routes: Record<string, FakeReply | ((call: FakeCall) => FakeReply)> = {}) {
  calls = fakeFetch({
    'Report-type-list': { body: { success: true, reportType: [] } },
    'star-message-list': { body: { success: true, StarMessageList: [] } },
    'get-one-to-one-media': details([member(own), member(maya)]),
    ...routes,
  });
  registry.put(AllStaredMsgController, () => new AllStaredMsgController());
  // Kept in a variable so that tests can set block flags on the same controller the page finds in
  // the registry.
  chatList = registry.put(ChatListController, () => new ChatListController());
}

/**
 * What the opening screen would pass along. The name and the spacing of the number differ from the
 * service's version on purpose, so a test can tell which source the page used.
 */
const opened = (conversationId: string, extra: Partial<ChatProfileProps> = {}): ChatProfileProps => ({
  userName: 'Maya from the chat',
  profileImage: '',
  conversationId,
  mobileNum: '+44 7700 900123',
  userId: '2',
  ...extra,
});

/**
 * Waits for a main region whose name contains "Maya". The placeholder's region is called
 * "Loading", so this returns once the real page is drawn. The promise of `push` is not awaited,
 * because it settles when the profile closes.
 */
async function open(props: ChatProfileProps) {
  act(() => void navigation.push('ChatProfile', props));
  await screen.findByRole('main', { name: /Maya/ });
}

/**
 * Texts of the red rows from top to bottom. The block row comes first when there is one, which is
 * why tests read index 0 for the block state.
 */
const rowLabels = () => [...document.querySelectorAll('.profile-red-label')].map((label) => label.textContent);
/**
 * The conversation id of each request to one path, in the order sent. An empty array therefore
 * proves that no such request was made.
 */
const sent = (path: string) => calls.filter((call) => call.url.endsWith(`/${path}`)).map((call) => (call.body as FormData).get('conversation_id'));

// Stored user and screens must be in place before the navigator is rendered. `TabbarScreen` is a
// stub with the text "home", enough to see that the app went back there.
beforeEach(async () => {
  await resetApp();
  await storeTestUser();
  await testScreens({ ChatProfile, TabbarScreen: () => <p>home</p> });
  render(<NavigatorView navigation={navigation} directionOf={() => 'ltr'} />);
});

describe('the person a contact profile shows', () => {
  // The same two members in both orders, so picking by position would fail one of the cases.
  it.each([
    ['after the signed-in user', [member(own), member(maya)]],
    ['first', [member(maya), member(own)]],
  ])('is the member who is not the signed-in user, listed %s', async (_order, members) => {
    setUp({ 'get-one-to-one-media': details(members) });
    await open(opened('31'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Maya Roy');
    expect(screen.getByText('+44 7700900123')).toBeTruthy();
    expect(screen.getByText('Out hiking')).toBeTruthy();
    expect(screen.getByText('Logged in April 02, 2025')).toBeTruthy();
    expect(rowLabels()).toEqual(['Block Maya Roy', 'Report Maya Roy', 'Delete Maya Roy']);
  });

  // A failed details request does not leave the page empty: the name and number come from the
  // opener's props, recognisable by their different form.
  it('shows what the opener knew when the details cannot be had', async () => {
    setUp({ 'get-one-to-one-media': { status: 500, body: 'down' } });
    await open(opened('31'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Maya from the chat');
    expect(screen.getByText('+44 7700 900123')).toBeTruthy();
  });
});

describe('the block state of a contact profile', () => {
  // Three chats: 31 blocked, 32 not blocked, and 33 blocked but held only in the archive. Chat 34
  // is left out of both lists and is expected to count as not blocked.
  const rows = () =>
    runInAction(() => {
      chatList.chatListModel = { chatList: [{ conversation_id: 31, is_block: true }, { conversation_id: 32, is_block: false }] };
      chatList.archiveListModel = { archiveList: [{ conversation_id: 33, is_block: true }] };
    });

  it.each([
    ['blocked in the chat list', '31', 'Unblock Maya Roy'],
    ['not blocked in the chat list', '32', 'Block Maya Roy'],
    ['blocked in the archive', '33', 'Unblock Maya Roy'],
    ['in neither list', '34', 'Block Maya Roy'],
  ])('starts from the chat’s own flag: %s', async (_case, conversationId, label) => {
    // `setUp` comes first because it creates the controller that `rows` fills.
    setUp();
    rows();
    await open(opened(conversationId));
    expect(rowLabels()[0]).toBe(label);
  });

  it('follows the replies for this chat only', async () => {
    // The same reply, "not blocked", answers both requests below. Only the conversation id can
    // tell the page which of them concerns it.
    setUp({ 'block-user': { body: { success: true, is_block: false, message: 'ok' } } });
    rows();
    await open(opened('31'));
    // Another chat unblocked elsewhere in the app: this one stays blocked.
    await act(() => chatList.blockUserApi('32'));
    expect(rowLabels()[0]).toBe('Unblock Maya Roy');
    fireEvent.click(screen.getByRole('button', { name: 'Unblock Maya Roy' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Are you sure you want to Unblock?' });
    expect(dialog.querySelector('p')?.textContent).toBe('Are you sure you want to unblock profile of  @Maya Roy?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Unblock' }));
    await waitFor(() => expect(rowLabels()[0]).toBe('Block Maya Roy'));
    // Chat 32 was sent by the direct controller call, 31 by the confirmed dialog; opening the
    // dialog sends nothing by itself.
    expect(sent('block-user')).toEqual(['32', '31']);
  });
});

describe('the tiles', () => {
  // Each tile has its own toast text, so the two cases also show that the audio and video messages
  // are not mixed up.
  it.each([
    ['Audio', 'User blocked, not able to voice call'],
    ['Video', 'User blocked, not able to video call'],
  ])('%s of a blocked contact says so and asks for no call room', async (tile, toast) => {
    setUp();
    runInAction(() => (chatList.chatListModel = { chatList: [{ conversation_id: 31, is_block: true }] }));
    await open(opened('31'));
    fireEvent.click(screen.getByRole('button', { name: tile }));
    expect(toastSlot.current?.text).toBe(toast);
    // The refusal happens before any request: the call service must not be asked for a room.
    expect(calls.filter((call) => call.url.endsWith('/call-user'))).toEqual([]);
  });

  it('Search closes the profile with "1", for the chat to search', async () => {
    setUp();
    let result: unknown;
    // Puts a screen underneath, so that closing the profile has somewhere to return to.
    act(() => navigation.replaceAll('TabbarScreen', {}));
    // `push` resolves with the value the profile is closed with, and that value is the whole
    // message to the chat.
    act(() => void navigation.push('ChatProfile', opened('31')).then((answer) => (result = answer)));
    await screen.findByRole('main', { name: 'Maya Roy' });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(result).toBe('1'));
  });
});

describe("the chat's starred messages", () => {
  // The controls are functions because the buttons exist only after the page is open; they are
  // looked up at the moment of the click.
  it.each([
    ['the starred row', () => screen.getByRole('button', { name: /Starred Messages/ })],
    ['the bio card', () => screen.getByRole('button', { name: /Out hiking/ })],
  ])('%s asks for this chat\'s starred list and opens it', async (_what, control) => {
    setUp();
    // Registers a stub that prints the conversation id it was opened with, so the test sees both
    // that the screen opened and for which chat.
    await testScreens({ ChatProfile, AllStarredMsgList: ({ conversationId }: { conversationId?: string }) => <p>starred of {conversationId}</p> });
    await open(opened('31'));
    // Counts the requests made before the click, so that any starred list loaded by opening the
    // page does not blur the comparison.
    const before = sent('star-message-list').length;
    fireEvent.click(control());
    await screen.findByText('starred of 31');
    expect(sent('star-message-list').slice(before)).toEqual(['31']);
  });
});

describe('the Delete row', () => {
  // The second column names what must remain: after a successful reply the home screen, after a
  // refusal the profile.
  it.each([
    ['deleted', 'home', { body: { success: true, message: 'Chat deleted' } }],
    ['refused', 'profile', { body: { success: false, message: 'No' } }],
  ])('asks as the chat list does; a chat %s leaves the %s on screen', async (_case, left, reply) => {
    setUp({ 'delete-chatlist': reply });
    await open(opened('31'));
    fireEvent.click(screen.getByRole('button', { name: 'Delete Maya Roy' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Are you sure you want to Delete?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(sent('delete-chatlist')).toEqual(['31']));
    // Each outcome needs its own wait. On success the home text appears; on refusal nothing new
    // appears, so the closing of the dialog marks the end.
    if (left === 'home') await screen.findByText('home');
    else await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Checks the whole stack, not just the top: after a deletion the profile must be gone, so
    // going back cannot reopen a deleted chat.
    expect(navigation.stack.map((route) => route.name)).toEqual([left === 'home' ? '/TabbarScreen' : '/ChatProfile']);
  });
});

describe('the profile of a contact without a chat yet', () => {
  it('shows the opener’s person with nothing to block, asking the service nothing', async () => {
    setUp();
    // An empty conversation id stands for "no chat yet".
    await open(opened('', { userName: 'Maya' }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Maya');
    expect(screen.getByText('+44 7700 900123')).toBeTruthy();
    expect(screen.getByText("You haven't share any media")).toBeTruthy();
    expect(document.querySelector('.profile-card .profile-count')?.textContent).toBe('0');
    // There is no block row at all, and the other two rows are plain text: the next check finds no
    // button for blocking, reporting, deleting or starred messages.
    expect(rowLabels()).toEqual(['Report Maya', 'Delete Maya']);
    expect(screen.queryByRole('button', { name: /Block|Report|Delete|Starred/ })).toBeNull();
    // Without a conversation there is nothing to ask about, so the details request must not be
    // sent even once.
    expect(sent('get-one-to-one-media')).toEqual([]);
  });
});

describe('while the details load', () => {
  it('shows only the placeholder, then the page', async () => {
    // Holds the resolver of the pending reply, which lets the test look at the placeholder before
    // it releases the details. The empty function is a start value until the request is made.
    let answer: (reply: FakeReply) => void = () => {};
    setUp({ 'get-one-to-one-media': () => new Promise<FakeReply>((resolve) => (answer = resolve)) as unknown as FakeReply });
    act(() => void navigation.push('ChatProfile', opened('31')));
    await screen.findByRole('main', { name: 'Loading' });
    expect(rowLabels()).toEqual(['Block User', 'Report User', 'Delete User']);
    // The placeholder's rows look like the real ones but must not be pressable.
    expect(screen.queryByRole('button', { name: /User/ })).toBeNull();
    answer(details([member(own), member(maya)], 5));
    await screen.findByRole('main', { name: 'Maya Roy' });
    // Five media items were sent and the strip shows four, so its limit is tested with one item to
    // spare.
    expect(document.querySelectorAll('.profile-media-strip > li')).toHaveLength(4);
  });

  // Columns are case, stored setting, theme and expected result. Either source alone is enough to
  // make the placeholder dark; it is light when both say light.
  it.each([
    ['the stored setting', true, AppTheme.lightTheme, true],
    ['the screen’s theme', false, AppTheme.darkTheme, true],
    ['neither', false, AppTheme.lightTheme, false],
  ])('is dark by %s', async (_case, stored, screenTheme, dark) => {
    // Stored before rendering, so that the placeholder finds the setting on its first draw.
    await box('userdata').put('isDarkMode', stored);
    render(
      <ThemeContext.Provider value={screenTheme}>
        <ChatProfilePlaceholder />
      </ThemeContext.Provider>,
    );
    expect(document.querySelector('.profile-skeleton-dark') !== null).toBe(dark);
  });
});

describe('in another language', () => {
  // Every fixed text of the page and its placeholder is in the table; only some are meant to go through it.
  const table = ['Audio', 'Video', 'Search', 'Logged in', 'Media, links and docs', "You haven't share any media", 'Starred Messages', 'Block', 'Unblock', 'Report', 'Delete', 'Block User', 'Report User', 'Delete User'];
  const texts = (selector: string) => [...document.querySelectorAll(selector)].map((element) => element.textContent);
  // Gathers the visible texts by area, in document order. It is a function so that the same
  // reading works on the page and on its placeholder.
  const words = () => ({
    tiles: texts('.profile-tiles > span'),
    cards: texts('.profile-card-title, .profile-media-empty, .profile-joined'),
    rows: rowLabels(),
  });
  // The marking language puts «» around a text that went through translation, so an unmarked text
  // in an expectation is one shown as written.
  const translatedCards = ['«Media, links and docs»', "«You haven't share any media»", '«Starred Messages»'];

  // In the Delete row only the verb is marked, as the name is not a text to translate. Chat 34 is
  // not in the list set below and so reads as not blocked; without a chat, both the "Logged in"
  // line and the block row are absent.
  it.each([
    [
      'of a contact',
      '34',
      { tiles: ['«Audio»', '«Video»', '«Search»'], cards: ['Logged in April 02, 2025', ...translatedCards], rows: ['Block Maya Roy', 'Report Maya Roy', '«Delete» Maya Roy'] },
    ],
    [
      'of a blocked contact',
      '31',
      { tiles: ['«Audio»', '«Video»', '«Search»'], cards: ['Logged in April 02, 2025', ...translatedCards], rows: ['Unblock Maya Roy', 'Report Maya Roy', '«Delete» Maya Roy'] },
    ],
    ['of a person without a chat yet', '', { tiles: ['«Audio»', '«Video»', '«Search»'], cards: translatedCards, rows: ['Report Maya Roy', '«Delete» Maya Roy'] }],
  ])('translates the page %s but for "Logged in" and the Block, Unblock and Report rows', async (_case, conversationId, shown) => {
    setUp();
    // The table also holds the texts that must stay unmarked. Were they left out, an unmarked
    // result would not show whether the page had tried to translate them.
    markingLanguage(table);
    runInAction(() => (chatList.chatListModel = { chatList: [{ conversation_id: 31, is_block: true }] }));
    await open(opened(conversationId, conversationId === '' ? { userName: 'Maya Roy' } : {}));
    expect(words()).toEqual(shown);
  });

  it('shows every text of the placeholder as written', async () => {
    // This promise never settles, so the placeholder stays on screen for the whole test.
    setUp({ 'get-one-to-one-media': () => new Promise<FakeReply>(() => {}) as unknown as FakeReply });
    markingLanguage(table);
    act(() => void navigation.push('ChatProfile', opened('31')));
    await screen.findByRole('main', { name: 'Loading' });
    expect(words()).toEqual({
      tiles: ['Audio', 'Video', 'Search'],
      cards: ['Logged in April 02, 2025', 'Media, links and docs', "You haven't share any media", 'Starred Messages'],
      rows: ['Block User', 'Report User', 'Delete User'],
    });
  });
});
