import { getMobile } from '../../global/chat_utils/phone_numbers';
import type { NewContactList } from '../../Models/get_contact_model';
import type { MyContactList } from '../../Models/my_contact_model';
import type { DeviceContact } from '../../platform/address_book';

// What the Contacts tab lists, worked out from the controllers' lists.

/** A contact's numbers as one text: "(" + the numbers joined by ", " + ")". */
export function numbersText(contact: DeviceContact): string {
  return `(${contact.phones.map((phone) => phone.number).join(', ')})`;
}

/** The numbers text normalised; the commas between the numbers stay. */
export function normalisedNumbers(contact: DeviceContact): string {
  return getMobile(numbersText(contact));
}

/** True when no number of a normalised numbers text belongs to a matched user of the service. */
export function isMatchinginvite(normalised: string, matched: readonly NewContactList[]): boolean {
  const parts = new Set(normalised.split(','));
  return !matched.some((user) => user.phone_number !== undefined && parts.has(user.phone_number));
}

/** The address-book contacts to invite: none of their numbers is on the service, and the name holds the search. */
export function getFilteredContacts(
  contacts: readonly DeviceContact[],
  matched: readonly NewContactList[],
  searchText: string,
): DeviceContact[] {
  return contacts.filter(
    (contact) => isMatchinginvite(normalisedNumbers(contact), matched) && contact.displayName.toLowerCase().includes(searchText),
  );
}

/** The contacts on the service whose name holds the search, the user's own entry left out. */
export function shownServiceContacts(list: readonly MyContactList[], searchText: string, ownMobile: string): MyContactList[] {
  return list.filter(
    (contact) => (contact.full_name ?? '').toLowerCase().includes(searchText) && (ownMobile === '' || contact.phone_number !== ownMobile),
  );
}

/** Whether an invite card is the user's own. */
export function isOwnCard(contact: DeviceContact, ownMobile: string): boolean {
  return ownMobile !== '' && getMobile(ownMobile) === normalisedNumbers(contact);
}
