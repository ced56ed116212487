/** A page reply that names the page after it, none after the last. */
export interface NamesNextPage {
  readonly nextPageNumber: number | undefined;
}

/** Remembers the number of the next page of a list, none after the last. */
export class NextPageCursor {
  private next: number | undefined = 1;
  /**
   * Bumped each time the list starts again: a reply to a page asked for under
   * an earlier start that answers late must not move the cursor of the list now shown.
   */
  private start = 0;

  get hasNext(): boolean {
    return this.next !== undefined;
  }

  /** Starts the list again from page 1; no further page until page 1 has named it, so it is not asked twice. */
  first<R extends NamesNextPage>(ask: (page: number) => Promise<R>): Promise<R> {
    this.start += 1;
    this.next = undefined;
    return this.take(1, ask);
  }

  /** The next page; nothing (and no request) after the last. */
  async following<R extends NamesNextPage>(
    ask: (page: number) => Promise<R>,
  ): Promise<R | undefined> {
    return this.next === undefined ? undefined : this.take(this.next, ask);
  }

  /** Back at the first page, as at creation. */
  reset(): void {
    this.start += 1;
    this.next = 1;
  }

  private async take<R extends NamesNextPage>(
    page: number,
    ask: (page: number) => Promise<R>,
  ): Promise<R> {
    const start = this.start;
    const reply = await ask(page);
    if (start === this.start) this.next = reply.nextPageNumber;
    return reply;
  }
}
