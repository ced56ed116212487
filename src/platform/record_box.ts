// The record store's boxes and their stored form, apart from the device store
// they are kept in, so that Node-side tools can build them too.

/** Turns one record type into stored JSON and back; `typeId` tags what is stored. */
export interface RecordAdapter<T> {
  readonly typeId: number;
  write(record: T): unknown;
  read(stored: unknown): T;
}

export interface StoredEntry {
  readonly t: number;
  readonly v: unknown;
}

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

/** A box's stored text: each record under its key, tagged with its type id. */
export function encodeBox<T>(
  entries: readonly (readonly [string, T])[],
  adapter: RecordAdapter<T>,
): string {
  const out: Record<string, StoredEntry> = {};
  for (const [key, record] of entries) out[key] = { t: adapter.typeId, v: adapter.write(record) };
  return JSON.stringify(out);
}
