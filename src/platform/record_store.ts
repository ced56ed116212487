import { Preferences } from './preferences';

/** Turns one record type into stored JSON and back; `typeId` tags what is stored. */
export interface RecordAdapter<T> {
  readonly typeId: number;
  write(record: T): unknown;
  read(stored: unknown): T;
}

interface StoredEntry {
  readonly t: number;
  readonly v: unknown;
}

const boxPrefix = 'record_store.box.';

/**
 * A box of typed records under text keys, kept in memory and written through
 * to one preference per box.
 */
export class Box<T> {
  constructor(
    readonly name: string,
    private readonly records: Map<string, T>,
    private readonly persist: (entries: [string, T][]) => Promise<void>,
  ) {}

  get length(): number {
    return this.records.size;
  }

  get(key: string): T | undefined {
    return this.records.get(key);
  }

  containsKey(key: string): boolean {
    return this.records.has(key);
  }

  keys(): string[] {
    return [...this.records.keys()];
  }

  values(): T[] {
    return [...this.records.values()];
  }

  async put(key: string, record: T): Promise<void> {
    this.records.set(key, record);
    await this.flush();
  }

  async putAll(entries: Iterable<[string, T]>): Promise<void> {
    for (const [key, record] of entries) this.records.set(key, record);
    await this.flush();
  }

  async delete(key: string): Promise<void> {
    if (this.records.delete(key)) await this.flush();
  }

  async deleteAll(keys: Iterable<string>): Promise<void> {
    let changed = false;
    for (const key of keys) changed = this.records.delete(key) || changed;
    if (changed) await this.flush();
  }

  /**
   * Stores and removes many records in one write: a sync that changes a
   * thousand records writes the box once, not once per record.
   */
  async update(puts: Iterable<[string, T]>, deletes: Iterable<string> = []): Promise<void> {
    const before = new Map(this.records);
    for (const [key, record] of puts) this.records.set(key, record);
    for (const key of deletes) this.records.delete(key);
    try {
      await this.flush();
    } catch (error) {
      // What memory holds stays what the device holds.
      this.records.clear();
      for (const [key, record] of before) this.records.set(key, record);
      throw error;
    }
  }

  async clear(): Promise<void> {
    this.records.clear();
    await this.flush();
  }

  private flush(): Promise<void> {
    return this.persist([...this.records.entries()]);
  }
}

/** The local record store: adapters registered by type id, boxes opened by name. */
export class RecordStore {
  private static preferences: Preferences | undefined;
  private static readonly adapters = new Map<number, RecordAdapter<unknown>>();
  private static readonly boxes = new Map<string, Box<unknown>>();

  static async init(): Promise<void> {
    RecordStore.preferences = await Preferences.open();
  }

  static isAdapterRegistered(typeId: number): boolean {
    return RecordStore.adapters.has(typeId);
  }

  static registerAdapter<T>(adapter: RecordAdapter<T>): void {
    if (RecordStore.adapters.has(adapter.typeId)) return;
    RecordStore.adapters.set(adapter.typeId, adapter as RecordAdapter<unknown>);
  }

  static isBoxOpen(name: string): boolean {
    return RecordStore.boxes.has(name);
  }

  /**
   * Opens a box of records of one registered type (once; later calls give the
   * same box). A stored record that its adapter cannot read is dropped and
   * reported to `onUnreadable` rather than failing the whole box. The type's
   * adapter must be registered first: a box opened without it would hold
   * nothing, and its first write would erase what the device stored.
   */
  static async openBox<T>(
    name: string,
    typeId: number,
    onUnreadable: (key: string, error: unknown) => void = () => undefined,
  ): Promise<Box<T>> {
    const open = RecordStore.boxes.get(name);
    if (open) return open as Box<T>;
    const preferences = RecordStore.preferences;
    if (!preferences) throw new Error('RecordStore.init() must complete before a box is opened');
    const adapter = RecordStore.adapters.get(typeId) as RecordAdapter<T> | undefined;
    if (!adapter) {
      throw new Error(`No record adapter is registered under type id ${typeId} for box "${name}"`);
    }

    const records = new Map<string, T>();
    const stored = preferences.getString(boxPrefix + name);
    if (stored) {
      for (const [key, entry] of Object.entries(parseEntries(stored))) {
        try {
          if (entry?.t !== typeId) throw new TypeError(`a record of type ${String(entry?.t)}`);
          records.set(key, adapter.read(entry.v));
        } catch (error) {
          // An unreadable record is lost, the others stay usable.
          onUnreadable(key, error);
        }
      }
    }

    const box = new Box<T>(name, records, async (entries) => {
      const out: Record<string, StoredEntry> = {};
      const writer = RecordStore.adapters.get(typeId);
      if (!writer) throw new Error(`No record adapter is registered under type id ${typeId}`);
      for (const [key, record] of entries) out[key] = { t: typeId, v: writer.write(record) };
      await preferences.setString(boxPrefix + name, JSON.stringify(out));
    });
    RecordStore.boxes.set(name, box as Box<unknown>);
    return box;
  }

  static box<T>(name: string): Box<T> {
    const box = RecordStore.boxes.get(name);
    if (!box) throw new Error(`Box "${name}" is not open`);
    return box as Box<T>;
  }

  /** For tests: forget adapters and open boxes. */
  static resetForTests(): void {
    RecordStore.preferences = undefined;
    RecordStore.adapters.clear();
    RecordStore.boxes.clear();
  }
}

function parseEntries(text: string): Record<string, StoredEntry> {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, StoredEntry>) : {};
  } catch {
    return {};
  }
}
