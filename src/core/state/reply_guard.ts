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
  /** Bumped by each start of work that replaces what came before, and by a session's end. */
  readonly newest: number;
}

/**
 * Tells a late reply from a current one. Every turn ends with the session
 * (`endSession`: a sign-out, a holder emptied); a turn taken with `newest`
 * also ends when a newer one starts, and one taken with `ofNewest` (a further
 * page of the list asked for last) ends with the newest turn. Turns taken with
 * `session` stay current however many others start: the reply that comes last
 * wins. The counts live in an atom, so a guard belongs to the store it runs in.
 */
export class ReplyGuard {
  private readonly countsAtom = atom<Counts>({ session: 0, newest: 0 });

  /** For work whose reply is good until the session ends. */
  session(access: StoreAccess): Turn {
    const { session } = access.get(this.countsAtom);
    return { current: () => access.get(this.countsAtom).session === session };
  }

  /** For work that replaces everything started before it. */
  newest(access: StoreAccess): Turn {
    const counts = access.get(this.countsAtom);
    const started = { ...counts, newest: counts.newest + 1 };
    access.set(this.countsAtom, started);
    return this.turnAt(access, started);
  }

  /** For work that belongs to the newest turn (the next page of its list): late when that one is. */
  ofNewest(access: StoreAccess): Turn {
    return this.turnAt(access, access.get(this.countsAtom));
  }

  /** No turn handed out before writes after this. */
  endSession(access: StoreAccess): void {
    const { session, newest } = access.get(this.countsAtom);
    access.set(this.countsAtom, { session: session + 1, newest: newest + 1 });
  }

  private turnAt(access: StoreAccess, at: Counts): Turn {
    return {
      current: () => {
        const now = access.get(this.countsAtom);
        return now.session === at.session && now.newest === at.newest;
      },
    };
  }
}
