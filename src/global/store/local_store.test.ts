/*
 * Exercises the local boxes against IndexedDB: records are seeded over a separate connection,
 * boxes are opened through openLocalBox, and a new start is imitated by closing the shared store
 * and opening again. The store is one module-wide object, which is why resetStore runs before each
 * test. The cases cover value types, the entry limit, damaged records, a database that fails, and
 * a box whose object store has to be added later.
 */
import { openDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetStore } from '../../test/helpers';
import { box, localStore, openLocalBox } from './local_store';

/** Writes records straight into IndexedDB, as an earlier run (or damage) left them. */
async function seed(boxName: string, records: Array<[string, unknown]>): Promise<void> {
  // Seeding twice in one test works because the database still has version 1: the second call
  // opens it without running the upgrade. Once the store has raised the version, opening with 1
  // would fail.
  const db = await openDB('kelvaro-store', 1, {
    upgrade(upgrading) {
      for (const name of ['userdata', 'messageReactionsBox']) upgrading.createObjectStore(name);
    },
  });
  const tx = db.transaction(boxName, 'readwrite');
  for (const [key, value] of records) await tx.store.put(value, key);
  await tx.done;
  // A connection left open here would block the version upgrade that opening an unknown box needs.
  db.close();
}

async function reopen(name: string) {
  // closeAll waits for the queued writes and drops the boxes in memory, so the next open can only
  // show what reached the disk.
  await localStore.closeAll();
  return openLocalBox(name);
}

describe('local boxes', () => {
  beforeEach(resetStore);

  it('reads at once from memory and keeps every value with its type across runs', async () => {
    const userdata = await openLocalBox('userdata');
    const values = { userId: 42, lnId: '2', isDarkMode: true, authToken: 'abc', list: [1, 'a'], map: { a: null } };
    const write = Promise.all(Object.entries(values).map(([key, value]) => userdata.put(key, value)));
    expect(box('userdata').get('userId')).toBe(42); // before the write is on disk
    await write;
    await userdata.delete('authToken');
    const again = await reopen('userdata');
    // toEqual treats an undefined property like a missing one, so the deleted key needs its own
    // check below.
    expect(Object.fromEntries(again.keys.map((k) => [k, again.get(k)]))).toEqual({ ...values, authToken: undefined });
    expect(again.containsKey('authToken')).toBe(false);
    expect(again.get('missing', 'fallback')).toBe('fallback');
    expect(again.getText('userId')).toBe('42');
  });

  it.each([
    ['userdata', 500, 500],
    ['userdata', 501, 0],
    ['messageReactionsBox', 2000, 2000],
  ])('%s with %i entries holds %i after the next start', async (name, entries, left) => {
    await seed(name, Array.from({ length: entries }, (_, i) => [`k${i}`, { v: i }]));
    // The limit is strict: 500 entries stay, 501 are cleared. Memory is emptied before the disk,
    // so the length is already 0 here.
    expect((await openLocalBox(name)).length).toBe(left);
    expect((await reopen(name)).length).toBe(left); // the clearing reached the disk
  });

  it('replaces a damaged box with an empty one and keeps the other boxes', async () => {
    // The second record is a bare string without the `v` wrapper. It fails the whole open, so the
    // sound authToken record is lost with it.
    await seed('userdata', [['authToken', { v: 'tok' }], ['userId', 'not a stored record']]);
    await seed('messageReactionsBox', [['7', { v: [{ emoji: '👍' }] }]]);
    const userdata = await openLocalBox('userdata');
    expect(userdata.length).toBe(0);
    expect((await openLocalBox('messageReactionsBox')).get('7')).toEqual([{ emoji: '👍' }]);
    await userdata.put('isDarkMode', true);
    expect((await reopen('userdata')).get('isDarkMode')).toBe(true);
  });

  it('fails with the box name and the first error when even an empty box cannot be opened', async () => {
    const broken = {
      // The open, the delete and the second open all need the database, so the retry fails as well
      // and the error text is built from the first failure.
      open: () => {
        throw new Error('disk gone');
      },
    };
    globalThis.indexedDB = broken as unknown as IDBFactory;
    await expect(openLocalBox('userdata')).rejects.toThrow(/^Failed to open userdata Box\nError: Error: disk gone$/);
  });

  it('opens a box the app did not know of at first start', async () => {
    await seed('userdata', [['a', { v: 1 }]]);
    await openLocalBox('userdata');
    // The seeded database lacks this object store, so opening the box closes the connection and
    // reopens the database at version 2. The last check shows that the userdata record outlives
    // that upgrade.
    const seen = await openLocalBox('StorySeenList');
    await seen.put('s1', '[]');
    expect((await reopen('StorySeenList')).get('s1')).toBe('[]');
    expect((await openLocalBox('userdata')).get('a')).toBe(1);
  });
});
