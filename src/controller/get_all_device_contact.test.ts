/*
 * Checks how the contact controller treats replies that come late, fail or overlap, first for the
 * address book upload and then for the paged contact list. Each test starts from a reset app with
 * a token stored and a new controller, so no list carries over between tests. Replies are faked
 * per endpoint path, and the recorded calls show what was sent. Where arrival order matters, a
 * test holds a reply back and answers it by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../core/registry';
import { box } from '../global/store/local_store';
import { installAddressBook } from '../platform/address_book';
import { fakeFetch, logged, resetApp, type FakeReply } from '../test/helpers';
import { AddContactController } from './add_contact_controller';
import { GetAllDeviceContact } from './get_all_device_contact';

/**
 * Carries a device token with a recognisable text, so a test can search the kept list for it.
 */
const asha = { user_id: 7, phone_number: '9876543210', full_name: 'Asha', device_token: 'secret-push-address' };

function contactListOf(body: unknown): string {
  return (body as FormData).get('contact_list') as string;
}

/**
 * The promise runs its callback at once, so `answer` already holds the real resolver when the
 * object is returned; the empty function is only a starting value.
 */
function deferred() {
  let answer: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => (answer = resolve));
  return { reply, answer };
}

/**
 * Every field of a contact comes from its id: `page(2, 2, [2, 3])` is the last of two pages, with
 * contacts 2 and 3. `count` stays 0 whatever the ids.
 */
function page(n: number, totalPages: number, ids: number[]) {
  return {
    success: true,
    myContactList: ids.map((id) => ({ contact_id: id, phone_number: `${id}`, full_name: `C${id}`, userDetails: { user_id: id } })),
    pagination: { count: 0, currentPage: n, totalPages },
  };
}

let contacts: GetAllDeviceContact;

beforeEach(async () => {
  await resetApp();
  await box('userdata').put('authToken', 'tok');
  installAddressBook(null);
  contacts = new GetAllDeviceContact();
});

describe('the upload', () => {
  it('keeps the reply to the upload started last, whichever arrives last', async () => {
    const first = deferred();
    const second = deferred();
    const pending = [first, second];
    // Replies are handed out in request order, so the older upload waits on `first` and the newer
    // on `second`.
    fakeFetch({ 'get-all-available-contacts': () => (pending.shift() ?? first).reply });
    const older = contacts.getAllContactApi('[{"name":"a","number":"1"}]');
    const newer = contacts.getAllContactApi('[{"name":"b","number":"2"}]');
    // The newer upload is answered and awaited before the older one, so a controller that stored
    // whatever came last would end with user 1.
    second.answer({ body: { success: true, newContactList: [{ user_id: 2 }] } });
    await newer;
    first.answer({ body: { success: true, newContactList: [{ user_id: 1 }] } });
    await older;
    expect(contacts.newContactList.map((user) => user.user_id)).toEqual([2]);
  });

  it('keeps a non-200 reply as the model only, and drops the device tokens of matched users', async () => {
    fakeFetch({ 'get-all-available-contacts': { body: { success: true, newContactList: [asha] } } });
    await contacts.getAllContactApi('[{"name":"Asha","number":"9876543210"}]');
    // `objectContaining` tolerates extra fields, so a leftover token would pass here; the search
    // through the serialized list is what rules it out.
    expect(contacts.newContactList).toEqual([{ user_id: 7, phone_number: '9876543210', full_name: 'Asha' }].map((user) => expect.objectContaining(user)));
    expect(JSON.stringify(contacts.newContactList)).not.toContain('secret-push-address');

    fakeFetch({ 'get-all-available-contacts': { status: 500, body: { success: false, message: 'down' } } });
    await contacts.getAllContactApi('[{"name":"x","number":"1"}]');
    expect(contacts.getContactModel).toMatchObject({ success: false, message: 'down' });
    // The one user is from the first upload: the 500 reply replaced the model but not the list.
    expect(contacts.newContactList).toHaveLength(1);
  });

  it('sends the last sync\'s list when given none or "[]", and "" while there is none', async () => {
    const calls = fakeFetch({ 'get-all-available-contacts': { body: { success: true } } });
    registry.put(GetAllDeviceContact, () => contacts);
    await contacts.getAllContactApi('[]');
    installAddressBook([{ name: 'Ravi', numbers: ['12345'] }]);
    await new AddContactController().getContactsFromGloble();
    await contacts.getAllContactApi('[]');
    // Looks for the empty list anywhere among the calls, and below for the synced one in the last
    // call, so the test does not depend on how many uploads the sync itself makes.
    expect(calls.map((call) => contactListOf(call.body))).toContain('');
    expect(contactListOf(calls.at(-1)?.body)).toBe('[{"name":"Ravi","number":"12345"}]');
    expect(calls[0]?.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json' });
  });

  it('sends nothing before sign-in, and the address book read meanwhile goes with the first upload after it', async () => {
    const calls = fakeFetch({ 'get-all-available-contacts': { body: { success: true } } });
    await box('userdata').put('authToken', '');
    registry.put(GetAllDeviceContact, () => contacts);
    installAddressBook([{ name: 'Ravi', numbers: ['12345'] }]);
    await new AddContactController().getContactsFromGloble();
    expect(calls).toEqual([]);
    await box('userdata').put('authToken', 'tok');
    await contacts.getAllContactApi();
    // Exactly one upload is expected, and it was given no list: the entry for Ravi can only come
    // from the sync made while signed out.
    expect(calls.map((call) => contactListOf(call.body))).toEqual(['[{"name":"Ravi","number":"12345"}]']);
  });

  it('logs a body that is no JSON object and keeps the lists', async () => {
    fakeFetch({ 'get-all-available-contacts': { body: '<html>' } });
    await contacts.getAllContactApi('[{"name":"x","number":"1"}]');
    // The awaited call must also resolve, since a rejection would fail the test before this line.
    expect(logged('getAllContactApi error: ')).toHaveLength(1);
    expect(contacts.newContactList).toEqual([]);
  });
});

describe('my contacts', () => {
  it('loads page 1 in place of the list, then extends it page by page until the last', async () => {
    const calls = fakeFetch({
      'my-contacts': (call) => {
        const n = (JSON.parse(call.body as string) as { page: number }).page;
        // Contact 2 is on both pages, so the pages 1, 2 and 2, 3 must merge into 1, 2, 3 without a
        // duplicate.
        return { body: n === 1 ? page(1, 2, [1, 2]) : page(2, 2, [2, 3]) };
      },
    });
    await contacts.myContact();
    expect(contacts.hasMoreContacts).toBe(true);
    await contacts.loadMoreMyContacts();
    // Page 2 of 2 is already loaded, so this call must send nothing; the two recorded bodies below
    // prove it.
    await contacts.loadMoreMyContacts();
    expect(contacts.myContactModel.myContactList?.map((contact) => contact.contact_id)).toEqual([1, 2, 3]);
    expect(calls.map((call) => call.body)).toEqual(['{"page":1}', '{"page":2}']);
    await contacts.myContact();
    expect(contacts.myContactModel.myContactList).toHaveLength(2);
  });

  it('drops a later page of a list that was loaded again meanwhile', async () => {
    const late = deferred();
    fakeFetch({ 'my-contacts': (call) => ((call.body as string).includes('2') ? late.reply : { body: page(1, 2, [1]) }) });
    await contacts.myContact();
    const more = contacts.loadMoreMyContacts();
    // Reloads page 1 while page 2 is still pending, so contact 9 belongs to a list that has since
    // been replaced.
    await contacts.myContact();
    late.answer({ body: page(2, 2, [9]) });
    await more;
    expect(contacts.myContactModel.myContactList?.map((contact) => contact.contact_id)).toEqual([1]);
  });

  // The first case brings an empty list, which would wipe the kept contact if it were taken
  // despite `success: false`.
  it.each([
    ['success false', { body: { success: false, myContactList: [] } }],
    ['a failed status', { status: 500, body: {} }],
  ])('keeps the list on %s', async (_case, reply: FakeReply) => {
    fakeFetch({ 'my-contacts': { body: page(1, 1, [1]) } });
    await contacts.myContact();
    fakeFetch({ 'my-contacts': reply });
    await contacts.myContact();
    expect(contacts.myContactModel.myContactList).toHaveLength(1);
  });
});
