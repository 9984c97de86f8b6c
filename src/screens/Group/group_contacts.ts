import { box } from '../../global/store/local_store';
import type { MyContactList } from '../../Models/my_contact_model';
import { SelectedContact } from '../../Models/selected_contact';

// The picker's contacts: the user's contacts on the service that can be
// chosen (those with a user id), without the user's own entry.

/** The own entry of a new group's selection: "You", with the stored picture or none. */
export function addMeInSelectedContactList(): SelectedContact {
  const userdata = box('userdata');
  return new SelectedContact(Number(userdata.getText('userId')), 'You', userdata.getText('userImage'));
}

export type ChoosableContact = MyContactList & { userDetails: { user_id: number } };

export const isChoosable = (contact: MyContactList): contact is ChoosableContact => contact.userDetails?.user_id !== undefined;

/** The contact as a chosen member. */
export function selectedContactOf(contact: ChoosableContact): SelectedContact {
  return new SelectedContact(contact.userDetails.user_id, contact.full_name ?? '', contact.userDetails.profile_image ?? '');
}

/**
 * The contacts shown for a search text: all of them for an empty text, else
 * those whose name holds it, letter case aside. Numbers are not searched.
 */
export function filterSearchResults(list: readonly MyContactList[], searchText: string, ownUserId: string): ChoosableContact[] {
  const needle = searchText.toLowerCase();
  return list.filter(
    (contact): contact is ChoosableContact =>
      isChoosable(contact) &&
      String(contact.userDetails.user_id) !== ownUserId &&
      (needle === '' || (contact.full_name?.toLowerCase().includes(needle) ?? false)),
  );
}
