/*
 * Checks record classes built by `valueRecord` from construction through copying, freezing and
 * equality, then the default comparison `sameValue` by itself. `Sample` mixes the field kinds in
 * one record, and the `sample` helper makes a valid instance that table rows alter one aspect at a
 * time. Copy rows run through `copyWith`, and equality rows compare two separately built samples
 * in both directions.
 */
import {
  fixed,
  forced,
  kept,
  keptOr,
  notCompared,
  resetTo,
  sameValue,
  valueRecord,
} from './value_record';

/**
 * A record nested in the `tags` list of `Sample`. Two tags with the same text are distinct
 * objects, so comparing lists of them has to reach each record's own `equals`.
 */
class Tag extends valueRecord({ text: kept<string>() }) {}

/** One field of every kind, and the default and custom comparisons. */
class Sample extends valueRecord({
  name: kept<string>(),
  note: kept<string | null>(),
  count: keptOr(1),
  busy: resetTo(false),
  shopId: fixed<number>(),
  kind: forced('PICKUP'),
  tags: kept<readonly Tag[]>(),
  when: kept<Date | undefined>(),
  seenAt: kept<number>({ equals: notCompared }),
}) {
  /**
   * Lives on the prototype, so a copy answers it only because `copyWith` creates the copy from the
   * original's prototype.
   */
  get label(): string {
    return `${this.name} ×${this.count}`;
  }
}

/**
 * `changes` is spread last, so a row's value wins over the ones here. `count` and `busy` are left
 * out to take their defaults, 1 and false. Each call builds a new `tags` list, so two samples are
 * not equal merely by sharing one.
 */
const sample = (changes: Partial<ConstructorParameters<typeof Sample>[0]> = {}) =>
  new Sample({
    name: 'молоко',
    note: 'н',
    shopId: 7,
    tags: [new Tag({ text: 'a' })],
    seenAt: 1,
    ...changes,
  });

describe('valueRecord', () => {
  it('fills omitted fields from their defaults and forces the forced one', () => {
    const made = new Sample({
      name: 'молоко',
      note: null,
      shopId: 7,
      tags: [],
      seenAt: 0,
      // A forced field takes nothing from outside, even past the types.
      ...({ kind: 'BY_ADDRESS' } as object),
    });
    // `when` has no default, yet may be omitted because its type admits undefined.
    expect([made.count, made.busy, made.kind, made.when]).toEqual([1, false, 'PICKUP', undefined]);
    expect(made.label).toBe('молоко ×1');
  });

  // Each row: the state before, the change, and the fields expected after it.
  const copies: [string, Partial<Sample>, object, Partial<Sample>][] = [
    ['a given kept field replaces', {}, { name: 'кефир' }, { name: 'кефир' }],
    ['an omitted kept field stays', { count: 3 }, {}, { count: 3, name: 'молоко' }],
    [
      'an explicit undefined keeps',
      { count: 3 },
      { count: undefined, note: undefined },
      { count: 3, note: 'н' },
    ],
    ['a given null replaces', {}, { note: null }, { note: null }],
    ['an omitted reset field is cleared', { busy: true }, { name: 'кефир' }, { busy: false }],
    [
      'an explicit undefined clears a reset field',
      { busy: true },
      { busy: undefined },
      { busy: false },
    ],
    ['a given reset field is set', {}, { busy: true }, { busy: true }],
    ['a fixed field cannot be changed', {}, { shopId: 9 }, { shopId: 7 }],
    ['a forced field cannot be changed', {}, { kind: 'BY_ADDRESS' }, { kind: 'PICKUP' }],
  ];

  it.each(copies)('copyWith: %s', (_, before, change, expected) => {
    // `change` is typed as a bare object, so rows can pass `shopId` or `kind`, which the parameter
    // type of `copyWith` does not list; the rule's kind drops them at run time.
    const copy = sample(before as object).copyWith(change);
    expect(copy).toBeInstanceOf(Sample);
    expect(copy).toMatchObject(expected);
  });

  it('copies with no change at all, and keeps the very lists it holds', () => {
    const original = sample({ busy: true });
    const copy = original.copyWith();
    expect(copy).not.toBe(original);
    expect(copy.tags).toBe(original.tags);
    // Even an empty change alters a record: `busy` is a reset field, so true falls back to false.
    expect(copy.busy).toBe(false);
    expect(copy.label).toBe(original.label);
  });

  it('freezes the record and its lists, copies included', () => {
    const tags = [new Tag({ text: 'a' })];
    const made = sample({ tags });
    // The list is spread into a new one because `sample` has already frozen `tags`, and a push
    // would throw.
    const copy = made.copyWith({ tags: [...tags, new Tag({ text: 'b' })] });
    for (const record of [made, copy]) {
      expect(Object.isFrozen(record)).toBe(true);
      expect(Object.isFrozen(record.tags)).toBe(true);
    }
    // The record holds the caller's own array, frozen in place rather than copied.
    expect(made.tags).toBe(tags);
  });

  // Each row: a change to the sample, and whether the changed record still equals it.
  const equalities: [string, Partial<Sample>, boolean][] = [
    ['the same fields', {}, true],
    ['an equal list of equal records', { tags: [new Tag({ text: 'a' })] }, true],
    ['a list with another record', { tags: [new Tag({ text: 'b' })] }, false],
    ['a longer list', { tags: [new Tag({ text: 'a' }), new Tag({ text: 'a' })] }, false],
    ['the same moment in another Date', { when: new Date(5) }, true],
    ['a field left out of equality', { seenAt: 99 }, true],
    ['another text', { name: 'кефир' }, false],
    ['null against text', { note: null }, false],
    ['another fixed field', { shopId: 8 }, false],
  ];

  it.each(equalities)('equals: %s', (_, change, equal) => {
    const base = sample({ when: new Date(5) });
    // The second Date is a different object with the same time, so equality here rests on
    // `getTime`, not identity.
    const other = sample({ when: new Date(5), ...(change as object) });
    expect(other.equals(base)).toBe(equal);
    expect(base.equals(other)).toBe(equal);
  });

  it('a record never equals one of another class with the same fields, nor a plain object', () => {
    // Each `valueRecord` call creates its own base class, so a `Label` already fails the
    // `instanceof` check in the tag's `equals`, before any field is compared.
    class Label extends valueRecord({ text: kept<string>() }) {}
    const tag = new Tag({ text: 'a' });
    expect(tag.equals(new Label({ text: 'a' }))).toBe(false);
    expect(tag.equals({ text: 'a' })).toBe(false);
    expect(tag.equals(undefined)).toBe(false);
  });

  it('lets a subclass keep a constructor of its own, which copies do not run', () => {
    let built = 0;
    class Pair extends valueRecord({ left: kept<number>(), right: kept<number>() }) {
      constructor(left: number, right: number) {
        super({ left, right });
        built += 1;
      }
    }
    const copy = new Pair(1, 2).copyWith({ right: 3 });
    // `built` is still 1 here: `new Pair(1, 2)` raised it and the copy did not. The `new Pair(1,
    // 3)` below would make it 2, so the count must be read first.
    expect([copy instanceof Pair, copy.left, copy.right, built]).toEqual([true, 1, 3, 1]);
    expect(copy.equals(new Pair(1, 3))).toBe(true);
  });
});

describe('sameValue', () => {
  const rows: [string, unknown, unknown, boolean][] = [
    ['equal numbers', 1, 1, true],
    ['both absent', undefined, undefined, true],
    ['null and absent', null, undefined, false],
    ['a record and absent', new Tag({ text: 'a' }), undefined, false],
    ['absent and a record', undefined, new Tag({ text: 'a' }), false],
    ['equal dates', new Date(3), new Date(3), true],
    ['a date and its time', new Date(3), 3, false],
    ['nested lists', [[1], [2]], [[1], [2]], true],
    ['a list and a plain object', [1], { 0: 1, length: 1 }, false],
    ['plain objects are not looked into', { a: 1 }, { a: 1 }, false],
  ];

  // For the nested lists, `listEquals` hands each inner pair back to `sameValue`, so [1] meets [1]
  // and then 1 meets 1. Pairs of mixed shape fall through every branch to false.
  it.each(rows)('%s', (_, a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });
});
