import type express from 'express';
import { requestOrigin } from './addresses';
import { signedInUser } from './auth';
import { asObject } from './json';
import type { User, UserId } from './model';
import type { ServiceState } from './state';
import { matchedContactRecord, myContactRecord } from './user_records';

// The address book meets the service: get-all-available-contacts finds the
// users behind the uploaded numbers and keeps them as the uploader's
// contacts, which my-contacts lists page by page.

const contactsPerPage = 50;

interface BookEntry {
  name: string;
  number: string;
}

/** The uploaded list: JSON text of [{name, number}]; "" is an empty list, anything unreadable undefined. */
function bookEntries(text: unknown): BookEntry[] | undefined {
  if (text === undefined || text === '') return [];
  if (typeof text !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  return parsed
    .map(asObject)
    .filter((entry): entry is { name: string; number: string } => typeof entry.name === 'string' && typeof entry.number === 'string');
}

const digits = (text: string) => text.replace(/\D/g, '');

/** A number matches a user written with or without the dial code. */
function numbersOf(user: User): string[] {
  return user.phone === '' ? [] : [digits(user.phone), digits(user.countryCode + user.phone)];
}

/** The user behind a phone number, written with or without the dial code. */
export function userWithNumber(state: ServiceState, number: string): User | undefined {
  const wanted = digits(number);
  return wanted === '' ? undefined : state.users.find((user) => numbersOf(user).includes(wanted));
}

/** The users behind the entries, each once, under the first entry's name; the uploader left out. */
function matches(state: ServiceState, entries: BookEntry[], ownerId: UserId): Map<User, string> {
  const byNumber = new Map(state.users.filter(({ id }) => id !== ownerId).flatMap((user) => numbersOf(user).map((number) => [number, user] as const)));
  const found = new Map<User, string>();
  for (const { name, number } of entries) {
    const user = byNumber.get(digits(number));
    if (user && !found.has(user)) found.set(user, name);
  }
  return found;
}

/** Adds the users the owner does not have yet. */
function remember(state: ServiceState, ownerId: UserId, found: Map<User, string>): void {
  const contacts = state.contacts.get(ownerId) ?? [];
  let lastId = Math.max(0, ...[...state.contacts.values()].flat().map(({ id }) => id));
  for (const [user, name] of found) {
    if (!contacts.some(({ userId }) => userId === user.id)) contacts.push({ id: ++lastId, userId: user.id, name });
  }
  state.contacts.set(ownerId, contacts);
}

function pageNumber(value: unknown): number {
  const page = typeof value === 'string' ? Number(value) : value;
  return typeof page === 'number' && Number.isInteger(page) && page > 0 ? page : 1;
}

export function contactRoutes(router: express.Router, state: ServiceState): void {
  router.post('/get-all-available-contacts', (req, res) => {
    const owner = signedInUser(state, req, res);
    if (!owner) return;
    const entries = bookEntries(asObject(req.body).contact_list);
    if (!entries) {
      res.status(400).json({ success: false, message: 'contact_list must be a JSON list of names and numbers' });
      return;
    }
    const found = matches(state, entries, owner.id);
    remember(state, owner.id, found);
    const origin = requestOrigin(req);
    res.json({
      success: true,
      message: 'Contacts fetched successfully',
      newContactList: [...found].map(([user, name]) => matchedContactRecord(user, name, origin)),
    });
  });

  router.post('/my-contacts', (req, res) => {
    const owner = signedInUser(state, req, res);
    if (!owner) return;
    const page = pageNumber(asObject(req.body).page);
    const known = (state.contacts.get(owner.id) ?? []).flatMap((contact) => {
      const user = state.user(contact.userId);
      return user ? [{ contact, user }] : [];
    });
    const origin = requestOrigin(req);
    res.json({
      success: true,
      message: 'Contacts fetched successfully',
      myContactList: known.slice((page - 1) * contactsPerPage, page * contactsPerPage).map(({ contact, user }) => myContactRecord(contact.id, contact.name, user, origin)),
      pagination: { count: known.length, currentPage: page, totalPages: Math.ceil(known.length / contactsPerPage) },
    });
  });
}
