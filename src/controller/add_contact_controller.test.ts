/*
 * Runs the contact sync from a faked address book through to the uploaded form. The stored country
 * supplies the dial code for the number forms, and the registered `GetAllDeviceContact` supplies
 * the numbers already on the service and sends the upload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../core/registry';
import { box } from '../global/store/local_store';
import { installAddressBook } from '../platform/address_book';
import { fakeFetch, resetApp } from '../test/helpers';
import { AddContactController } from './add_contact_controller';
import { GetAllDeviceContact } from './get_all_device_contact';

beforeEach(async () => {
  await resetApp();
  await box('userdata').put('userCountryName', 'India');
  await box('userdata').put('authToken', 'tok');
  // Null stands for a refused address book; a test that needs contacts installs its own list.
  installAddressBook(null);
});

describe('the sync', () => {
  it('does nothing while the address book is refused', async () => {
    const calls = fakeFetch({});
    const sync = new AddContactController();
    await sync.getContactsFromGloble();
    expect(calls).toEqual([]);
    expect(sync.isLoading).toBe(false);
  });

  it('uploads the address book, then the contacts on the service, each form once', async () => {
    const calls = fakeFetch({ 'get-all-available-contacts': { body: { success: true, newContactList: [] } } });
    // Registered before the sync, since `variantsOf` only looks for an existing instance. The
    // entry without a phone number is skipped.
    const matching = registry.put(GetAllDeviceContact, () => new GetAllDeviceContact());
    Object.assign(matching, { myContactModel: { myContactList: [{ phone_number: '55555' }, { full_name: 'No number' }] } });
    installAddressBook([
      { name: 'Zed', numbers: ['98765 43210'] },
      { name: 'Amy', numbers: ['9876543210', '12345'] },
    ]);
    const sync = new AddContactController();
    await sync.getContactsFromGloble();
    expect(sync.deviceContacts.map((contact) => contact.displayName)).toEqual(['Amy', 'Zed']);
    // Contacts are read in name order, so Amy claims 9876543210 and its +91 form first, and Zed's
    // spaced spelling of that number adds nothing.
    const expected = [
      { name: 'Amy', number: '9876543210' },
      { name: 'Amy', number: '+919876543210' },
      { name: 'Amy', number: '12345' },
      { name: 'Contact', number: '55555' },
    ];
    expect(sync.numberVariants).toEqual(expected);
    expect((calls.at(-1)?.body as FormData).get('contact_list')).toBe(JSON.stringify(expected));
    expect(sync.isLoading).toBe(false);
  });
});
