/*
 * Carries the search text between the query key "tag" and a frozen record. There is no isCorrect
 * here, because a missing tag is simply read as an empty text.
 */
import type { QueryParameters } from '../location';

/** The search page's text; the route accepts any query. */
export class SearchListParam {
  constructor(readonly tag: string) {
    Object.freeze(this);
  }

  static fromMap(query: QueryParameters): SearchListParam {
    return new SearchListParam(query['tag'] ?? '');
  }

  toMap(): Record<string, string> {
    return { tag: this.tag };
  }

  copyWith(changes: { readonly tag?: string }): SearchListParam {
    return new SearchListParam(changes.tag ?? this.tag);
  }

  equals(other: SearchListParam): boolean {
    return this.tag === other.tag;
  }
}
