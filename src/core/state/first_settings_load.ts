import { createContext, useContext } from 'react';

/**
 * The settings load that the start-up sends beside its reads of the stores,
 * handed to the first page once: the start screen shown first waits for it
 * instead of asking again, and an address opened deeper has waited for it
 * already. Every later start screen loads the settings anew.
 */
export class FirstSettingsLoad {
  private pending: Promise<unknown> | undefined;

  constructor(load?: Promise<unknown>) {
    // Its failure belongs to whoever takes it; until then it is not unhandled.
    load?.catch(() => undefined);
    this.pending = load;
  }

  /** The start-up's load the first time, then undefined. */
  take(): Promise<unknown> | undefined {
    const load = this.pending;
    this.pending = undefined;
    return load;
  }
}

const FirstSettingsLoadContext = createContext(new FirstSettingsLoad());

export const FirstSettingsLoadProvider = FirstSettingsLoadContext.Provider;

/** The start-up's settings load for the first page; outside the root, none. */
export function useFirstSettingsLoad(): FirstSettingsLoad {
  return useContext(FirstSettingsLoadContext);
}
