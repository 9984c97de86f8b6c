import { openDB, type IDBPDatabase } from 'idb';

// Named boxes over IndexedDB. A box is loaded into memory when it is opened,
// so reads answer at once; writes update memory first and then persist, in
// order. Values keep their own type (text, number, boolean, lists, maps).

const databaseName = 'kelvaro-store';
const knownBoxes = ['userdata', 'messageReactionsBox', 'StorySeenList'];

/** Each record is stored as { v: value }, so a damaged record can be told apart. */
interface StoredRecord {
  v: unknown;
}

function isStoredRecord(value: unknown): value is StoredRecord {
  return typeof value === 'object' && value !== null && 'v' in value;
}

export type BoxValue = string | number | boolean | null | BoxValue[] | { [key: string]: BoxValue };

export class Box {
  private readonly entries: Map<string, unknown>;

  constructor(
    readonly name: string,
    entries: Map<string, unknown>,
    private readonly persist: (write: (db: IDBPDatabase) => Promise<unknown>) => Promise<void>,
  ) {
    this.entries = entries;
  }

  get length(): number {
    return this.entries.size;
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  get<T = unknown>(key: string): T | undefined;
  get<T>(key: string, defaultValue: T): T;
  get<T>(key: string, defaultValue?: T): T | undefined {
    return this.entries.has(key) ? (this.entries.get(key) as T) : defaultValue;
  }

  /** Reads a value as text the way the app's readers do: absent and null give the empty text. */
  getText(key: string): string {
    const value = this.entries.get(key);
    return value === undefined || value === null ? '' : String(value);
  }

  put(key: string, value: BoxValue): Promise<void> {
    this.entries.set(key, value);
    return this.persist((db) => db.put(this.name, { v: value } satisfies StoredRecord, key));
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return this.persist((db) => db.delete(this.name, key));
  }

  clear(): Promise<void> {
    this.entries.clear();
    return this.persist((db) => db.clear(this.name));
  }
}

class LocalStore {
  private db: IDBPDatabase | null = null;
  private readonly boxes = new Map<string, Box>();
  private writes: Promise<void> = Promise.resolve();

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  box(name: string): Box {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`Box not found: ${name}. Did you forget to open it?`);
    return box;
  }

  /** Opens a box and loads it; a damaged record makes the whole open fail. */
  async openBox(name: string): Promise<Box> {
    const open = this.boxes.get(name);
    if (open) return open;
    const db = await this.database(name);
    const tx = db.transaction(name, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    const entries = new Map<string, unknown>();
    keys.forEach((key, index) => {
      const record: unknown = values[index];
      if (typeof key !== 'string' || !isStoredRecord(record)) {
        throw new Error(`Damaged entry ${String(key)} in box ${name}`);
      }
      entries.set(key, record.v);
    });
    const box = new Box(name, entries, (write) => this.enqueue(write));
    this.boxes.set(name, box);
    return box;
  }

  /** Removes a box's data from disk; a box that does not exist is no error. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    this.boxes.delete(name);
    const db = await this.database(name);
    await db.clear(name);
  }

  /** Forgets the open boxes and the connection; for tests. */
  async closeAll(): Promise<void> {
    await this.writes;
    this.db?.close();
    this.db = null;
    this.boxes.clear();
  }

  private enqueue(write: (db: IDBPDatabase) => Promise<unknown>): Promise<void> {
    const next = this.writes.then(async () => {
      if (this.db) await write(this.db);
    });
    this.writes = next.catch(() => undefined);
    return next;
  }

  // One database holds every box. The boxes the app knows are created
  // together on the first start; any other box gets its object store through
  // a version upgrade when it is first opened.
  private async database(boxName: string): Promise<IDBPDatabase> {
    if (this.db?.objectStoreNames.contains(boxName)) return this.db;
    this.db?.close();
    let db = await openDB(databaseName);
    if (!db.objectStoreNames.contains(boxName)) {
      const version = db.version + 1;
      db.close();
      db = await openDB(databaseName, version, {
        upgrade(upgrading) {
          for (const name of new Set([...knownBoxes, boxName])) {
            if (!upgrading.objectStoreNames.contains(name)) upgrading.createObjectStore(name);
          }
        },
      });
    }
    db.onversionchange = () => db.close();
    this.db = db;
    return db;
  }
}

export const localStore = new LocalStore();

/** Box by name, as every Part reads `userdata` and the reaction box. */
export function box(name: string): Box {
  return localStore.box(name);
}

const reactionBoxName = 'messageReactionsBox';
const oversizedEntries = 500;

/**
 * Opens a box for the run. A box that cannot be read is deleted and opened
 * again, empty; an oversized box (but the reaction store) is emptied.
 */
export async function openLocalBox(name: string): Promise<Box> {
  let opened: Box;
  try {
    opened = await localStore.openBox(name);
  } catch (firstError) {
    try {
      await localStore.deleteBoxFromDisk(name);
      opened = await localStore.openBox(name);
    } catch {
      throw new Error(`Failed to open ${name} Box\nError: ${String(firstError)}`);
    }
  }
  if (name !== reactionBoxName && opened.length > oversizedEntries) {
    void opened.clear();
  }
  return opened;
}
