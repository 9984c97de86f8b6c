import { failureText } from '../global/http/failure_text';
import { box } from '../global/store/local_store';
import { appLog } from '../global/log/log_service';
import { requestPermission, type PermissionStatus } from './permissions';

// The address book as a page can reach it. A page cannot read the whole
// address book: where the browser has the Contact Picker API the user picks
// the contacts to share, and the pick is kept in `userdata` so that later
// syncs reuse it without asking again. Without the API the browser offers no
// contacts at all ('restricted').
//
// Tests install a fixed address book instead: units with `installAddressBook`,
// browser tests by setting `window.__addressBookFixture` (a list of
// `{ name, numbers }`) before the app starts. Either one counts as allowed.

/** One contact as the address book gives it; only the name and the numbers are used. */
export interface DeviceContact {
  displayName: string;
  phones: readonly { number: string }[];
}

/** A contact as a fixture or the kept pick writes it. */
export interface AddressBookEntry {
  name: string;
  numbers: string[];
}

declare global {
  interface Window {
    /** A fixed address book for browser tests, read only when set. */
    __addressBookFixture?: AddressBookEntry[];
  }
}

const keptPickKey = 'sharedContacts';

let installedFixture: readonly AddressBookEntry[] | null = null;

/** Installs a fixed address book (null: the browser's own again). */
export function installAddressBook(entries: readonly AddressBookEntry[] | null): void {
  installedFixture = entries;
}

function fixture(): readonly AddressBookEntry[] | undefined {
  return installedFixture ?? (typeof window === 'undefined' ? undefined : window.__addressBookFixture);
}

interface PickedContact {
  name?: string[];
  tel?: string[];
}

interface ContactPicker {
  select(properties: string[], options: { multiple: boolean }): Promise<PickedContact[]>;
}

function contactPicker(): ContactPicker | undefined {
  const contacts = (navigator as Navigator & { contacts?: Partial<ContactPicker> }).contacts;
  return typeof contacts?.select === 'function' ? (contacts as ContactPicker) : undefined;
}

/** Whether the address book may be read: asks when the browser still may. */
export async function requestAddressBookAccess(): Promise<PermissionStatus> {
  return fixture() ? 'granted' : requestPermission('contacts');
}

function isEntry(value: unknown): value is AddressBookEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { name, numbers } = value as Record<string, unknown>;
  return typeof name === 'string' && Array.isArray(numbers) && numbers.every((number) => typeof number === 'string');
}

/** The contacts picked so far; a damaged store counts as no pick. */
function keptPick(): AddressBookEntry[] {
  const text = box('userdata').getText(keptPickKey);
  if (text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isEntry) : [];
  } catch {
    return [];
  }
}

function sameEntry(a: AddressBookEntry, b: AddressBookEntry): boolean {
  return a.name === b.name && a.numbers.join('\n') === b.numbers.join('\n');
}

function toDeviceContact({ name, numbers }: AddressBookEntry): DeviceContact {
  // The address book lists a number once per contact.
  return { displayName: name, phones: [...new Set(numbers)].map((number) => ({ number })) };
}

/** Every contact that may be read, by display name. */
export async function readDeviceContacts(): Promise<DeviceContact[]> {
  const entries = fixture() ?? keptPick();
  return entries.map(toDeviceContact).sort((a, b) => a.displayName.localeCompare(b.displayName));
}

/** Whether the user can share more contacts from here. */
export function canPickContacts(): boolean {
  return fixture() === undefined && contactPicker() !== undefined;
}

/**
 * Opens the browser's contact picker and keeps what the user picks beside the
 * earlier picks. Answers whether anything new was kept; a cancelled or failed
 * pick keeps nothing.
 */
export async function pickContacts(): Promise<boolean> {
  const picker = contactPicker();
  if (!picker || fixture()) return false;
  try {
    const picked = await picker.select(['name', 'tel'], { multiple: true });
    const kept = keptPick();
    const before = kept.length;
    for (const contact of picked) {
      const entry = { name: contact.name?.[0]?.trim() ?? '', numbers: contact.tel ?? [] };
      if (!kept.some((known) => sameEntry(known, entry))) kept.push(entry);
    }
    if (kept.length === before) return false;
    await box('userdata').put(keptPickKey, JSON.stringify(kept));
    return true;
  } catch (error) {
    appLog.error(`Picking contacts failed: ${failureText(error)}`);
    return false;
  }
}
