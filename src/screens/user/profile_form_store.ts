import type { ResData } from '../../Models/user_profile_model';
import { box } from '../../global/store/local_store';

// How the profile form reads and writes its part of `userdata`.

/** The six texts the form shows, from the box; a key that holds nothing gives "". */
export interface StoredProfileTexts {
  firstName: string;
  lastName: string;
  userName: string;
  mobile: string;
  email: string;
  country: string;
}

export function storedProfileTexts(): StoredProfileTexts {
  const userdata = box('userdata');
  return {
    firstName: userdata.getText('firstName'),
    lastName: userdata.getText('lastName'),
    userName: userdata.getText('userName'),
    mobile: userdata.getText('userMobile'),
    email: userdata.getText('userEmail'),
    country: userdata.getText('userCountryName'),
  };
}

export function storedGender(): string {
  return box('userdata').getText('userGender');
}

/**
 * Copies a user record into the box, one write after another. An absent value
 * is not written, so the box never holds the text "null"; an empty gender or
 * country keeps the stored one. The fetch also stores the phone number; a save
 * leaves it as signed in. The settings tab's fetch leaves the e-mail alone.
 */
export async function storeProfileRecord(
  record: ResData,
  { withMobile, withEmail = true }: { withMobile: boolean; withEmail?: boolean },
): Promise<void> {
  const userdata = box('userdata');
  const writes: [string, string | undefined][] = [
    ['userName', record.user_name],
    ['userMobile', withMobile ? record.phone_number : undefined],
    ['firstName', record.first_name],
    ['lastName', record.last_name],
    ['userImage', record.profile_image],
    ['userGender', nonEmpty(record.gender)],
    ['userEmail', withEmail ? record.email_id : undefined],
    ['userCountryName', nonEmpty(record.country_full_name)],
  ];
  for (const [key, value] of writes) {
    if (value !== undefined) await userdata.put(key, value);
  }
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === '' ? undefined : text;
}
