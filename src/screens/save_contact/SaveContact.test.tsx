/*
 * Draws the shared-contact screen against an address book with one entry and checks when "Add" is
 * offered and which links the buttons open. The setup syncs that entry through the real
 * controller, so the screen compares with the number forms the sync produced. window.open is
 * mocked, and its return value decides whether a link counts as opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../core/navigation';
import { addContactController } from '../../globals';
import { installAddressBook } from '../../platform/address_book';
import { fakeFetch, logged, resetApp, storeTestUser } from '../../test/helpers';
import { SaveContact } from './SaveContact';

beforeEach(async () => {
  await resetApp();
  await storeTestUser();
  installAddressBook([{ name: 'Asha', numbers: ['+91 98765-43210'] }]);
  // The reply has to be in place before the sync below, which runs against the faked service.
  fakeFetch({ 'get-all-available-contacts': { body: { success: true, newContactList: [] } } });
  await addContactController().getContactsFromGloble();
});
afterEach(() => {
  installAddressBook(null);
  vi.restoreAllMocks();
});

describe('the contact viewer', () => {
  // The entry +91 98765-43210 is known with and without its country code, but the comparison is by
  // exact text, so the spaced form still shows "Add".
  it.each([
    ['+919876543210', false],
    ['9876543210', false],
    ['98765 43210', true],
  ])('for %j shows "Add": %s', (number, shown) => {
    render(<SaveContact contactName="Asha" contactNumber={number} />);
    expect(screen.getByText('View Contact')).toBeTruthy();
    expect([screen.getByText('Asha'), screen.getByText(number)].every(Boolean)).toBe(true);
    expect(screen.queryByText('Add') !== null).toBe(shown);
  });

  it('offers each of several numbers on its own, to call or to message', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    render(<SaveContact contactName="Asha" contactNumber="5550101,5550102" />);
    expect([...document.querySelectorAll('.save-contact-number-text')].map((row) => row.textContent)).toEqual(['5550101', '5550102']);
    // Neither number is in the address book, yet "Add" stays away because it needs exactly one
    // number.
    expect(screen.queryByText('Add')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Call 5550102' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Message 5550101' })));
    expect(open.mock.calls.map(([link]) => link)).toEqual(['tel:5550102', 'sms:5550101']);
  });

  // A Window object means the platform opened the link, null that it refused. 'call me' has no
  // digits, so window.open is not reached and the logged link ends after 'tel:'.
  it.each<[string, string, Window | null, string[], string[]]>([
    ['opens the dialer with the digits and the leading "+" alone', '+1 (555) 010-2030', {} as Window, ['tel:+15550102030'], []],
    ['opens nothing for a number without digits', 'call me', {} as Window, [], ['Could not launch tel:']],
    ['logs a link the platform refuses', '555;rm -rf', null, ['tel:555'], ['Could not launch tel:555']],
  ])('%s', async (_case, number, opened, links, errors) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    render(<SaveContact contactName="Bo" contactNumber={number} />);
    // The async act lets the promise started by the click settle, so the log line is written
    // before it is checked.
    await act(async () => fireEvent.click(screen.getByText('Add')));
    expect(open.mock.calls.map(([link]) => link)).toEqual(links);
    expect(logged('Could not launch')).toEqual(errors);
  });

  it('closes with the back arrow', () => {
    const pop = vi.spyOn(navigation, 'pop').mockImplementation(() => undefined);
    render(<SaveContact contactName="Bo" contactNumber="1" />);
    fireEvent.click(screen.getByLabelText('Back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
