/*
 * Follows contacts from a faked picker, through the kept pick in the local store, to the sorted
 * list that is read back. Each case starts from a reset app with no installed fixture, and the
 * fakes on navigator and window are removed afterwards, since either would change what the next
 * case may read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '../global/store/local_store';
import { resetApp } from '../test/helpers';
import { canPickContacts, installAddressBook, pickContacts, readDeviceContacts, requestAddressBookAccess } from './address_book';

/**
 * Configurable, so that the cleanup can delete it again.
 */
function givePicker(select: () => Promise<unknown>): void {
  Object.defineProperty(navigator, 'contacts', { configurable: true, value: { select } });
}

beforeEach(async () => {
  await resetApp();
  installAddressBook(null);
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'contacts');
  Reflect.deleteProperty(window, '__addressBookFixture');
});

describe('the address book', () => {
  it('is not offered without the Contact Picker API', async () => {
    expect(await requestAddressBookAccess()).toBe('restricted');
    expect(canPickContacts()).toBe(false);
    expect(await pickContacts()).toBe(false);
  });

  it('keeps a pick and reuses it by name without asking again, adding only new contacts later', async () => {
    const select = vi.fn().mockResolvedValue([
      { name: ['Zoe'], tel: ['111', '111', '222'] },
      { name: ['Adam'], tel: ['333'] },
    ]);
    givePicker(select);
    expect(await requestAddressBookAccess()).toBe('granted');
    expect(await pickContacts()).toBe(true);
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true });
    const read = await readDeviceContacts();
    // Adam was picked second but sorts first, and Zoe's repeated '111' is listed once.
    expect(read).toEqual([
      { displayName: 'Adam', phones: [{ number: '333' }] },
      { displayName: 'Zoe', phones: [{ number: '111' }, { number: '222' }] },
    ]);
    // Still one call after reading: contacts come from the store, not from a second prompt.
    expect(select).toHaveBeenCalledTimes(1);
    // Same name and same numbers as a kept contact, so nothing is added and the answer is false.
    select.mockResolvedValue([{ name: ['Adam'], tel: ['333'] }]);
    expect(await pickContacts()).toBe(false);
    expect(await readDeviceContacts()).toHaveLength(2);
  });

  it('keeps nothing when the pick is cancelled or fails', async () => {
    givePicker(() => Promise.reject(new DOMException('no activation', 'InvalidStateError')));
    expect(await pickContacts()).toBe(false);
    // Text that does not parse as JSON counts as no pick, so reading gives an empty list and does
    // not throw.
    await box('userdata').put('sharedContacts', 'not json');
    expect(await readDeviceContacts()).toEqual([]);
  });

  it('reads the browser tests\' fixture from the window, as allowed', async () => {
    // No picker exists in this case, so both the permission and the contact can only come from the
    // fixture.
    window.__addressBookFixture = [{ name: 'Bea', numbers: ['444'] }];
    expect(await requestAddressBookAccess()).toBe('granted');
    expect(await readDeviceContacts()).toEqual([{ displayName: 'Bea', phones: [{ number: '444' }] }]);
  });
});
