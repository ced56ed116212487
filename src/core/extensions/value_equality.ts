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
