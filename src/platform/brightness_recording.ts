/** The app's own screen brightness, above the system's while a page needs it. */
export interface ScreenBrightness {
  /** The screen at its brightest, for this app only. */
  setMaximum(): Promise<void>;
  /** Hands the brightness back to the system's own setting. */
  reset(): Promise<void>;
}

/**
 * Runs each operation after the previous one has settled, so that a quick
 * enter-and-leave can never end with the maximum applied after the reset.
 */
export function serialised(target: ScreenBrightness): ScreenBrightness {
  let last: Promise<unknown> = Promise.resolve();
  const queue = (operation: () => Promise<void>): Promise<void> => {
    const next = last.then(operation, operation);
    last = next.catch(() => undefined);
    return next;
  };
  return {
    setMaximum: () => queue(() => target.setMaximum()),
    reset: () => queue(() => target.reset()),
  };
}

/** Where there is no brightness to change (the web, tests): remembers what was asked. */
export class RecordingBrightness implements ScreenBrightness {
  readonly calls: ('setMaximum' | 'reset')[] = [];
  /** 1 while the maximum is applied, undefined while the system decides. */
  level: number | undefined;

  async setMaximum(): Promise<void> {
    this.calls.push('setMaximum');
    this.level = 1;
  }

  async reset(): Promise<void> {
    this.calls.push('reset');
    this.level = undefined;
  }
}
