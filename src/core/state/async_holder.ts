import { atom, type WritableAtom } from 'jotai';

import { AsyncValue } from './async_value';
import { ReplyGuard, type StoreAccess, type Turn } from './reply_guard';

export type { StoreAccess } from './reply_guard';

interface Control<T> {
  readonly built: boolean;
  readonly running: Promise<T> | undefined;
  /** A change of the value that runs outside a load (a tariff switch). */
  readonly pending: Promise<unknown> | undefined;
}

type EnsureBuilt = 'ensureBuilt';

/** `future`'s answer when the session it was asked in ends before a value came. */
export class SessionEndedWhileWaiting extends Error {
  constructor() {
    super('Сеанс завершён, пока значение загружалось');
    this.name = 'SessionEndedWhileWaiting';
  }
}

/**
 * An app-wide asynchronous value, loaded at its first use (the first
 * subscriber, or the first `future`) and kept until it is invalidated or the
 * session ends. The newest load wins; nothing started before a `reset` writes
 * after it. All of its bookkeeping lives in atoms, so it belongs to the store
 * it runs in; the holder that owns it hands over its load when it is built
 * (`bind`), and until then nothing loads.
 */
export class AsyncHolder<T> {
  readonly stateAtom = atom<AsyncValue<T>>(AsyncValue.loading<T>());
  /** Only the newest load writes, and nothing started before a reset writes after it. */
  private readonly replies = new ReplyGuard();
  private readonly loadAtom = atom<{ readonly load: () => Promise<T> } | null>(null);
  private readonly controlAtom = atom<Control<T>>({
    built: false,
    running: undefined,
    pending: undefined,
  });

  /** What screens and other holders watch; subscribing starts the first load. */
  readonly atom: WritableAtom<AsyncValue<T>, [EnsureBuilt], void>;

  constructor() {
    const holder = this;
    this.atom = atom(
      (get) => get(holder.stateAtom),
      (get, set, _action: EnsureBuilt) => {
        holder.ensureBuilt({ get, set });
      },
    );
    this.atom.onMount = (ensureBuilt) => ensureBuilt('ensureBuilt');
  }

  /** The owning holder's load, in its store. */
  bind(access: StoreAccess, load: () => Promise<T>): void {
    access.set(this.loadAtom, { load });
  }

  state(access: StoreAccess): AsyncValue<T> {
    return access.get(this.stateAtom);
  }

  ensureBuilt(access: StoreAccess): void {
    if (!access.get(this.controlAtom).built && access.get(this.loadAtom)) {
      void this.build(access).catch(() => undefined);
    }
  }

  /** Loads again when anything has used it; one nothing has used stays unloaded. */
  reloadIfBuilt(access: StoreAccess): void {
    if (access.get(this.controlAtom).built) this.invalidate(access);
  }

  /** Loads again, keeping the last value or error on show as loading. */
  invalidate(access: StoreAccess): void {
    void this.build(access).catch(() => undefined);
  }

  /** The value of the running load, or the one held; starts the first load when none ran. */
  async future(access: StoreAccess): Promise<T> {
    if (!access.get(this.loadAtom)) throw new Error('Хранилище значения ещё не создано');
    this.ensureBuilt(access);
    for (;;) {
      const control = access.get(this.controlAtom);
      if (control.running) {
        await control.running.catch(() => undefined);
        // A newer load or a reset came in meanwhile: wait for what runs now.
        if (access.get(this.controlAtom).running !== control.running) continue;
      }
      if (control.pending) {
        await control.pending.catch(() => undefined);
        if (access.get(this.controlAtom).pending === control.pending) {
          this.patchControl(access, { pending: undefined });
        }
        continue;
      }
      const state = access.get(this.stateAtom);
      // A failed load is the answer; a value left loading by a failed change still is one.
      if (state.hasError && (!state.isLoading || !state.hasValue)) throw state.error;
      if (state.hasValue) return state.value as T;
      if (access.get(this.controlAtom).built) throw new Error('Значение ещё не загружено');
      // A reset came in between: the session the caller asked in has ended,
      // and a load now would be the next session's, sent for a caller of the
      // last one (with nobody signed in, a request without a token).
      throw new SessionEndedWhileWaiting();
    }
  }

  /** Empties the holder: nothing in flight may write, and the next use loads afresh. */
  reset(access: StoreAccess): void {
    access.set(this.controlAtom, { built: false, running: undefined, pending: undefined });
    this.replies.endSession(access);
    access.set(this.stateAtom, AsyncValue.loading<T>());
  }

  /** The session a change starts in: its turn ends with the next reset. */
  session(access: StoreAccess): Turn {
    return this.replies.session(access);
  }

  /** Marks a change outside a load as running, so that `future` waits for it. */
  trackChange(access: StoreAccess, change: Promise<unknown>): void {
    this.patchControl(access, { pending: change });
  }

  setState(access: StoreAccess, state: AsyncValue<T>): void {
    access.set(this.stateAtom, state);
  }

  private build(access: StoreAccess): Promise<T> {
    const bound = access.get(this.loadAtom);
    if (!bound) return Promise.reject(new Error('Хранилище значения ещё не создано'));
    const control = access.get(this.controlAtom);
    const turn = this.replies.newest(access);
    const previous = access.get(this.stateAtom);
    access.set(
      this.stateAtom,
      previous.hasValue || previous.hasError ? previous.asLoading() : AsyncValue.loading<T>(),
    );
    const running = bound.load().then(
      (value) => {
        if (turn.current()) {
          access.set(this.stateAtom, AsyncValue.data(value));
          this.patchControl(access, { running: undefined });
        }
        return value;
      },
      (error: unknown) => {
        if (turn.current()) {
          access.set(this.stateAtom, AsyncValue.failure(error, access.get(this.stateAtom)));
          this.patchControl(access, { running: undefined });
        }
        throw error;
      },
    );
    access.set(this.controlAtom, { ...control, built: true, running });
    return running;
  }

  private patchControl(access: StoreAccess, changes: Partial<Control<T>>): void {
    access.set(this.controlAtom, { ...access.get(this.controlAtom), ...changes });
  }
}
