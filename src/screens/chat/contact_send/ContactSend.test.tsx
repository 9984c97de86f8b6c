/*
 * Renders the contact picker over an installed address book, a faked fetch and a small translation
 * table, then taps and types and checks what goes to sendMessageContact, which texts show and when
 * the page closes. setUp has to run before the screen is rendered, because it installs the book
 * and loads it into the shared add-contact controller that the screen reads. Some cases hold a
 * send open to look at the screen meanwhile, and the fast-tap case drives ContactSendState without
 * a screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LanguageController } from '../../../controller/language_controller';
import { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import type { ContactSendProps } from '../../../core/screen_props';
import { toastSlot } from '../../../global/common_widget/toast';
import { addContactController } from '../../../globals';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { installAddressBook, type AddressBookEntry } from '../../../platform/address_book';
import { connectFakeSocket } from '../../../test/fake_socket';
import { fakeFetch, resetApp, storeTestUser, type FakeCall, type FakeReply } from '../../../test/helpers';
import { ContactSend } from './ContactSend';
import { ContactSendState } from './contact_send_state';

/**
 * Asha's number normalises to "9876543210" and so finds the user below. Bob's become
 * "123456789,222", with the spaces and the leading zero gone, and match nobody.
 */
const book: AddressBookEntry[] = [
  { name: 'Asha', numbers: ['+91 98765 43210'] },
  { name: 'Bob', numbers: ['0123 456 789', '222'] },
  // One of the two numbers is a user's, but the match takes the whole text.
  { name: 'Cy', numbers: ['9876543210', '5'] },
];
const users = [{ user_id: 7, phone_number: '9876543210', profile_image: 'https://img.example/asha.png' }];
/**
 * A German text on the screen proves that it went through the translation; texts without an entry
 * here are expected in English.
 */
const translated: Record<string, string> = {
  'Send to': 'Senden an',
  Next: 'Weiter',
  'No contact matches your search.': 'Kein Kontakt passt',
  'Something Wrong, Please Try Again': 'Etwas ging schief',
};
const props: ContactSendProps = { conversationId: '7', mobileNum: '5550100', isReply: false, replyId: '' };

let chat: SingleChatContorller;
/**
 * The array that fakeFetch returns grows with each call, so its length can be compared before and
 * after an action.
 */
let uploads: FakeCall[];

/**
 * Null entries mean that no address book is installed. A send fails with status 500 unless the
 * case passes or installs another reply.
 */
async function setUp(entries: AddressBookEntry[] | null, sendReply: FakeReply = { status: 500, body: {} }): Promise<void> {
  installAddressBook(entries);
  uploads = fakeFetch({
    'get-all-available-contacts': { body: { success: true, newContactList: users } },
    'send-message': sendReply,
  });
  await addContactController().getContactsFromGloble();
}

beforeEach(async () => {
  await resetApp();
  await storeTestUser();
  connectFakeSocket();
  // The slot is shared by the whole module, so a toast from an earlier case would otherwise still
  // be read here.
  toastSlot.current = null;
  registry
    .put(LanguageController, () => new LanguageController())
    .applyTranslation({ results: Object.entries(translated).map(([key, Translation]) => ({ key, Translation })) });
  // The screen takes this same instance from the registry, which is why spying on it catches the
  // screen's sends.
  chat = registry.put(SingleChatContorller, () => new SingleChatContorller());
});
afterEach(() => {
  installAddressBook(null);
  vi.restoreAllMocks();
});

const toast = () => toastSlot.current?.text ?? null;
/**
 * Goes from the name up to its button, since the button carries aria-pressed.
 */
const row = (name: string) => screen.getByText(name).closest('button') as HTMLButtonElement;
/**
 * Finds the button by its translated label, so it throws while the loader stands in its place.
 */
const next = () => fireEvent.click(screen.getByText('Weiter'));

async function open(with_: Partial<ContactSendProps> = {}): Promise<void> {
  // Rows appear only after the permission has been granted asynchronously, so this waits for Asha
  // and needs a book that holds her.
  render(<ContactSend {...props} {...with_} />);
  await screen.findByText('Asha');
}

/** Holds each send open until the test answers it. */
function heldSends(): { send: MockInstance<SingleChatContorller['sendMessageContact']>; answer: (stored: MessageList | null) => Promise<void> } {
  // Sends queue up in pending, and each answer settles the oldest. The act wrapper lets React
  // redraw before the case goes on; null stands for a send that stored nothing.
  const pending: Array<(stored: MessageList | null) => void> = [];
  const send = vi.spyOn(chat, 'sendMessageContact').mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
  const answer = (stored: MessageList | null) => act(async () => pending.shift()?.(stored));
  return { send, answer };
}

describe('the contact picker', () => {
  it('lists the address book with normalised numbers and refreshes the matched users on opening', async () => {
    await setUp(book);
    // Counted after setUp, so the one extra call can only come from opening the picker.
    const before = uploads.length;
    await open();
    expect(screen.getByText('Senden an')).toBeTruthy();
    expect(screen.getByText('Frequently Contacted')).toBeTruthy();
    expect(screen.getByText('123456789,222')).toBeTruthy();
    // Bob matches no user, so his avatar shows the first letter of his name.
    expect(row('Bob').querySelector('.contact-send-avatar')?.textContent).toBe('B');
    await waitFor(() => expect(uploads.length).toBe(before + 1));
    const upload = uploads.at(-1)?.body as FormData;
    expect(JSON.parse(String(upload.get('contact_list')))).toEqual(addContactController().numberVariants);
  });

  // The expected arguments are the conversation id, the name, the numbers text, the conversation's
  // phone number, the matched user's picture, an empty text and the reply id.
  it.each<[string, Partial<ContactSendProps>, string, unknown[]]>([
    ['a user behind the one number sends its picture', {}, 'Asha', ['7', 'Asha', '9876543210', '5550100', 'https://img.example/asha.png', '', '']],
    ['two numbers go normalised with a comma and match no user', {}, 'Cy', ['7', 'Cy', '9876543210,5', '5550100', '', '', '']],
    ['a group passes its "null" phone number through', { mobileNum: 'null', conversationId: '9' }, 'Bob', ['9', 'Bob', '123456789,222', 'null', '', '', '']],
  ])('%s', async (_case, with_, name, args) => {
    await setUp(book);
    const { send } = heldSends();
    await open(with_);
    // Nothing is selected yet, so this tap must not send.
    next();
    expect(send).not.toHaveBeenCalled();
    fireEvent.click(row(name));
    next();
    expect(send.mock.calls).toEqual([args]);
  });

  it('shows the loader in place of Next while a send runs; only the first send carries the reply id', async () => {
    await setUp(book);
    const { send, answer } = heldSends();
    await open({ isReply: true, replyId: '42' });
    fireEvent.click(row('Bob'));
    next();
    const appBar = within(screen.getByRole('banner'));
    expect(appBar.queryByText('Weiter')).toBeNull();
    // The loader has no click handler, so the count stays at one.
    fireEvent.click(appBar.getByRole('progressbar'));
    expect(send).toHaveBeenCalledTimes(1);
    await answer(null);
    next();
    // Index 6 is the reply id. The first send used it up although it failed, so the second goes
    // out as a plain message.
    expect(send.mock.calls.map((call) => call[6])).toEqual(['42', '']);
  });

  it('refuses a second send while one runs, however fast the taps come', async () => {
    const { send, answer } = heldSends();
    const state = new ContactSendState(props, { chat, matched: () => [], translate: (text) => text, close: () => undefined });
    state.select({ displayName: 'Bob', phones: [{ number: '222' }] });
    // Both calls come before any redraw could remove the button, so it is the isSending check that
    // stops the second.
    void state.next();
    void state.next();
    expect(send).toHaveBeenCalledTimes(1);
    await answer(null);
    expect(state.isSending).toBe(false);
  });

  it('stays open with the selection and says so when the send fails; a stored contact closes it', async () => {
    await setUp(book);
    // The picker's own page is the one on top when it first renders.
    navigation.replaceAll('ContactSend', props);
    // Popping is replaced by a stub, so the picker stays rendered and the calls can be counted.
    const pop = vi.spyOn(navigation, 'pop').mockImplementation(() => undefined);
    await open();
    fireEvent.click(row('Cy'));
    fireEvent.click(row('Asha'));
    next();
    await waitFor(() => expect(toast()).toBe('Etwas ging schief'));
    expect(pop).not.toHaveBeenCalled();
    // Selecting Asha replaced Cy, and the failed send left her selected, so the next tap can try
    // again without a new choice.
    expect([row('Asha').getAttribute('aria-pressed'), row('Cy').getAttribute('aria-pressed')]).toEqual(['true', 'false']);
    expect(screen.getByText('Weiter')).toBeTruthy();

    toastSlot.current = null;
    // Status 201 with a message body counts as stored, which is the outcome that closes the
    // picker.
    fakeFetch({ 'send-message': { status: 201, body: { message_id: 20, conversation_id: 7, message_type: 'contact', senderId: 1, createdAt: '2026-12-26T10:00:00.000Z' } } });
    next();
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(toast()).toBeNull();
  });

  // Each row leads to one note: no name holds "zzz", the book is empty, or the permission was
  // never granted. Null entries also bring the toast checked at the end.
  it.each<[string, AddressBookEntry[] | null, string, string]>([
    ['a search that matches no name', book, '  ZZZ ', 'Kein Kontakt passt'],
    ['an empty address book', [], '', 'You don’t have any Contacts on your device.'],
    ['no permission', null, '', 'You Don’t have permission to access contacts, go to settings and change the permission'],
  ])('tells of %s', async (_case, entries, search, text) => {
    await setUp(entries);
    const settings = vi.spyOn(navigation, 'showDialog').mockResolvedValue(undefined);
    render(<ContactSend {...props} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: search } });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Bob')).toBeNull();
    // Without a test book jsdom, like a browser without a contact picker, offers no contacts: no setting helps, so none is offered.
    expect(settings).not.toHaveBeenCalled();
    await waitFor(() => expect(toast()).toBe(entries === null ? 'Contacts cannot be read in this browser.' : null));
  });

  it('filters by the lower-cased, trimmed search', async () => {
    await setUp(book);
    await open();
    // The input becomes "bo", which "bob" contains and "asha" does not.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' BO ' } });
    expect([screen.queryByText('Bob'), screen.queryByText('Asha')].map(Boolean)).toEqual([true, false]);
  });
});
