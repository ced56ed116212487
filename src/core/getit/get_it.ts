/**
 * The run's service registry. Entries are keyed by type: a class, or a
 * `ServiceKey` standing for an interface (interfaces leave nothing at run time).
 *
 * Lazy entries are built on first lookup and then always handed out as the same
 * instance; asynchronous entries start building when registered, and
 * `allReady()` completes once every one of them is built.
 */
export class ServiceKey<T> {
  // Carries T for the type checker only.
  private readonly _type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature is a valid key
type ClassKey<T> = abstract new (...args: any[]) => T;
export type RegistryKey<T> = ClassKey<T> | ServiceKey<T>;

type Entry =
  | { kind: 'lazy'; factory: () => unknown; instance?: { value: unknown } }
  | { kind: 'async'; ready: Promise<unknown>; instance?: { value: unknown }; error?: unknown };

export class NotRegisteredError extends Error {
  constructor(key: RegistryKey<unknown>) {
    super(`${keyName(key)} is not registered in the service registry`);
    this.name = 'NotRegisteredError';
  }
}

export class NotReadyError extends Error {
  constructor(key: RegistryKey<unknown>) {
    super(`${keyName(key)} is registered but not ready yet: await getIt.allReady() first`);
    this.name = 'NotReadyError';
  }
}

function keyName(key: RegistryKey<unknown>): string {
  return key instanceof ServiceKey ? key.name : key.name;
}

export class GetIt {
  private readonly entries = new Map<RegistryKey<unknown>, Entry>();

  isRegistered<T>(key: RegistryKey<T>): boolean {
    return this.entries.has(key);
  }

  /** Registers `factory` unless the type already has an entry; returns whether it did. */
  registerLazySingleton<T>(key: RegistryKey<T>, factory: () => T): boolean {
    if (this.entries.has(key)) return false;
    this.entries.set(key, { kind: 'lazy', factory });
    return true;
  }

  /** Starts building at once; `allReady()` waits for it. */
  registerSingletonAsync<T>(key: RegistryKey<T>, factory: () => Promise<T>): boolean {
    if (this.entries.has(key)) return false;
    const entry: Entry = { kind: 'async', ready: Promise.resolve() };
    entry.ready = Promise.resolve()
      .then(factory)
      .then(
        (value) => {
          entry.instance = { value };
        },
        (error: unknown) => {
          entry.error = error;
          throw error;
        },
      );
    // A failure is reported through allReady(); keep it from counting as unhandled meanwhile.
    entry.ready.catch(() => undefined);
    this.entries.set(key, entry);
    return true;
  }

  get<T>(key: RegistryKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new NotRegisteredError(key);
    if (!entry.instance) {
      if (entry.kind === 'async') {
        if (entry.error !== undefined) throw entry.error;
        throw new NotReadyError(key);
      }
      entry.instance = { value: entry.factory() };
    }
    return entry.instance.value as T;
  }

  /** Completes when every asynchronous entry registered so far is built; fails with the first failure. */
  async allReady(): Promise<void> {
    const pending: Promise<unknown>[] = [];
    for (const entry of this.entries.values()) {
      if (entry.kind === 'async') pending.push(entry.ready);
    }
    await Promise.all(pending);
  }

  /** Drops every entry; for tests, which need a fresh registry per case. */
  reset(): void {
    this.entries.clear();
  }
}

/** The one registry of the run. */
export const getIt = new GetIt();
