/** What a controller drives: a list or scroll view that scrolls to an offset. */
export interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

type OffsetListener = (offset: number) => void;

/**
 * The scroll position of one list, shared by the list and the controls that
 * follow it (the back-to-top button): the list reports its offset, the
 * controls listen without re-rendering the list.
 */
export class ScrollController {
  private target: Scrollable | null = null;
  private readonly listeners = new Set<OffsetListener>();
  private _offset = 0;

  /** The offset of the bound list; 0 while none is bound. */
  get offset(): number {
    return this.target ? this._offset : 0;
  }

  get hasClients(): boolean {
    return this.target !== null;
  }

  attach(target: Scrollable | null): void {
    this.target = target;
    if (!target) this._offset = 0;
    this.notify();
  }

  /** The list's report of its new offset. */
  report(offset: number): void {
    this._offset = offset;
    this.notify();
  }

  subscribe(listener: OffsetListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  animateTo(offset: number): void {
    this.target?.scrollToOffset({ offset, animated: true });
  }

  private notify(): void {
    for (const listener of this.listeners) listener(this.offset);
  }
}
