// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { socketSuite } from './testing';

const suite = socketSuite();

const bearer = (userId: string) => ({ authorization: `Bearer ${suite.double.tokens[userId]}` });

/**
 * The list travels as JSON text inside a form field, so callers stringify it themselves.
 * newContactList is optional because a 400 answer carries none.
 */
async function upload(userId: string, contactList: string) {
  const res = await suite.double.postForm('/api/get-all-available-contacts', { contact_list: contactList }, { token: suite.double.tokens[userId] });
  return { status: res.status, body: (await res.json()) as { newContactList?: Array<Record<string, unknown>> } };
}

async function myContacts(userId: string, page: unknown) {
  const res = await suite.double.post('/api/my-contacts', { page }, bearer(userId));
  return (await res.json()) as { myContactList: Array<{ full_name: string; userDetails: { user_id: number } }>; pagination: unknown };
}

describe('get-all-available-contacts', () => {
  // Numbers are compared by digits alone, with or without the dial code: "+15550102" becomes
  // 15550102 and "555-0101" becomes 5550101. The second Omar entry reaches a user already found
  // and is skipped, so "Omar (work)" stays. The stranger matches nobody, and the uploader's own
  // number is left out of the lookup.
  it('finds the users behind the numbers in any written form, once each, under the first name given, never with a device token', async () => {
    const book = [
      { name: 'Omar (work)', number: '+15550102' },
      { name: 'Omar again', number: '5550102' },
      { name: 'Maya', number: '555-0101' },
      { name: 'Stranger', number: '+449999999' },
      { name: 'Me', number: '2025550100' },
    ];
    const { status, body } = await upload('1', JSON.stringify(book));
    expect(status).toBe(200);
    // Results keep the order of the book, not of user ids, so 3 comes before 2.
    expect(body.newContactList!.map(({ user_id, full_name }) => [user_id, full_name])).toEqual([
      [3, 'Omar (work)'],
      [2, 'Maya'],
    ]);
    // full_name is what the uploader wrote, while first_name and user_name come from the account.
    expect(body.newContactList![0]).toMatchObject({ phone_number: '5550102', country_code: '+1', first_name: 'Omar', user_name: 'omar' });
    for (const record of body.newContactList!) expect(record).not.toHaveProperty('device_token');
  });

  it('adds what it finds to the uploader’s contacts', async () => {
    // Starting from an empty list shows that the entry found later came from the upload.
    expect((await myContacts('3', 1)).myContactList).toEqual([]);
    await upload('3', JSON.stringify([{ name: 'Léa M.', number: '15550103' }]));
    const { myContactList, pagination } = await myContacts('3', 1);
    // Contact ids are counted across the lists of all owners. The highest so far is 3, so this
    // user's first contact gets 4; that Léa's user id is also 4 is a coincidence.
    expect(myContactList).toEqual([
      { contact_id: 4, phone_number: '5550103', full_name: 'Léa M.', userDetails: { profile_image: `${suite.double.url}/uploads/avatars/coral.svg`, user_id: 4, user_name: 'lea' } },
    ]);
    expect(pagination).toEqual({ count: 1, currentPage: 1, totalPages: 1 });
  });

  // Empty text counts as an empty list, while text that does not parse, or parses to something
  // other than an array, is refused. An accepted list with no matches still answers with an array,
  // so undefined marks a refusal.
  it.each([
    ['an empty list', '', 200, []],
    ['an empty array', '[]', 200, []],
    ['malformed text', '[{', 400, undefined],
    ['no list', '{"name":"x"}', 400, undefined],
  ])('answers %s', async (_case, list, status, found) => {
    const { status: got, body } = await upload('1', list);
    expect([got, body.newContactList]).toEqual([status, found]);
  });

  it('needs a token', async () => {
    // The list itself is valid, so the 401 can only come from the missing token.
    const res = await suite.double.postForm('/api/get-all-available-contacts', { contact_list: '[]' });
    expect(res.status).toBe(401);
  });
});

describe('my-contacts', () => {
  it('lists the demo user’s seeded contacts with the page counters', async () => {
    const { myContactList, pagination } = await myContacts('1', 1);
    expect(myContactList.map(({ full_name, userDetails }) => [full_name, userDetails.user_id])).toEqual([
      ['Maya Lindqvist', 2],
      ['Omar Haddad', 3],
      ['Léa Martin', 4],
    ]);
    expect(pagination).toEqual({ count: 3, currentPage: 1, totalPages: 1 });
  });

  // Page 2 takes entries 50 to 99 of three, so it is empty, yet currentPage still echoes 2 beyond
  // totalPages. "x" is not a positive whole number and falls back to page 1.
  it.each([
    [2, [], 2],
    ['x', ['Maya Lindqvist', 'Omar Haddad', 'Léa Martin'], 1],
  ])('reads page %j', async (page, names, currentPage) => {
    const { myContactList, pagination } = await myContacts('1', page);
    expect([myContactList.map(({ full_name }) => full_name), pagination]).toEqual([names, { count: 3, currentPage, totalPages: 1 }]);
  });

  it('needs a token', async () => {
    expect((await suite.double.post('/api/my-contacts', { page: 1 })).status).toBe(401);
  });
});
