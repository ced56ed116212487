/**
 * The observable state of an asynchronous holder: loading with nothing loaded
 * yet, a value, an error, or (during a reload) the last value or error marked
 * as loading. A failed reload keeps the last value beside the error.
 */
export class AsyncValue<T> {
  private constructor(
    readonly value: T | undefined,
    readonly hasValue: boolean,
    readonly error: unknown,
    readonly hasError: boolean,
    readonly isLoading: boolean,
  ) {
    Object.freeze(this);
  }

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>(undefined, false, undefined, false, true);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>(value, true, undefined, false, false);
  }

  /** The error, keeping the value of `previous` when it had one. */
  static failure<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return new AsyncValue<T>(previous?.value, previous?.hasValue ?? false, error, true, false);
  }

  /** The same value or error, marked as loading. */
  asLoading(): AsyncValue<T> {
    return new AsyncValue<T>(this.value, this.hasValue, this.error, this.hasError, true);
  }
}
