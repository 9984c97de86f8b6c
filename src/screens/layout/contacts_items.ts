/*
 * Flattens the state of the Contacts tab into one ordered array of items, each with a kind to draw
 * by and a key to be recognised by. Contacts on the service come first, then the address-book
 * part, which is either a note, a loader or the invitations. Filtering is left to the section
 * helpers; the code here decides order, keys, dividers and which placeholder stands in. It keeps
 * no state, so the same input gives an equal list.
 */
import type { NewContactList } from '../../Models/get_contact_model';
import type { MyContactList } from '../../Models/my_contact_model';
import type { DeviceContact } from '../../platform/address_book';
import { getFilteredContacts, isOwnCard, numbersText, shownServiceContacts } from './contacts_sections';

// The Contacts tab's one scrolling column as a flat list of items, so that
// only the items in view are drawn.

export type ContactsItem =
  | { kind: 'serviceHeader'; key: string }
  | { kind: 'service'; key: string; contact: MyContactList; divided: boolean }
  | { kind: 'inviteHeader'; key: string }
  | { kind: 'pick'; key: string }
  | { kind: 'loader'; key: string }
  | { kind: 'note'; key: string; text: string }
  | { kind: 'invite'; key: string; contact: DeviceContact; divided: boolean }
  | { kind: 'ownCard'; key: string; divided: boolean };

export interface ContactsInput {
  searchText: string;
  ownMobile: string;
  /**
   * Undefined and empty are treated alike: no service rows are added.
   */
  myContactList: readonly MyContactList[] | undefined;
  matched: readonly NewContactList[];
  deviceContacts: readonly DeviceContact[];
  isLoading: boolean;
  hasContactsPermission: boolean;
  canPick: boolean;
}

export const noPermissionText = 'You Don’t have permission to access contacts, go to settings and change the permission';
export const noContactsText = 'You don’t have any Contacts on your device.';

/** The header of the contacts on the service. */
const contactDesign: ContactsItem = { kind: 'serviceHeader', key: 'service-header' };

function contactsWidget(list: readonly MyContactList[], searchText: string, ownMobile: string): ContactsItem[] {
  const shown = shownServiceContacts(list, searchText, ownMobile);
  // A contact without an id is keyed by its position, so that key can pass to another contact when
  // the filtered list changes. The last row gets no divider: three rows give true, true, false.
  return shown.map((contact, index) => ({
    kind: 'service',
    key: `service-${contact.contact_id ?? `at-${index}`}`,
    contact,
    divided: index < shown.length - 1,
  }));
}

/** Address-book contacts have no id: the name and numbers key them, a repeat counted on. */
function inviteItems(input: ContactsInput): ContactsItem[] {
  const invites = getFilteredContacts(input.deviceContacts, input.matched, input.searchText);
  // Keys must be unique, as the list identifies its rows by them. Two cards with the same name and
  // numbers get keys ending in -0 and -1.
  const repeats = new Map<string, number>();
  return invites.map((contact, index) => {
    const identity = `${contact.displayName}\n${numbersText(contact)}`;
    const repeat = repeats.get(identity) ?? 0;
    repeats.set(identity, repeat + 1);
    const key = `invite-${identity}-${repeat}`;
    const divided = index < invites.length - 1;
    // The user's own card keeps its place as an item but carries no contact, so nothing can be
    // invited from it.
    return isOwnCard(contact, input.ownMobile) ? { kind: 'ownCard', key, divided } : { kind: 'invite', key, contact, divided };
  });
}

function inviteFriend(input: ContactsInput): ContactsItem[] {
  // Tested first, so without permission neither the pick button nor any device contact is listed.
  if (!input.hasContactsPermission) return [{ kind: 'note', key: 'no-permission', text: noPermissionText }];
  const pick: ContactsItem[] = input.canPick ? [{ kind: 'pick', key: 'pick' }] : [];
  if (input.deviceContacts.length === 0) {
    // The loader shows only while there is nothing to list; a reload with contacts at hand leaves
    // them in place.
    return [...pick, input.isLoading ? { kind: 'loader', key: 'invite-loader' } : { kind: 'note', key: 'no-contacts', text: noContactsText }];
  }
  return [...pick, ...inviteItems(input)];
}

/** Everything under the pull-to-refresh area, top to bottom; the headers only while nothing is searched. */
export function contactsItems(input: ContactsInput): ContactsItem[] {
  // Any character counts as searching, even a single space, since the text is not trimmed here.
  const searching = input.searchText !== '';
  const items: ContactsItem[] = searching ? [] : [contactDesign];
  if (input.myContactList && input.myContactList.length > 0) items.push(...contactsWidget(input.myContactList, input.searchText, input.ownMobile));
  if (!searching) items.push({ kind: 'inviteHeader', key: 'invite-header' });
  // Added during a search too. With no search, one service contact, permission, no picking and two
  // device contacts to invite, the result is header, service, header, invite, invite.
  items.push(...inviteFriend(input));
  return items;
}
