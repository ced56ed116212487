import { AsyncHolder } from './async_holder';
import type { AsyncValue } from './async_value';
import type { Store } from './container';

/**
 * Loaders keyed by an argument (an order id): each one an `AsyncHolder`, made
 * at its first use over the family's load. A page lets its own go when it
 * closes, so the next opening loads afresh; a session's end lets all go.
 */
export class AsyncHolderFamily<K, T> {
  private readonly holders = new Map<K, AsyncHolder<T>>();

  constructor(
    private readonly store: Store,
    private readonly load: (key: K) => Promise<T>,
  ) {}

  /** What a page watches for the key; watching starts the first load. */
  atom(key: K) {
    return this.holder(key).atom;
  }

  state(key: K): AsyncValue<T> {
    return this.holder(key).state(this.store);
  }

  /** The value of the running load, or the one held; starts the first load when none ran. */
  future(key: K): Promise<T> {
    return this.holder(key).future(this.store);
  }

  /** Loads the key's value again, keeping the last one on show meanwhile. */
  invalidate(key: K): void {
    this.holder(key).invalidate(this.store);
  }

  /** Forgets the key's loader: nothing in flight writes, and the next use loads afresh. */
  release(key: K): void {
    this.holders.get(key)?.reset(this.store);
    this.holders.delete(key);
  }

  releaseAll(): void {
    for (const key of [...this.holders.keys()]) this.release(key);
  }

  private holder(key: K): AsyncHolder<T> {
    let holder = this.holders.get(key);
    if (!holder) {
      holder = new AsyncHolder<T>();
      holder.bind(this.store, () => this.load(key));
      this.holders.set(key, holder);
    }
    return holder;
  }
}
