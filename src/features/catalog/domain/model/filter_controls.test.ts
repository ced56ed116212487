/*
 * Checks the slider steps, the reading of typed bounds and the carrying of a choice between filter
 * lists. The filters are immutable, so cases can share `fat` and `maker` with nothing to reset.
 * The last block goes both ways: an applied choice is laid on fresh filters, and filters are
 * narrowed to what was chosen.
 */
import {
  Attribute,
  FilterAvailability,
  FilterNumber,
  FilterPrice,
  FilterString,
  type Filter,
} from './filter';
import { AttributeType } from './attribute_type';
import {
  boundText,
  parseBound,
  selectedFilters,
  sliderDivisions,
  typedLower,
  typedUpper,
  withAppliedSelection,
} from './filter_controls';

const fat = new Attribute(2, 'Жирность, %', AttributeType.NUMBER);
const maker = new Attribute(1, 'Производитель', AttributeType.STRING);
const makers = (ticked: readonly string[] = []) =>
  new FilterString(
    maker,
    ['Зорька', 'Луговая долина', 'Северная ферма'].map((o) => [o, ticked.includes(o)] as const),
  );

// The span is truncated before its step count is picked: 150.5 to 155 spans 4.5 and gives 4, while
// 199.9 counts as 199 and stays at 10.
it.each([
  [100, 100, 1],
  [150.5, 155, 4],
  [0, 10, 10],
  [0, 199.9, 10],
  [0, 200, 100],
  [0, 9, 9],
])('a range of %p to %p has %p divisions', (min, max, divisions) => {
  expect(sliderDivisions(min, max)).toBe(divisions);
});

// Only the first comma becomes a point, so "12,5,1" turns into "12.5,1" and fails the pattern.
// "1e3" fails too, although Number() alone would read it as 1000.
it.each([
  ['12.5', 12.5],
  ['12,5', 12.5],
  [' 7 ', 7],
  ['.5', 0.5],
  ['', undefined],
  ['12,5,1', undefined],
  ['1e3', undefined],
  ['abc', undefined],
])('the typed bound %p reads as %p', (text, value) => {
  expect(parseBound(text)).toBe(value);
});

describe('typed bounds', () => {
  // Current bounds 2..8 within the service's 1..10.
  const filter = new FilterNumber(fat, 2, 8, 1, 10);
  // The current upper bound itself is accepted. A refused text falls back to the service's 1, not
  // to the current 2.
  it.each([
    ['3,5', 3.5],
    ['8', 8],
    ['9', 1], // above the current upper bound
    ['0.5', 1], // below the service's range
    ['', 1],
  ])('the lower field %p gives min %p', (text, min) => {
    expect(typedLower(filter, text)).toMatchObject({ min, max: 8 });
  });
  it.each([
    ['9,25', 9.25],
    ['2', 2],
    ['1', 10], // below the current lower bound
    ['11', 10],
    ['x', 10],
  ])('the upper field %p gives max %p', (text, max) => {
    expect(typedUpper(filter, text)).toMatchObject({ min: 2, max });
  });
  it('writes a bound with two decimals after a point, without grouping', () => {
    expect([boundText(1234.5), boundText(0)]).toEqual(['1234.50', '0.00']);
  });
});

describe('the applied choice on fresh filters', () => {
  it('lays each applied filter on the fresh one of its kind and attribute', () => {
    const fresh: Filter[] = [
      new FilterPrice(0, 500, 0, 500),
      new FilterAvailability(),
      makers(),
      new FilterNumber(fat, 1, 10, 1, 10),
    ];
    // The applied filter must be the narrowed one: copying ticks every option it names, so the
    // full `makers` filter would tick all three.
    const applied = [makers(['Зорька']).getSelectedFilter()!, new FilterPrice(50, 300, 0, 500)];
    const shown = withAppliedSelection(fresh, applied);
    expect((shown[0] as FilterPrice).min).toBe(50);
    expect((shown[2] as FilterString).tickedOptions).toEqual(['Зорька']);
    // A price range is a number filter, but not of the same kind as this one.
    expect((shown[3] as FilterNumber).min).toBe(1);
    expect(shown[1].equals(fresh[1])).toBe(true);
  });

  it('applies only what is chosen', () => {
    const chosen = selectedFilters([
      new FilterPrice(0, 500, 0, 500),
      new FilterAvailability(true),
      makers(['Северная ферма', 'Зорька']),
      new FilterNumber(fat, 1, 10, 1, 10),
    ]);
    // Ticked options come out in the filter's own order, not in the order they were passed to
    // `makers`.
    expect(chosen.map((f) => f.toApi())).toEqual([
      { onlyAvailable: true },
      {
        type: 'STRING',
        values: ['Зорька', 'Северная ферма'],
        attribute: { id: 1, name: 'Производитель', type: 'STRING' },
      },
    ]);
  });
});
