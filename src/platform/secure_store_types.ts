/** A small store for secrets (the tokens): text values under plain keys. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** A store kept in memory only: for tests and tools that run without a device. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * Seals a text kept outside the secure store (the customer record in the
 * preferences) with the secure store's own key.
 */
export interface TextSeal {
  /** Whether `stored` is in sealed form; a record written before sealing is not. */
  isSealed(stored: string): boolean;
  /** The sealed form, or nothing when no key outlives the run (the text then stays in memory). */
  seal(name: string, text: string): Promise<string | undefined>;
  /** The text; fails when the seal is damaged, moved from another name or made under a lost key. */
  open(name: string, stored: string): Promise<string>;
}

/** Where the platform keeps the preferences private to the app: texts are stored as they are. */
export const plainTextSeal: TextSeal = {
  isSealed: () => true,
  seal: async (_name, text) => text,
  open: async (_name, stored) => stored,
};
