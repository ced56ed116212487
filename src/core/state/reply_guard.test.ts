/*
 * Checks which later events end a turn of each kind. The tables drive `currentAfter`, which builds
 * a fresh store and guard for each row, so no counts leak between rows; the longer tests hold
 * several turns at once to compare lists, lanes and stores.
 */
import { createStore } from 'jotai';

import { ReplyGuard, type Turn } from './reply_guard';

type Kind = 'session' | 'newest' | 'ofNewest';
type Step = 'newest' | 'session' | 'endSession';

/** Takes a turn of the kind, then runs the steps: is the first turn still current? */
function currentAfter(kind: Kind, steps: readonly Step[], start: readonly Step[] = []): boolean {
  const store = createStore();
  const guard = new ReplyGuard();
  // These steps run before the turn is taken, so they shape the counts it remembers and must not
  // end it.
  for (const step of start) run(guard, store, step);
  const turn: Turn = guard[kind](store);
  for (const step of steps) run(guard, store, step);
  return turn.current();
}

function run(guard: ReplyGuard, store: ReturnType<typeof createStore>, step: Step) {
  // The turns these steps return are dropped; what matters is the change they leave in the store's
  // counts.
  if (step === 'endSession') guard.endSession(store);
  else guard[step](store);
}

describe('ReplyGuard', () => {
  // In the `ofNewest` rows no `newest` ran first, so the turn remembers an undefined count. With
  // no steps it still equals itself; after a `newest` the lane holds 1 and the turn is late.
  it.each<[Kind, readonly Step[], boolean]>([
    ['session', [], true],
    ['session', ['newest', 'session'], true],
    ['session', ['endSession'], false],
    ['newest', [], true],
    ['newest', ['session'], true],
    ['newest', ['newest'], false],
    ['newest', ['endSession'], false],
    ['ofNewest', [], true],
    ['ofNewest', ['session'], true],
    ['ofNewest', ['newest'], false],
    ['ofNewest', ['endSession'], false],
  ])('a %s turn followed by %j is current: %s', (kind, steps, current) => {
    expect(currentAfter(kind, steps)).toBe(current);
  });

  // Ending the session empties the lane counts, so a new turn may get the number 1 a second time.
  // The raised session number is what tells it from the old one.
  it.each<[Kind, readonly Step[]]>([
    ['session', ['endSession']],
    ['newest', ['newest', 'endSession']],
    ['ofNewest', ['newest', 'endSession']],
  ])('a %s turn taken after %j writes in the new session', (kind, start) => {
    expect(currentAfter(kind, [], start)).toBe(true);
  });

  it('keeps a page of a list current while that list is the newest, not after it starts again', () => {
    const store = createStore();
    const guard = new ReplyGuard();
    const list = guard.newest(store);
    const secondPage = guard.ofNewest(store);
    const thirdPage = guard.ofNewest(store);
    expect([list.current(), secondPage.current(), thirdPage.current()]).toEqual([true, true, true]);
    const restarted = guard.newest(store);
    expect([secondPage.current(), thirdPage.current(), restarted.current()]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('starts each lane again apart from the others, and ends them all with the session', () => {
    const store = createStore();
    const guard = new ReplyGuard();
    const list = guard.newest(store, 'list');
    const lines = guard.newest(store, 'lines');
    const linesPage = guard.ofNewest(store, 'lines');
    guard.newest(store, 'lines');
    expect([list.current(), lines.current(), linesPage.current()]).toEqual([true, false, false]);
    // Taken while the list lane is still at 1, so just the session's end can make it late.
    const listPage = guard.ofNewest(store, 'list');
    guard.endSession(store);
    expect([list.current(), listPage.current()]).toEqual([false, false]);
  });

  it('keeps its counts in the store it runs in', () => {
    const guard = new ReplyGuard();
    const [one, other] = [createStore(), createStore()];
    const turn = guard.newest(one);
    // The atom has a separate value in each store: this raises the session in `other` to 1, while
    // the turn reads `one`, still at 0.
    guard.endSession(other);
    expect(turn.current()).toBe(true);
  });
});
