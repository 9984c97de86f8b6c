import type { Page } from 'playwright-core';

// The client keeps its local store in IndexedDB: one object store per box,
// out-of-line keys, each value wrapped as { v: value }. Seeding happens on a
// blank page of the app's origin so it is done before the app's script runs.

export const STORE_DB = 'kelvaro-store';
export const STORE_BOXES = ['userdata', 'messageReactionsBox'] as const;

/** Entries to seed, by box name, then entry key. */
export type StoreSeed = Record<string, Record<string, unknown>>;

/** Ways to leave the store broken, to test that the client recovers. */
export type StoreDamage =
  /** A record that is not wrapped as { v: ... }. */
  | { kind: 'unwrapped'; box: string; key: string; value: unknown }
  /** A well-formed record under a key that is not text. */
  | { kind: 'numeric-key'; box: string; key: number; value: unknown }
  /** On a fresh store: the database exists but none of the client's boxes do. */
  | { kind: 'missing-boxes' };

const SEED_PATH = '/__e2e-seed';

/**
 * Opens a blank same-origin page (never the app) to write the store from. The
 * route serves that one load only: while a page has a route, Playwright holds
 * each of its requests for the driver, which would slow every later fetch.
 */
export async function openSeedPage(page: Page): Promise<void> {
  await page.route(
    `**${SEED_PATH}`,
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
    { times: 1 },
  );
  await page.goto(SEED_PATH);
}

interface WriteArgs {
  db: string;
  boxes: string[];
  records: Array<{ box: string; key: string | number; value: unknown }>;
}

// Runs in the page, so it may only use what it is given. Missing boxes are
// added by a version upgrade, as the client does.
async function writeRecords({ db, boxes, records }: WriteArgs): Promise<void> {
  const openAt = (version?: number) =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const open = version === undefined ? indexedDB.open(db) : indexedDB.open(db, version);
      open.onupgradeneeded = () => {
        for (const box of boxes) {
          if (!open.result.objectStoreNames.contains(box)) open.result.createObjectStore(box);
        }
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
  let conn = await openAt();
  if (boxes.some((box) => !conn.objectStoreNames.contains(box))) {
    const next = conn.version + 1;
    conn.close();
    conn = await openAt(next);
  }
  try {
    if (records.length === 0) return;
    const tx = conn.transaction([...new Set(records.map((r) => r.box))], 'readwrite');
    for (const r of records) tx.objectStore(r.box).put(r.value, r.key);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    conn.close();
  }
}

export async function seedStore(page: Page, seed: StoreSeed): Promise<void> {
  const records = Object.entries(seed).flatMap(([box, entries]) =>
    Object.entries(entries).map(([key, value]) => ({ box, key, value: { v: value } })),
  );
  const boxes = [...new Set([...STORE_BOXES, ...Object.keys(seed)])];
  await page.evaluate(writeRecords, { db: STORE_DB, boxes, records });
}

export async function damageStore(page: Page, damage: StoreDamage): Promise<void> {
  switch (damage.kind) {
    case 'unwrapped':
    case 'numeric-key': {
      const value = damage.kind === 'unwrapped' ? damage.value : { v: damage.value };
      const boxes = [...new Set([...STORE_BOXES, damage.box])];
      await page.evaluate(writeRecords, { db: STORE_DB, boxes, records: [{ box: damage.box, key: damage.key, value }] });
      break;
    }
    case 'missing-boxes':
      await page.evaluate(writeRecords, { db: STORE_DB, boxes: ['unrelated'], records: [] });
      break;
  }
}

/** Reads a box back as { key: unwrapped value }, for asserting what the app saved. */
export async function readBox(page: Page, box: string): Promise<Record<string, unknown>> {
  return page.evaluate(async ({ db, box }) => {
    // Opening a database that doesn't exist would create it empty under the app.
    if (!(await indexedDB.databases()).some((d) => d.name === db)) return {};
    return new Promise<Record<string, unknown>>((resolve, reject) => {
      const open = indexedDB.open(db);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const conn = open.result;
        if (!conn.objectStoreNames.contains(box)) {
          conn.close();
          resolve({});
          return;
        }
        const store = conn.transaction(box, 'readonly').objectStore(box);
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => {
          const out: Record<string, unknown> = {};
          keys.result.forEach((k, i) => {
            const rec: unknown = values.result[i];
            out[String(k)] = rec !== null && typeof rec === 'object' && 'v' in rec ? rec.v : rec;
          });
          conn.close();
          resolve(out);
        };
        values.onerror = () => reject(values.error);
      };
    });
  }, { db: STORE_DB, box });
}
