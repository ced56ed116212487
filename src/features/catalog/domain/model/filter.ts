import type { ApiAttribute } from '../../data/api/model/api_filter';
import { AttributeType } from './attribute_type';

/** The JSON form of a filter, as the catalog service and the analytics events read it. */
export type FilterJson = Readonly<Record<string, unknown>>;

/** What a filter acts on. */
export class Attribute {
  constructor(
    readonly id: number,
    /** The caption shown and sent in analytics. */
    readonly name: string,
    readonly type: AttributeType,
  ) {
    Object.freeze(this);
  }

  static fromApi(api: ApiAttribute): Attribute {
    return new Attribute(api.id, api.name, AttributeType.fromString(api.type));
  }

  toApi(): FilterJson {
    return { id: this.id, name: this.name, type: this.type };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Attribute &&
      other.id === this.id &&
      other.name === this.name &&
      other.type === this.type
    );
  }
}

export const priceAttribute = new Attribute(-1, 'Цена', AttributeType.NUMBER);
export const availabilityAttribute = new Attribute(-1, 'Наличие', AttributeType.STRING);
export const availabilityOption = 'В наличии';

/**
 * A filter of a category's product list. Filters are immutable values: every
 * change gives a new record, so a list keyed by its filters never sees its key
 * change under it.
 */
export abstract class Filter {
  abstract readonly attribute: Attribute;

  /** The form the product request carries. */
  abstract toApi(): FilterJson;
  abstract toAnalyticsApi(): FilterJson;
  /** The filter narrowed to what the customer chose, or undefined when nothing of it is chosen. */
  abstract getSelectedFilter(): Filter | undefined;
  abstract setDefaultValues(): Filter;
  /** This filter holding the choice of `other` where `other` is of its kind. */
  abstract copySelectedValue(other: Filter | undefined): Filter;
  abstract equals(other: unknown): boolean;
}

/** A range of numbers: the current bounds within the service's range. */
export class FilterNumber extends Filter {
  constructor(
    readonly attribute: Attribute,
    readonly min: number,
    readonly max: number,
    readonly defaultMin: number,
    readonly defaultMax: number,
  ) {
    super();
    Object.freeze(this);
  }

  /** The same filter with other current bounds. */
  withBounds(min: number, max: number): FilterNumber {
    return new FilterNumber(this.attribute, min, max, this.defaultMin, this.defaultMax);
  }

  toApi(): FilterJson {
    return {
      type: this.attribute.type,
      min: this.min,
      max: this.max,
      attribute: this.attribute.toApi(),
    };
  }

  toAnalyticsApi(): FilterJson {
    return { min: this.min, max: this.max, name: this.attribute.name };
  }

  getSelectedFilter(): Filter | undefined {
    return this.min !== this.defaultMin || this.max !== this.defaultMax ? this : undefined;
  }

  setDefaultValues(): FilterNumber {
    return this.withBounds(this.defaultMin, this.defaultMax);
  }

  copySelectedValue(other: Filter | undefined): FilterNumber {
    return other instanceof FilterNumber ? this.withBounds(other.min, other.max) : this;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FilterNumber &&
      other.constructor === this.constructor &&
      other.min === this.min &&
      other.max === this.max &&
      other.attribute.equals(this.attribute) &&
      other.defaultMax === this.defaultMax &&
      other.defaultMin === this.defaultMin
    );
  }
}

/** The price range; the request carries it apart from the other filters. */
export class FilterPrice extends FilterNumber {
  constructor(min: number, max: number, defaultMin: number, defaultMax: number) {
    super(priceAttribute, min, max, defaultMin, defaultMax);
  }

  override withBounds(min: number, max: number): FilterPrice {
    return new FilterPrice(min, max, this.defaultMin, this.defaultMax);
  }

  override toApi(): FilterJson {
    return { min: this.min, max: this.max };
  }
}

/** Options to tick, in the service's order. */
export class FilterString extends Filter {
  /** Option text → ticked. */
  readonly values: ReadonlyMap<string, boolean>;

  constructor(
    readonly attribute: Attribute,
    values: ReadonlyMap<string, boolean> | Iterable<readonly [string, boolean]>,
  ) {
    super();
    this.values = new Map(values instanceof Map ? values.entries() : values);
    Object.freeze(this);
  }

  /** The same filter with other ticks, its options and their order kept. */
  withValues(values: ReadonlyMap<string, boolean>): FilterString {
    return new FilterString(this.attribute, values);
  }

  /** The same filter with one of its options ticked or unticked. */
  withTicked(option: string, ticked: boolean): FilterString {
    if (!this.values.has(option)) return this;
    return this.withValues(new Map([...this.values, [option, ticked]]));
  }

  get tickedOptions(): string[] {
    return [...this.values].filter(([, ticked]) => ticked).map(([option]) => option);
  }

  toApi(): FilterJson {
    return {
      type: this.attribute.type,
      values: this.tickedOptions,
      attribute: this.attribute.toApi(),
    };
  }

  toAnalyticsApi(): FilterJson {
    return { values: this.tickedOptions, name: this.attribute.name };
  }

  getSelectedFilter(): Filter | undefined {
    const ticked = this.tickedOptions;
    if (ticked.length === 0) return undefined;
    return new FilterString(
      this.attribute,
      ticked.map((option) => [option, true] as const),
    );
  }

  setDefaultValues(): FilterString {
    return this.withValues(new Map([...this.values.keys()].map((option) => [option, false])));
  }

  /** Every option that `other` names, ticked there or not, becomes ticked; the rest keep their ticks. */
  copySelectedValue(other: Filter | undefined): FilterString {
    if (!(other instanceof FilterString)) return this;
    return this.withValues(
      new Map(
        [...this.values].map(([option, ticked]) => [option, ticked || other.values.has(option)]),
      ),
    );
  }

  equals(other: unknown): boolean {
    if (
      !(other instanceof FilterString) ||
      other.constructor !== this.constructor ||
      other.values.size !== this.values.size ||
      !other.attribute.equals(this.attribute)
    ) {
      return false;
    }
    return [...this.values].every(([option, ticked]) => other.values.get(option) === ticked);
  }
}

/** Only the products in stock; its one option is "В наличии". */
export class FilterAvailability extends FilterString {
  constructor(ticked = false) {
    super(availabilityAttribute, [[availabilityOption, ticked]]);
  }

  get isTicked(): boolean {
    return this.values.get(availabilityOption) === true;
  }

  override withValues(values: ReadonlyMap<string, boolean>): FilterAvailability {
    return new FilterAvailability(values.get(availabilityOption) === true);
  }

  override toApi(): FilterJson {
    return { onlyAvailable: this.isTicked };
  }

  override getSelectedFilter(): Filter | undefined {
    return this.isTicked ? this : undefined;
  }
}
