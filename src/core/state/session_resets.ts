/**
 * Every holder of customer data empties itself when a session ends on the
 * phone, so the next customer sees nothing of the previous one. The app scope
 * registers the reset of each feature it builds; nothing else registers here.
 */
export type SessionReset = () => void | Promise<void>;

export class SessionResets {
  private readonly resets = new Map<string, SessionReset>();

  /** Registers (or replaces) the reset under the name. */
  register(name: string, reset: SessionReset): void {
    this.resets.set(name, reset);
  }

  /**
   * Runs every reset, each waited for. One that fails does not stop the
   * others; the first failure is passed on once all have run.
   */
  async runAll(): Promise<void> {
    let failure: { error: unknown } | undefined;
    for (const reset of [...this.resets.values()]) {
      try {
        await reset();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}
