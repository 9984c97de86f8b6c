import { getMobile } from '../../../global/chat_utils/phone_numbers';
import type { NewContactList } from '../../../Models/get_contact_model';

// Both sides are reduced to the bare national number the address-book sync
// uploads, so "+1 555-0101" in a message finds the user stored as "5550101".
const bare = (number: string) => getMobile(number).trim();

/** Whether a user of the service has this number; an empty one never matches. */
export function matchContact(number: string | undefined, registered: readonly NewContactList[]): boolean {
  const wanted = bare(number ?? '');
  if (wanted === '') return false;
  return registered.some((user) => user.phone_number !== undefined && bare(user.phone_number) === wanted);
}
