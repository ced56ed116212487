import { atom, type Getter, type Setter } from 'jotai';

/** What holders and guards need of a store: a jotai store, or a write's own get and set. */
export interface StoreAccess {
  readonly get: Getter;
  readonly set: Setter;
}

/** The right of one piece of work to write its reply: it writes only while `current()` holds. */
export interface Turn {
  current(): boolean;
}

interface Counts {
  /** Bumped by a session's end. */
  readonly session: number;
  /** Per lane, bumped by each start of work that replaces what came before in it. */
  readonly newest: Readonly<Record<string, number>>;
}

/**
 * Tells a late reply from a current one. Every turn ends with the session
 * (`endSession`: a sign-out, a holder emptied); a turn taken with `newest`
 * also ends when a newer one starts, and one taken with `ofNewest` (a further
 * page of the list asked for last) ends with the newest turn. Turns taken with
 * `session` stay current however many others start: the reply that comes last
 * wins. A holder with two lists that start again apart from each other (a
 * list and the lines of one of its entries) gives each its lane. The counts
 * live in an atom, so a guard belongs to the store it runs in.
 */
export class ReplyGuard {
  private readonly countsAtom = atom<Counts>({ session: 0, newest: {} });

  /** For work whose reply is good until the session ends. */
  session(access: StoreAccess): Turn {
    const { session } = access.get(this.countsAtom);
    return { current: () => access.get(this.countsAtom).session === session };
  }

  /** For work that replaces everything started before it. */
  newest(access: StoreAccess, lane = ''): Turn {
    const counts = access.get(this.countsAtom);
    const newest = { ...counts.newest, [lane]: (counts.newest[lane] ?? 0) + 1 };
    access.set(this.countsAtom, { ...counts, newest });
    return this.ofNewest(access, lane);
  }

  /** For work that belongs to the lane's newest turn (the next page of its list): late when that one is. */
  ofNewest(access: StoreAccess, lane = ''): Turn {
    const at = access.get(this.countsAtom);
    return {
      current: () => {
        const now = access.get(this.countsAtom);
        return now.session === at.session && now.newest[lane] === at.newest[lane];
      },
    };
  }

  /** No turn handed out before writes after this. */
  endSession(access: StoreAccess): void {
    access.set(this.countsAtom, { session: access.get(this.countsAtom).session + 1, newest: {} });
  }
}
