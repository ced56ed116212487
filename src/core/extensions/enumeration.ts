/**
 * The one form of enumerations in the app: a frozen object of upper-case
 * members whose values are their own names, plus the ordered `values` and a
 * `fromString` that turns a service's text into a member by exact name, with a
 * fixed fallback member.
 *
 *   export const CardType = enumeration(['YELLOW', 'BLUE'], 'YELLOW');
 *   export type CardType = EnumMember<typeof CardType>;
 */
export type Enumeration<M extends string> = { readonly [K in M]: K } & {
  readonly values: readonly M[];
  fromString(text: string | null | undefined): M;
  index(member: M): number;
};

export type EnumMember<E> = E extends Enumeration<infer M> ? M : never;

export function enumeration<const M extends string>(
  members: readonly M[],
  fallback: NoInfer<M>,
): Enumeration<M> {
  const byName = new Map<string, M>(members.map((m) => [m, m]));
  const result: Record<string, unknown> = {};
  for (const member of members) result[member] = member;
  result.values = Object.freeze([...members]);
  result.fromString = (text: string | null | undefined): M =>
    (text != null && byName.get(text)) || fallback;
  result.index = (member: M): number => members.indexOf(member);
  return Object.freeze(result) as Enumeration<M>;
}
