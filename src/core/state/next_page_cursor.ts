import { createStore } from 'jotai';

import { ReplyGuard, type StoreAccess, type Turn } from './reply_guard';

/** A page reply that names the page after it, none after the last. */
export interface NamesNextPage {
  readonly nextPageNumber: number | undefined;
}

/**
 * Remembers the number of the next page of a list, none after the last. A
 * reply to a page asked for before the list started again (or was reset)
 * answers late and does not move the cursor of the list now shown.
 */
export class NextPageCursor {
  private next: number | undefined = 1;
  private readonly replies = new ReplyGuard();
  /** The cursor's own: it lives in the data layer, beside no holder's store. */
  private readonly access: StoreAccess = createStore();

  get hasNext(): boolean {
    return this.next !== undefined;
  }

  /** Starts the list again from page 1; no further page until page 1 has named it, so it is not asked twice. */
  first<R extends NamesNextPage>(ask: (page: number) => Promise<R>): Promise<R> {
    const turn = this.replies.newest(this.access);
    this.next = undefined;
    return this.take(1, turn, ask);
  }

  /** The next page; nothing (and no request) after the last. */
  async following<R extends NamesNextPage>(
    ask: (page: number) => Promise<R>,
  ): Promise<R | undefined> {
    if (this.next === undefined) return undefined;
    return this.take(this.next, this.replies.ofNewest(this.access), ask);
  }

  /** Back at the first page, as at creation. */
  reset(): void {
    this.replies.endSession(this.access);
    this.next = 1;
  }

  private async take<R extends NamesNextPage>(
    page: number,
    turn: Turn,
    ask: (page: number) => Promise<R>,
  ): Promise<R> {
    const reply = await ask(page);
    if (turn.current()) this.next = reply.nextPageNumber;
    return reply;
  }
}
