/** Element-by-element equality of two lists that may be absent; absent equals only absent. */
export function listEquals<T>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
  equals: (x: T, y: T) => boolean = Object.is,
): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((item, index) => equals(item, b[index]));
}

/** A frozen copy of a list, or absent. */
export function frozenList<T>(list: readonly T[] | undefined): readonly T[] | undefined {
  return list === undefined ? undefined : Object.freeze([...list]);
}

/**
 * The list with each item that `matches` passed through `change`; the very
 * same list when no item matches or every change gives its item back, so a
 * state holding it need not be written and nothing watching it wakes.
 */
export function replaceWhere<T>(
  list: readonly T[],
  matches: (item: T) => boolean,
  change: (item: T) => T,
): readonly T[] {
  let changed: T[] | undefined;
  list.forEach((item, index) => {
    if (!matches(item)) return;
    const next = change(item);
    if (next === item) return;
    changed ??= [...list];
    changed[index] = next;
  });
  return changed ?? list;
}
