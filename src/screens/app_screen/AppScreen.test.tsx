/*
 * Checks what the start screen shows for a stored session, what it starts once the user is signed
 * in, and how the welcome step asks for permissions. Permission answers come from a mock whose
 * shared state each test can set and read, and network calls go to a fake. The setup clears both
 * before each test, so answers and recorded requests do not carry over from one to the next.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddContactController } from '../../controller/add_contact_controller';
import { GetDeleteStroy } from '../../controller/get_delete_stroy';
import { LanguageController } from '../../controller/language_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { ToastHost } from '../../global/common_widget';
import { box } from '../../global/store/local_store';
import { installAddressBook } from '../../platform/address_book';
import { fakeFetch, logged, resetApp, testScreens } from '../../test/helpers';
import { runPermissionSequence } from '../../welcome';
import { AppScreen, gateContent } from './AppScreen';

/**
 * vi.mock is moved above the imports, so the state its factory refers to is made with vi.hoisted
 * to exist by then.
 */
const permissions = vi.hoisted(() => ({
  answers: new Map<string, string>(),
  asked: [] as string[],
}));

vi.mock('../../platform/permissions', () => ({
  // Answers a whole list at once and leaves no record; only the single request below is written to
  // asked, with its time.
  requestPermissions: async (list: string[]) => new Map(list.map((p) => [p, permissions.answers.get(p) ?? 'granted'])),
  requestPermission: async (p: string) => {
    permissions.asked.push(`${p}@${Date.now()}`);
    // The camera request is recorded first and then fails, so the sequence has to show that it
    // carries on after an error.
    if (p === 'camera') throw new Error('no camera');
    return permissions.answers.get(p) ?? 'granted';
  },
}));

beforeEach(async () => {
  await resetApp();
  permissions.answers.clear();
  // Emptied in place, because the mock keeps using this same array.
  permissions.asked.length = 0;
  fakeFetch({ DeleteStory: { body: { success: true } } });
  registry.put(LanguageController, () => new LanguageController());
});

const signedIn = { authToken: 't', firstName: 'A', lastName: 'B' };

async function store(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) await box('userdata').put(key, value);
}

describe('the session gate', () => {
  // Nothing stored leads to the welcome page, and a session with only part of its data to the
  // profile form. An empty first name counts as missing.
  it.each([
    [{}, 'welcome'],
    [{ authToken: 't' }, 'profileForm'],
    [{ firstName: 'A', lastName: 'B' }, 'profileForm'],
    [{ authToken: 't', firstName: '', lastName: 'B' }, 'profileForm'],
    [{ authToken: 't', firstName: 'A', lastName: 'B' }, 'home'],
  ])('with %j stored shows %s', async (values, content) => {
    await store(values);
    expect(gateContent()).toBe(content);
  });

  it.each<[string, string, boolean, boolean]>([
    ['allowed', 'granted', false, true],
    // A browser without a contact picker: the user was never asked.
    ['not to be had', 'restricted', false, false],
    ['not to be had, with a test address book', 'restricted', true, true],
  ])('with contacts %s (%s, a test address book: %s) syncs them: %s, and says nothing about them', async (_case, answer, addressBook, syncs) => {
    await store(signedIn);
    permissions.answers.set('contacts', answer);
    installAddressBook(addressBook ? [{ name: 'Asha', numbers: ['5550101'] }] : null);
    // Put on the prototype, so it catches the call from whichever instance the screen creates, and
    // no real sync runs.
    const sync = vi.spyOn(AddContactController.prototype, 'getContactsFromGloble').mockResolvedValue();
    await testScreens({ AppScreen });
    navigation.replaceAll('AppScreen', {});
    render(
      <>
        {navigation.top?.render()}
        <ToastHost />
      </>,
    );
    if (syncs) await waitFor(() => expect(sync).toHaveBeenCalled());
    else await waitFor(() => expect(permissions.asked.some((asked) => asked.startsWith('contacts@'))).toBe(true));
    await act(async () => undefined);
    installAddressBook(null);
    expect(screen.queryByText('Contacts permission is required to use this feature')).toBeNull();
    expect(sync.mock.calls.length > 0).toBe(syncs);
  });

  it('sends the story clean-up without a token and drops its controller with the gate', async () => {
    await store(signedIn);
    const calls = fakeFetch({ DeleteStory: { body: { success: true } } });
    await testScreens({ AppScreen });
    navigation.replaceAll('AppScreen', {});
    render(<>{navigation.top?.render()}</>);
    // The comparison covers all the headers, so an added authorization header would fail it even
    // though a token is stored.
    await waitFor(() => expect(calls.find((c) => c.url.endsWith('/api/DeleteStory'))?.headers).toEqual({ accept: 'application/json' }));
    expect(registry.isRegistered(GetDeleteStroy)).toBe(true);
    // Replacing the stack removes the gate, and the controller must be gone right after, without a
    // wait.
    navigation.replaceAll('Flogin', {});
    expect(registry.isRegistered(GetDeleteStroy)).toBe(false);
  });
});

describe('the welcome permission sequence', () => {
  // Seven requests have six pauses of 300 ms, about 1.8 seconds in all, hence the longer time
  // limit.
  it('asks one at a time, 300 ms apart, logging each answer or failure, once however often started', async () => {
    const first = runPermissionSequence();
    // Started while the first run is still under way; seven names instead of fourteen show that
    // both calls share one run.
    const second = runPermissionSequence();
    await Promise.all([first, second]);
    const names = permissions.asked.map((entry) => entry.split('@')[0]);
    expect(names).toEqual(['notification', 'location', 'camera', 'microphone', 'storage', 'photos', 'contacts']);
    const times = permissions.asked.map((entry) => Number(entry.split('@')[1]));
    // Without its first entry the list is shifted by one, so times[i] is the request just before.
    // The limit of 295 leaves room for timers that fire slightly early.
    times.slice(1).forEach((time, i) => expect(time - (times[i] ?? 0)).toBeGreaterThanOrEqual(295));
    expect(logged('Permission notification status: granted')).toHaveLength(1);
    expect(logged('Error requesting camera: Error: no camera')).toHaveLength(1);
  }, 10_000);
});
