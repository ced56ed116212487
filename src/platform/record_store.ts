import { Preferences } from './preferences';

import { Box, encodeBox, type RecordAdapter, type StoredEntry } from './record_box';

export { Box, type RecordAdapter } from './record_box';

const boxPrefix = 'record_store.box.';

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
      const writer = RecordStore.adapters.get(typeId) as RecordAdapter<T> | undefined;
      if (!writer) throw new Error(`No record adapter is registered under type id ${typeId}`);
      await preferences.setString(boxPrefix + name, encodeBox(entries, writer));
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
