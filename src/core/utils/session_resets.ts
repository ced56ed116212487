/**
 * Every holder of customer data registers how to empty itself; ending a
 * session on the phone runs them all, so the next customer sees nothing of the
 * previous one.
 */
export type SessionReset = () => void | Promise<void>;

const resets = new Map<string, SessionReset>();

/** Registers (or replaces) the reset under the name. */
export function registerSessionReset(name: string, reset: SessionReset): void {
  resets.set(name, reset);
}

export function unregisterSessionReset(name: string): void {
  resets.delete(name);
}

/**
 * Runs every reset, each waited for. One that fails does not stop the others;
 * the first failure is passed on once all have run.
 */
export async function runSessionResets(): Promise<void> {
  let failure: { error: unknown } | undefined;
  for (const reset of [...resets.values()]) {
    try {
      await reset();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}
