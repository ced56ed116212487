import { listEquals } from './value_equality';

/**
 * Immutable value records declared field by field, each field once with its
 * type and with what `copyWith` does to it:
 *
 *   export class CartState extends valueRecord({
 *     lines: kept<readonly CartLine[]>(),  // a copy keeps it unless given
 *     error: resetTo(false),               // a copy clears it unless given
 *     shopId: fixed<number>(),             // no copy changes it
 *     kind: forced(Kind.PICKUP),           // always this value
 *   }) {}
 *
 * An instance is frozen, and so is each list it holds (the list itself, so a
 * state keeps the very list it was given). `equals` compares every field (see
 * `sameValue`) unless a field says otherwise. A subclass adds getters and
 * methods; it may keep a constructor of its own that calls `super` with the
 * fields, but copies never run it: they take the fields as they are.
 */

type Equality<T> = (a: T, b: T) => boolean;

interface FieldRule<T, Kind extends string, OptionalInNew extends boolean> {
  readonly kind: Kind;
  /** The value of a reset or forced field, or a kept field's value when `new` omits it. */
  readonly value?: T;
  readonly optionalInNew: OptionalInNew;
  readonly equals: Equality<T>;
}

interface FieldOptions<T> {
  /** How `equals` compares the field; `notCompared` leaves it out. */
  readonly equals?: Equality<T>;
}

/** For `equals` of a field that takes no part in the record's equality. */
export const notCompared: Equality<unknown> = () => true;

/** A field that a copy keeps when the change does not give it (or gives `undefined`). */
export function kept<T>(options: FieldOptions<T> = {}): FieldRule<T, 'kept', false> {
  return { kind: 'kept', optionalInNew: false, equals: options.equals ?? sameValue };
}

/** As `kept`, and `new` gives it `value` when its fields omit it (or give `undefined`). */
export function keptOr<T>(value: T, options: FieldOptions<T> = {}): FieldRule<T, 'kept', true> {
  return { kind: 'kept', value, optionalInNew: true, equals: options.equals ?? sameValue };
}

/** A field that a copy sets back to `value` when the change does not give it; `new` defaults to it too. */
export function resetTo<T>(value: T, options: FieldOptions<T> = {}): FieldRule<T, 'reset', true> {
  return { kind: 'reset', value, optionalInNew: true, equals: options.equals ?? sameValue };
}

/** A field that `copyWith` does not take: every copy has the value the record was made with. */
export function fixed<T>(options: FieldOptions<T> = {}): FieldRule<T, 'fixed', false> {
  return { kind: 'fixed', optionalInNew: false, equals: options.equals ?? sameValue };
}

/** A field that always holds `value`: neither `new` nor `copyWith` takes it. */
export function forced<T>(value: T): FieldRule<T, 'forced', true> {
  return { kind: 'forced', value, optionalInNew: true, equals: sameValue };
}

interface AnyRule {
  readonly kind: string;
  readonly optionalInNew: boolean;
  readonly equals: Equality<never>;
}
type RecordSpec = { readonly [field: string]: AnyRule };

type ValueOf<R> = R extends { readonly equals: (a: infer T, b: never) => boolean } ? T : never;

/** The record's fields as its instances hold them. */
type RecordFields<S extends RecordSpec> = { readonly [K in keyof S]: ValueOf<S[K]> };

type KeysWhere<S, Condition> = { [K in keyof S]: S[K] extends Condition ? K : never }[keyof S];

type ForcedKeys<S> = KeysWhere<S, { readonly kind: 'forced' }>;
type OptionalKeys<S extends RecordSpec> =
  | KeysWhere<S, { readonly optionalInNew: true }>
  | { [K in keyof S]: undefined extends ValueOf<S[K]> ? K : never }[keyof S];

/** What `new` takes: every field but the forced ones; fields with a default, or that may be absent, optional. */
type RecordInput<S extends RecordSpec> = {
  readonly [K in Exclude<keyof S, ForcedKeys<S> | OptionalKeys<S>>]: ValueOf<S[K]>;
} & { readonly [K in Exclude<OptionalKeys<S>, ForcedKeys<S>>]?: ValueOf<S[K]> };

/** What `copyWith` takes: the kept and reset fields. */
type RecordChanges<S extends RecordSpec> = {
  readonly [K in KeysWhere<S, { readonly kind: 'kept' | 'reset' }>]?: ValueOf<S[K]>;
};

interface ValueRecordMethods<S extends RecordSpec> {
  /** A copy with the given fields replaced, each other field as its rule says. */
  copyWith(changes?: RecordChanges<S>): this;
  /** Another record of the same class whose fields are all equal. */
  equals(other: unknown): boolean;
}

/** What `new` of a record class takes. */
export type FieldsOf<C extends abstract new (...args: never) => unknown> = NonNullable<
  ConstructorParameters<C>[0]
>;

/** What `copyWith` of a record class takes. */
export type ChangesOf<R> = R extends { copyWith(changes?: infer C): unknown }
  ? NonNullable<C>
  : never;

type NewArguments<S extends RecordSpec> =
  object extends RecordInput<S> ? [fields?: RecordInput<S>] : [fields: RecordInput<S>];

type ValueRecordClass<S extends RecordSpec> = new (
  ...fields: NewArguments<S>
) => RecordFields<S> & ValueRecordMethods<S>;

/** The base class of a value record whose fields `spec` declares. */
export function valueRecord<S extends RecordSpec>(spec: S): ValueRecordClass<S> {
  const rules = Object.entries(spec) as [string, FieldRule<unknown, string, boolean>][];

  class ValueRecord {
    constructor(fields: Readonly<Record<string, unknown>> = {}) {
      for (const [name, rule] of rules) {
        const given = rule.kind === 'forced' ? undefined : fields[name];
        hold(this, name, given === undefined ? rule.value : given);
      }
      Object.freeze(this);
    }

    copyWith(changes: Readonly<Record<string, unknown>> = {}): ValueRecord {
      // The copy is made without any subclass constructor: its fields are checked already.
      const copy = Object.create(Object.getPrototypeOf(this) as object) as ValueRecord;
      const current = this as unknown as Record<string, unknown>;
      for (const [name, rule] of rules) {
        const given = rule.kind === 'kept' || rule.kind === 'reset' ? changes[name] : undefined;
        const otherwise = rule.kind === 'reset' ? rule.value : current[name];
        hold(copy, name, given === undefined ? otherwise : given);
      }
      return Object.freeze(copy);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
      const mine = this as unknown as Record<string, unknown>;
      const theirs = other as unknown as Record<string, unknown>;
      return rules.every(([name, rule]) => rule.equals(theirs[name], mine[name]));
    }
  }

  return ValueRecord as unknown as ValueRecordClass<S>;
}

function hold(record: object, name: string, value: unknown): void {
  if (Array.isArray(value)) Object.freeze(value);
  (record as Record<string, unknown>)[name] = value;
}

/**
 * Field equality by default: the same value, lists item by item, dates by
 * their time, records by their own `equals`.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return listEquals(a, b, sameValue);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (hasEquals(a) && b !== null && b !== undefined) return a.equals(b);
  return false;
}

function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}
