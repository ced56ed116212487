/**
 * The root's floating-message slot: one message at a time at the bottom of
 * the screen, shown from any screen or from code outside the screens. The
 * root component draws whatever `current` holds.
 */
export type SnackBarKind = 'info' | 'error' | 'success';

export interface SnackBar {
  readonly id: number;
  readonly message: string;
  readonly kind: SnackBarKind;
  readonly durationMs: number;
}

type Listener = (current: SnackBar | null) => void;

export class ScaffoldMessenger {
  private _current: SnackBar | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  get current(): SnackBar | null {
    return this._current;
  }

  /** Replaces whatever message is showing. */
  showSnackBar(message: string, kind: SnackBarKind = 'info', durationMs = 4_000): SnackBar {
    const snackBar = { id: this.nextId++, message, kind, durationMs };
    this.set(snackBar);
    return snackBar;
  }

  /** Hides the showing message; with an id, only when that message is still the one showing. */
  hideCurrentSnackBar(id?: number): void {
    if (id !== undefined && this._current?.id !== id) return;
    this.set(null);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(current: SnackBar | null) {
    this._current = current;
    for (const listener of this.listeners) listener(current);
  }
}

export const scaffoldMessenger = new ScaffoldMessenger();
