import { atom, type Atom, type WritableAtom } from 'jotai';

import type { Feature } from './app_scope';
import { AsyncHolder } from './async_holder';
import type { AsyncValue } from './async_value';
import type { Store } from './container';
import { useFeature, useHolderState } from './hooks';

/** A value a loader follows: a change that `changed` accepts loads it again. */
export interface WatchedValue<V = unknown> {
  readonly atom: Atom<V>;
  readonly changed: (before: V, after: V) => boolean;
}

export function watch<V>(
  valueAtom: Atom<V>,
  changed: (before: V, after: V) => boolean = (a, b) => !Object.is(a, b),
): WatchedValue {
  return { atom: valueAtom, changed } as WatchedValue;
}

interface Entry<T> {
  readonly holder: AsyncHolder<T>;
  readonly atom: Atom<AsyncValue<T>>;
}

/**
 * The app's one keyed loader (a category's filters, an order's details, the
 * cart): each key has its own `AsyncHolder`, made at its first use. A key's
 * atom loads on the first watch (never on a render), follows the watched
 * values while watched, and is released when the last one watching it goes (a
 * page closing, the cart's badge and pages all gone); the next watch of that
 * key loads afresh. The newest load wins, and `reset` (a session's end) lets
 * every key go with nothing in flight writing after it.
 */
export class KeyedLoader<K, T> {
  private readonly entries = new Map<string, Entry<T>>();
  /** The entries some page watches now. */
  private readonly watchedEntries = new Set<Entry<T>>();
  /** Bumped when an entry is released, so that views read the key's entry again. */
  private readonly releasesAtom = atom(0);

  private readonly store: Store;
  private readonly keyOf: (key: K) => string;
  private readonly load: (key: K) => Promise<T>;
  private readonly watched: readonly WatchedValue[];

  constructor(options: {
    readonly store: Store;
    /** Equal keys give equal texts. */
    readonly keyOf: (key: K) => string;
    readonly load: (key: K) => Promise<T>;
    readonly watched?: readonly WatchedValue[];
  }) {
    this.store = options.store;
    this.keyOf = options.keyOf;
    this.load = options.load;
    this.watched = options.watched ?? [];
  }

  /** What a page watches for the key. */
  atomFor(key: K): Atom<AsyncValue<T>> {
    return this.entry(key).atom;
  }

  /**
   * A value derived from the key's state that reads through the loader: after
   * the key's release its next watch finds a fresh entry and loads afresh,
   * where an atom built over one `atomFor` would keep showing its first entry.
   */
  view<V>(key: K, select: (state: AsyncValue<T>) => V): Atom<V> {
    return atom((get) => {
      get(this.releasesAtom);
      return select(get(this.entry(key).atom));
    });
  }

  state(key: K): AsyncValue<T> {
    return this.entry(key).holder.state(this.store);
  }

  /**
   * The value of the running or held load; loads first when nothing ran. A
   * failure that no page watches is let go with its entry, so the next ask
   * (or a page opened later) loads again; a value stays for the page that the
   * asker opens with it, and goes when that page closes.
   */
  async future(key: K): Promise<T> {
    const text = this.keyOf(key);
    const entry = this.entry(key);
    try {
      return await entry.holder.future(this.store);
    } catch (error) {
      if (!this.watchedEntries.has(entry) && this.entries.get(text) === entry) {
        this.entries.delete(text);
        entry.holder.reset(this.store);
      }
      throw error;
    }
  }

  /** Loads the key again, showing it as loading meanwhile; a key nobody watches has nothing to load. */
  invalidate(key: K): void {
    this.entries.get(this.keyOf(key))?.holder.invalidate(this.store);
  }

  /** Forgets every loaded value: nothing in flight writes, and the next watch loads afresh. */
  reset(): void {
    for (const { holder } of this.entries.values()) holder.reset(this.store);
    this.entries.clear();
  }

  /** The keys held now (watched, or asked for and not yet released). */
  get heldKeys(): readonly string[] {
    return [...this.entries.keys()];
  }

  private entry(key: K): Entry<T> {
    const text = this.keyOf(key);
    const found = this.entries.get(text);
    if (found) return found;
    const holder = new AsyncHolder<T>();
    holder.bind(this.store, () => this.load(key));
    // Writable only so that it may have its own mount: nothing writes it.
    const entryAtom: WritableAtom<AsyncValue<T>, [], void> = atom(
      (get) => get(holder.atom),
      () => undefined,
    );
    const entry: Entry<T> = { holder, atom: entryAtom };
    entryAtom.onMount = () => {
      // A remount (a page shown again at once) finds its entry again.
      this.entries.set(text, entry);
      this.watchedEntries.add(entry);
      const stops = this.watched.map(({ atom: valueAtom, changed }) => {
        let last = this.store.get(valueAtom);
        return this.store.sub(valueAtom, () => {
          const now = this.store.get(valueAtom);
          const reload = changed(last, now);
          last = now;
          if (reload) holder.invalidate(this.store);
        });
      });
      return () => {
        for (const stop of stops) stop();
        this.watchedEntries.delete(entry);
        if (this.entries.get(text) !== entry) return;
        this.entries.delete(text);
        this.store.set(this.releasesAtom, (n) => n + 1);
      };
    };
    this.entries.set(text, entry);
    return entry;
  }
}

/**
 * A keyed loader's state for a screen; each feature wraps it as its own
 * `useXLoader`. Watching loads the key, and the last watcher's going releases it.
 */
export function useKeyedLoader<H, K, T>(
  feature: Feature<H>,
  loader: (holder: H) => KeyedLoader<K, T>,
  key: K,
): AsyncValue<T> {
  const holder = useFeature(feature);
  return useHolderState(feature, loader(holder).atomFor(key));
}
