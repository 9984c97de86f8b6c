/*
 * These tests mount the settings tab under the app's navigator and check what it fetches, stores,
 * shows and opens. The setup before each test registers the controllers ahead of rendering, so the
 * tab's own registry.put calls hand back these instances, two of them fakes with observable lists.
 * A test prepares stored user data, network replies and controller values, then calls open(),
 * because the tab starts fetching as soon as it opens. After that the rows, dialogs, toast slot
 * and navigation stack are read directly.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AllBlockListController } from '../../controller/all_block_list_controller';
import { AllStaredMsgController } from '../../controller/all_stared_msg_controller';
import { AvatarController } from '../../controller/avatar_controller';
import { LanguageController } from '../../controller/language_controller';
import { ThemeController } from '../../controller/theme_controller';
import { Controller } from '../../core/controller';
import { navigation } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { registry } from '../../core/registry';
import { config } from '../../config';
import { toastSlot } from '../../global/common_widget/toast';
import { box } from '../../global/store/local_store';
import type { Avtars } from '../../Models/get_avatars_model';
import { fakeFetch, resetApp, testScreens, type FakeReply } from '../../test/helpers';
import { Profile } from './profile';

/**
 * Vitest moves vi.mock above the imports, so its factory runs before ordinary constants are
 * initialised. The spy has to come from vi.hoisted to exist by then.
 */
const shared = vi.hoisted(() => ({ shareText: vi.fn() }));
vi.mock('../../platform/share', () => ({ shareText: shared.shareText }));

/**
 * Has the observable fields the tab reads, so its rows redraw as with the real controller. The API
 * call only counts and resolves at once; the list changes only when a test assigns it.
 */
class FakeBlockList extends Controller {
  blockedList: unknown[] = [];
  isDeleting = false;
  isDeleted = false;
  getBlockListApi = vi.fn(() => Promise.resolve());
  constructor() {
    super();
    // The list is tracked by reference: assigning a new array redraws the rows, while pushing into
    // the existing one would go unnoticed.
    makeObservable(this, { blockedList: observableRef, isDeleting: observable, isDeleted: observable });
  }
}

/**
 * Records the conversation id it is called with, so the opening test can check the argument as
 * well as the call.
 */
class FakeStarred extends Controller {
  starredList: unknown[] = [];
  getAllStarMsg = vi.fn((_conversationId: string) => Promise.resolve());
  constructor() {
    super();
    makeObservable(this, { starredList: observableRef });
  }
}

/**
 * The order matters. Index 1 is a female avatar that is not the default and stands before the
 * default one at index 2, so a lookup by gender alone would give f0.png where f1.png is expected.
 */
const avatars: Avtars[] = [
  { avatarId: 1, avatarGender: 'male', defaultAvtar: true, avtarMedia: 'https://cdn.test/m.png' },
  { avatarId: 2, avatarGender: 'female', defaultAvtar: false, avtarMedia: 'https://cdn.test/f0.png' },
  { avatarId: 3, avatarGender: 'female', defaultAvtar: true, avtarMedia: 'https://cdn.test/f1.png' },
];

let blockList: FakeBlockList;
let starred: FakeStarred;
let avatar: AvatarController;
let theme: ThemeController;

/**
 * Fields in record come last and override the defaults. A refused reply still carries a full
 * resData, so the test for it proves that the success flag, not the presence of data, decides
 * whether anything is stored.
 */
function profileReply(success: boolean, record: Record<string, unknown> = {}): FakeReply {
  return { body: { success, message: success ? 'ok' : 'no', resData: { first_name: 'ann', last_name: 'Lee', user_name: 'ann', phone_number: '5550101', profile_image: 'https://cdn.test/ann.png', gender: 'female', country_full_name: 'Sweden', email_id: 'new@mail.test', ...record } } };
}

beforeEach(async () => {
  await resetApp();
  shared.shareText.mockReset();
  // A toast left over from the previous test would otherwise be taken for one raised by the
  // current test.
  if (toastSlot.current) toastSlot.hide(toastSlot.current.id);
  // By default the profile request fails, which raises no toast and leaves the stored user data as
  // the test wrote it.
  fakeFetch({ 'user-details': { networkError: true } });
  registry.put(LanguageController, () => new LanguageController(), { permanent: true });
  theme = registry.put(ThemeController, () => new ThemeController(), { permanent: true });
  // The fake is registered under the real class, because that is the key the tab looks up. The
  // casts through unknown are there for the type checker only.
  blockList = registry.put(AllBlockListController, () => new FakeBlockList() as unknown as AllBlockListController) as unknown as FakeBlockList;
  starred = registry.put(AllStaredMsgController, () => new FakeStarred() as unknown as AllStaredMsgController) as unknown as FakeStarred;
  // This controller is the real one, so choosing and clearing an avatar run its own code. Only the
  // loading is replaced, which leaves avatarsData to the test.
  avatar = registry.put(AvatarController, () => new AvatarController());
  avatar.getAvatars = () => Promise.resolve();
  // The opening test expects this token in the authorization header, and the refused deletion
  // checks that it is still stored.
  await box('userdata').put('authToken', 'tok');
});

/**
 * The push is not awaited, since its promise delivers the result of the pushed screen and would
 * stay pending while the tab is open. Waiting for the heading covers the loading of the screen
 * instead.
 */
async function open() {
  await testScreens({ TabbarScreen: Profile });
  void navigation.push('TabbarScreen', {});
  render(<NavigatorView navigation={navigation} directionOf={() => 'ltr'} />);
  const heading = await screen.findByRole('heading', { name: 'Settings' });
  // The tab's code arrives outside act: let its opening effects run before the test looks.
  await act(async () => undefined);
  return heading;
}

/**
 * Matches only the start of the accessible name, because the row's button also contains its
 * current value. An ampersand in a title is escaped, which still matches a plain ampersand.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title.replace(/[&]/g, '\\$&')}`) });
/**
 * A row without a value element gives an empty string instead of throwing.
 */
const rowValue = (title: string) => row(title).querySelector('.container-profile-design-text')?.textContent ?? '';
/**
 * Strips the leading slash, so '/BlockList' becomes 'BlockList'. An empty name must fall through
 * to the route's kind, hence || and not ??.
 */
const topName = () => navigation.top?.name.replace(/^\//, '') || navigation.top?.kind;

describe('opening the tab', () => {
  it('fetches the profile, the block list and the starred list of all conversations', async () => {
    const calls = fakeFetch({ 'user-details': profileReply(true) });
    await open();
    // Comparing the whole list also proves that opening sends the profile request once and nothing
    // else through fetch.
    expect(calls.map((call) => call.url.split('/').pop())).toEqual(['user-details']);
    expect(calls[0]?.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json' });
    expect(blockList.getBlockListApi).toHaveBeenCalledTimes(1);
    expect(starred.getAllStarMsg).toHaveBeenCalledWith('');
  });

  it('stores the fetched profile, but not the e-mail, and shows the new name', async () => {
    await box('userdata').put('userEmail', 'kept@mail.test');
    fakeFetch({ 'user-details': profileReply(true) });
    await open();
    // Waiting for the new name also waits for the reply to be handled, so the stored values can be
    // read right after it.
    expect(await screen.findByRole('heading', { name: 'ann Lee' })).toBeTruthy();
    const userdata = box('userdata');
    expect(['userName', 'userMobile', 'firstName', 'lastName', 'userImage', 'userGender', 'userCountryName', 'userEmail'].map((key) => userdata.getText(key))).toEqual([
      'ann', '5550101', 'ann', 'Lee', 'https://cdn.test/ann.png', 'female', 'Sweden', 'kept@mail.test',
    ]);
  });

  // The last column is the expected toast text, null meaning none. A refusal shows 'Error' and not
  // the reply's own message 'no'; an unreachable server stays silent.
  it.each<[string, FakeReply, string | null]>([
    ['refused', profileReply(false), 'Error'],
    ['unreachable', { networkError: true }, null],
  ])('keeps the stored values when the fetch is %s', async (_case, reply, toast) => {
    await box('userdata').put('firstName', 'Old');
    fakeFetch({ 'user-details': reply });
    await open();
    // Nothing on screen changes when an unreachable server is ignored, so there is no event to
    // wait for. The short real delay gives a wrong write or toast time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(box('userdata').getText('firstName')).toBe('Old');
    expect(toastSlot.current?.text ?? null).toBe(toast);
  });
});

describe('the rows', () => {
  it('follow the starred and blocked counts and the theme live', async () => {
    await open();
    expect([rowValue('Starred Messages'), rowValue('Block Contacts'), rowValue('App Theme')]).toEqual(['0', '0', 'Light']);
    // The action groups both list changes, and act flushes the redraw, so the values can be read
    // synchronously on the next line.
    act(() => {
      runInAction(() => {
        starred.starredList = [{}, {}];
        blockList.blockedList = [{}];
      });
      theme.setDarkFlag(true);
    });
    expect([rowValue('Starred Messages'), rowValue('Block Contacts'), rowValue('App Theme')]).toEqual(['2', '1', 'Dark']);
  });

  it('shows the About text with its first letter upper-cased', async () => {
    await box('userdata').put('userBio', 'busy today');
    await open();
    expect(rowValue('About')).toBe('Busy today');
  });

  it('fetches the block list again when the block list closes', async () => {
    await open();
    fireEvent.click(row('Block Contacts'));
    expect(topName()).toBe('BlockList');
    // Closing the list settles the push that opened it, and the second fetch follows from that.
    // The count goes from 1 on opening to 2, asynchronously, hence waitFor.
    act(() => navigation.pop());
    await waitFor(() => expect(blockList.getBlockListApi).toHaveBeenCalledTimes(2));
  });

  it('clears a chosen avatar before opening the profile form in edit mode', async () => {
    // A choice left from earlier would win over the stored picture, as the header tests show, so
    // entering the form has to reset it to -1, meaning none chosen.
    avatar.setSelectedAvatarIndex(1);
    await open();
    fireEvent.click(row('Profile'));
    expect(avatar.selectedAvatarIndex).toBe(-1);
    expect(navigation.top?.props).toEqual({ isEdit: true });
  });

  // Sharing needs a first settings record with a link in it; an empty link or an empty list must
  // make the tap do nothing. The link is passed as both arguments.
  it.each<[string, unknown, boolean]>([
    ['a link', [{ tell_a_friend_link: 'https://invite.test' }], true],
    ['an empty link', [{ tell_a_friend_link: '' }], false],
    ['no settings', [], false],
  ])('shares the invite link with %s', async (_case, settings, shares) => {
    // Set on the controller registered before the test, ahead of opening. The cast allows records
    // that hold just the one field under test.
    runInAction(() => {
      registry.find(LanguageController).settingsList = settings as never;
    });
    await open();
    fireEvent.click(row('Share a link'));
    expect(shared.shareText.mock.calls).toEqual(shares ? [['https://invite.test', 'https://invite.test']] : []);
  });
});

describe('the header picture', () => {
  // A function, because the table below is built while tests are collected; the URL is thus read
  // from config when the test runs.
  const placeholder = () => config.placeholderProfileImageUrl;
  // Columns are stored picture, gender, chosen index, avatar list and expected image, null meaning
  // the accent circle. Index 1 gives avatars[1], f0.png, even though own.png is stored. Index 9 is
  // outside the list and gives the circle, with no fallback to the default male avatar m.png.
  it.each<[string, () => string, string, number, readonly Avtars[], string | null]>([
    ['the stored picture', () => 'https://cdn.test/own.png', 'male', -1, avatars, 'https://cdn.test/own.png'],
    ['the default female avatar for the placeholder', placeholder, 'female', -1, avatars, 'https://cdn.test/f1.png'],
    ['the default male avatar with no picture', () => '', 'male', -1, avatars, 'https://cdn.test/m.png'],
    ['the accent circle with an empty avatar list', placeholder, 'female', -1, [], null],
    ['the accent circle for another gender', placeholder, 'other', -1, avatars, null],
    ['the avatar chosen in this session over the stored picture', () => 'https://cdn.test/own.png', 'male', 1, avatars, 'https://cdn.test/f0.png'],
    ['the accent circle for a chosen index outside the list', placeholder, 'male', 9, avatars, null],
  ])('shows %s', async (_case, picture, gender, index, list, shown) => {
    await box('userdata').put('userImage', picture());
    await box('userdata').put('userGender', gender);
    runInAction(() => {
      avatar.avatarsData = list;
    });
    avatar.setSelectedAvatarIndex(index);
    await open();
    const header = document.querySelector('.profile-tab-picture');
    if (shown === null) expect(header?.querySelector('[data-testid="profile-tab-accent-circle"]')).toBeTruthy();
    else expect(header?.querySelector('img')?.getAttribute('src')).toBe(shown);
  });
});

describe('the dialogs', () => {
  it('switches the theme only for the mode that is not selected', async () => {
    await open();
    fireEvent.click(row('App Theme'));
    // Light is already selected, so this click must change nothing and leave the dialog up. The
    // click on Dark Mode then switches, stores the flag and closes the dialog, leaving the tab on
    // top.
    fireEvent.click(screen.getByRole('radio', { name: 'Light Mode' }));
    expect(topName()).toBe('dialog');
    expect(theme.isDarkMode).toBe(false);
    fireEvent.click(screen.getByRole('radio', { name: 'Dark Mode' }));
    expect(theme.isDarkMode).toBe(true);
    expect(box('userdata').get('isDarkMode')).toBe(true);
    expect(topName()).toBe('TabbarScreen');
  });

  it('logs out to the login screen alone', async () => {
    // The default-language request is made to fail, and signing out must still end on the login
    // screen.
    fakeFetch({ 'fetch-default-language': { networkError: true } });
    await open();
    fireEvent.click(row('Logout'));
    expect(screen.getByText('Are you sure you want to Logout?')).toBeTruthy();
    // The search is limited to the dialog because the row behind it is also a button whose name
    // starts with Logout.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Logout' }));
    // The whole stack is compared, so a screen left underneath, to which the user could go back,
    // would fail the test.
    await waitFor(() => expect(navigation.stack.map((route) => route.name)).toEqual(['/Flogin']));
    expect(box('userdata').keys).toEqual([]);
  });

  it('keeps the delete dialog open and says why when the deletion is refused', async () => {
    // Holds the reply back so the spinner can be observed. The real resolver is assigned only when
    // the request is made; calling answer before that would hit the empty function and the reply
    // would never arrive.
    let answer: (reply: FakeReply) => void = () => undefined;
    fakeFetch({ 'delete-account': () => new Promise<FakeReply>((resolve) => (answer = resolve)) });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    // A string name must match in full, so this finds the dialog's button and not Delete Account
    // on the tab.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    answer({ body: { success: false, message: 'Try again later' } });
    await waitFor(() => expect(toastSlot.current?.text).toBe('Try again later'));
    // The button is back in place of the spinner, so the user can try again, and the token checked
    // below shows that the session was kept.
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(topName()).toBe('dialog');
    expect(box('userdata').getText('authToken')).toBe('tok');
  });

  it('signs out after a confirmed deletion', async () => {
    fakeFetch({ 'delete-account': { body: { success: true } }, 'fetch-default-language': { networkError: true } });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(navigation.stack.map((route) => route.name)).toEqual(['/Flogin']));
  });
});
