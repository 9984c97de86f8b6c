/*
 * Checks what sign-out and account deletion leave behind and in which order sign-out works. A fake
 * fetch answers the server calls, while the push logout, the ringtone and the socket are replaced
 * by functions that write to a shared list of steps, so the order can be compared as plain text.
 * Each test starts signed in as user 3, in the dark theme, on the tab bar screen. Deletion must
 * end on the login screen once the server confirms, and leave the session alone otherwise.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../controller/language_controller';
import { OnlineOfflineController } from '../../controller/online_offline_controller';
import { ThemeController } from '../../controller/theme_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { fakeFetch, resetApp, type FakeReply } from '../../test/helpers';
import { deleteAccountAndSignOut, deletionFailedText, signOut, translationWaitMillis } from './account_exit';
import { Box, box, localStore, openLocalBox } from '../store/local_store';
import { sessionResources } from './session_end';

/**
 * Emptied in beforeEach through its length instead of being replaced, because the mocks and
 * callbacks below write to this same array.
 */
const steps: string[] = [];

// Vitest moves this call above the imports. The factory may still name steps, since the array is
// read when stopRingtone runs and not when the mock is set up.
vi.mock('../../Notification/stop_ringtone', () => ({ stopRingtone: () => steps.push('ringtone stopped') }));

const translation = { success: true, language_alignment: 'ltr', results: [{ key: 'Logout', Translation: 'Abmelden' }] };

async function signIn(): Promise<void> {
  const userdata = box('userdata');
  for (const [key, value] of Object.entries({ userId: 3, authToken: 'tok', firstName: 'Ann', lastName: 'Lee', isDarkMode: true, lnId: '2' })) {
    await userdata.put(key, value);
  }
}

function currentScreens(): string[] {
  return navigation.stack.map((route) => route.name.replace(/^\//, '') || route.kind);
}

let theme: ThemeController;

beforeEach(async () => {
  await resetApp();
  steps.length = 0;
  fakeFetch({});
  registry.put(LanguageController, () => new LanguageController());
  theme = registry.put(ThemeController, () => new ThemeController());
  theme.setDarkFlag(true);
  void navigation.push('TabbarScreen', {});
  await signIn();
  sessionResources.logoutPushUser = () => {
    steps.push('push user logged out');
    return Promise.resolve();
  };
  sessionResources.closeSocket = () => steps.push('socket closed');
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('sign-out', () => {
  it('runs its steps in order and ends on the login screen alone', async () => {
    fakeFetch({
      'fetch-default-language': (call) => {
        // userdata still holds lnId '2' at this point, as the deletes come later, so the '{}' body
        // shows that the default is asked for regardless of the user's language.
        steps.push(`default translation asked ${call.body === '{}' ? 'without' : 'with'} a language`);
        return { body: translation };
      },
    });
    // Kept before spying, so the spy can record the key and then do the real delete; the function
    // form is needed to pass on the box as this.
    const deleteKey = Box.prototype.delete;
    vi.spyOn(Box.prototype, 'delete').mockImplementation(function (this: Box, key: string) {
      steps.push(`deleted ${key}`);
      return deleteKey.call(this, key);
    });
    const clearBox = Box.prototype.clear;
    vi.spyOn(Box.prototype, 'clear').mockImplementation(function (this: Box) {
      steps.push(`cleared ${this.name}`);
      return clearBox.call(this);
    });
    vi.spyOn(theme, 'setDarkFlag').mockImplementation(() => steps.push('light theme'));
    vi.spyOn(theme, 'setThemeMode');
    vi.spyOn(navigation, 'replaceAll').mockImplementation(() => steps.push('login'));

    await signOut();

    // The translation is asked for before userdata is emptied, and the login screen comes last,
    // when the account's data is gone. StorySeenList does not appear because the cleanup skips it
    // unless its box is open.
    expect(steps).toEqual([
      'push user logged out',
      'ringtone stopped',
      'socket closed',
      'default translation asked without a language',
      'deleted userId',
      'deleted authToken',
      'deleted firstName',
      'deleted lastName',
      'cleared userdata',
      'cleared messageReactionsBox',
      'light theme',
      'login',
    ]);
    expect(theme.setThemeMode).not.toHaveBeenCalled();
    expect(registry.find(LanguageController).textTranslate('Logout')).toBe('Abmelden');
    expect(navigation.replaceAll).toHaveBeenCalledWith('Flogin', {});
  });

  it('leaves an empty box, a light theme and only the login screen', async () => {
    fakeFetch({ 'fetch-default-language': { body: translation } });
    await signOut();
    expect(box('userdata').keys).toEqual([]);
    expect(theme.isDarkMode).toBe(false);
    expect(currentScreens()).toEqual(['Flogin']);
  });

  it.each<[string, FakeReply | (() => Promise<FakeReply>)]>([
    ['offline', { networkError: true }],
    ['hanging', () => new Promise<FakeReply>(() => undefined)],
  ])('reaches the login screen when the translation fetch is %s', async (_case, reply) => {
    // The hanging reply never settles, so sign-out must give up by itself after
    // translationWaitMillis. It is started without await so that the test can move the clock past
    // that wait; shouldAdvanceTime also lets the fake clock follow real time.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fakeFetch({ 'fetch-default-language': reply });
    const done = signOut();
    await vi.advanceTimersByTimeAsync(translationWaitMillis);
    await done;
    expect(currentScreens()).toEqual(['Flogin']);
    expect(box('userdata').keys).toEqual([]);
  });

  it('empties the story-seen list and the presence lists', async () => {
    // Opened here because the cleanup skips a closed box; likewise it clears the presence lists of
    // a controller already in the registry and creates none.
    const seen = await openLocalBox('StorySeenList');
    await seen.put('s1', '[]');
    const presence = registry.put(OnlineOfflineController, () => new OnlineOfflineController());
    runInAction(() => {
      presence.onlineUserList = ['7'];
    });
    await signOut();
    expect(localStore.box('StorySeenList').keys).toEqual([]);
    expect(presence.onlineUserList).toEqual([]);
  });
});

describe('account deletion', () => {
  function flags() {
    return makeAutoObservable({ isDeleting: false, isDeleted: false });
  }

  it('deletes with the token and signs out when the server confirms', async () => {
    const deleting: boolean[] = [];
    const held = flags();
    const calls = fakeFetch({
      'delete-account': () => {
        // Read while the request is being answered: the flag has to be true during the call and
        // false again afterwards.
        deleting.push(held.isDeleting);
        return { body: { success: true, message: 'Account deleted successfully' } };
      },
      'fetch-default-language': { body: translation },
    });
    expect(await deleteAccountAndSignOut(held)).toBeUndefined();
    const request = calls.find((call) => call.url.endsWith('/api/delete-account'));
    expect(request).toMatchObject({ method: 'POST', body: '{}', headers: { authorization: 'Bearer tok', accept: 'application/json' } });
    expect(deleting).toEqual([true]);
    expect(held).toEqual({ isDeleting: false, isDeleted: true });
    expect(currentScreens()).toEqual(['Flogin']);
  });

  // A returned text means failure, undefined success. The server's own message is passed on for a
  // refusal that carries one; the 500 reply says 'boom', yet the user gets deletionFailedText. In
  // all these cases the token and the screen stay as they were.
  it.each<[string, FakeReply, string]>([
    ['refused with a message', { body: { success: false, message: 'Account could not be deleted' } }, 'Account could not be deleted'],
    ['refused without a message', { body: { success: false } }, deletionFailedText],
    ['failed on the network', { networkError: true }, deletionFailedText],
    ['answered with no object', { body: '[1]' }, deletionFailedText],
    ['answered with a server error', { status: 500, body: { message: 'boom' } }, deletionFailedText],
  ])('%s: tells the user and keeps the session', async (_case, reply, text) => {
    fakeFetch({ 'delete-account': reply });
    const held = flags();
    expect(await deleteAccountAndSignOut(held)).toBe(text);
    expect(held).toEqual({ isDeleting: false, isDeleted: false });
    expect(box('userdata').getText('authToken')).toBe('tok');
    expect(currentScreens()).toEqual(['TabbarScreen']);
  });
});
