/**
 * The entry of a table of ours for a key that came from outside (a service's
 * text, a tag of its markup): only the keys written in the table match, never
 * what every object inherits ("constructor", "toString", "__proto__").
 */
export function ownEntry<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
