import type { BrowserAddress } from '../core/router/light_navigator';

interface HistoryEntry {
  readonly location: string;
  readonly state: unknown;
}

/**
 * A browser's session history in memory: push, replace and `go` as the
 * browser does them, with a step reported after the call returns, as
 * `popstate` is; `back`/`forward` are the browser's buttons.
 */
export class BrowserHistoryForTests implements BrowserAddress {
  entries: HistoryEntry[];
  index = 0;
  private readonly listeners = new Set<() => void>();

  constructor(first: string) {
    this.entries = [{ location: first, state: null }];
  }

  location(): string {
    return this.entries[this.index]!.location;
  }

  entryState(): unknown {
    return this.entries[this.index]!.state;
  }

  push(location: string, state: object): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { location, state }];
    this.index = this.entries.length - 1;
  }

  replace(location: string, state: object): void {
    this.entries[this.index] = { location, state };
  }

  go(delta: number): void {
    const next = this.index + delta;
    if (delta === 0 || next < 0 || next >= this.entries.length) return;
    this.index = next;
    setTimeout(() => {
      for (const listener of [...this.listeners]) listener();
    }, 0);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** A link of the page: a new entry, then the step the page's own code reports. */
  openInPage(location: string): void {
    this.push(location, {});
    for (const listener of [...this.listeners]) listener();
  }

  onStep(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The addresses from the first entry to the one shown. */
  addressesUpToShown(): string[] {
    return this.entries.slice(0, this.index + 1).map((entry) => entry.location);
  }
}
