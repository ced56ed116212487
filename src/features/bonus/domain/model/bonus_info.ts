/*
 * Holds the balance as a frozen value: a change goes through `copyWith`, which builds a new object
 * from the current fields and the given changes. `BonusState` compares balances with `equals`, so
 * two loads that bring the same values count as the same balance.
 */
import type { CardType } from './card_type';

export interface BonusInfoFields {
  readonly activeBonusAmount: number;
  readonly activeExtraBonusAmount: number;
  readonly nonActiveBonusAmount: number;
  readonly nonActiveExtraBonusAmount: number;
  /** The value printed as the card's barcode. */
  readonly barcode: string;
  /** Absent when the service names a card kind the app does not know. */
  readonly cardType?: CardType;
}

/** The customer's loyalty balance: four bonus amounts, the card's barcode and its kind. */
export class BonusInfo implements BonusInfoFields {
  readonly activeBonusAmount: number;
  readonly activeExtraBonusAmount: number;
  readonly nonActiveBonusAmount: number;
  readonly nonActiveExtraBonusAmount: number;
  readonly barcode: string;
  readonly cardType?: CardType;

  constructor(fields: BonusInfoFields) {
    this.activeBonusAmount = fields.activeBonusAmount;
    this.activeExtraBonusAmount = fields.activeExtraBonusAmount;
    this.nonActiveBonusAmount = fields.nonActiveBonusAmount;
    this.nonActiveExtraBonusAmount = fields.nonActiveExtraBonusAmount;
    this.barcode = fields.barcode;
    this.cardType = fields.cardType;
    Object.freeze(this);
  }

  /**
   * An undefined change means "keep", so `cardType` cannot be cleared here: `copyWith({ cardType:
   * undefined })` on a YELLOW card stays YELLOW.
   */
  copyWith(changes: Partial<BonusInfoFields>): BonusInfo {
    return new BonusInfo({ ...this.fields(), ...definedOnly(changes) });
  }

  /**
   * A field added to the class must be compared here too, or balances that differ in it alone
   * would count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BonusInfo &&
      other.activeBonusAmount === this.activeBonusAmount &&
      other.activeExtraBonusAmount === this.activeExtraBonusAmount &&
      other.nonActiveBonusAmount === this.nonActiveBonusAmount &&
      other.nonActiveExtraBonusAmount === this.nonActiveExtraBonusAmount &&
      other.barcode === this.barcode &&
      other.cardType === this.cardType
    );
  }

  /**
   * An optional field left out here would be lost by `copyWith` without a type error.
   */
  private fields(): BonusInfoFields {
    return {
      activeBonusAmount: this.activeBonusAmount,
      activeExtraBonusAmount: this.activeExtraBonusAmount,
      nonActiveBonusAmount: this.nonActiveBonusAmount,
      nonActiveExtraBonusAmount: this.nonActiveExtraBonusAmount,
      barcode: this.barcode,
      cardType: this.cardType,
    };
  }
}

/**
 * Spreading an undefined value would overwrite the current one, so such keys are dropped first.
 * Zero and empty text stay: `{ activeBonusAmount: 0, barcode: undefined }` becomes `{
 * activeBonusAmount: 0 }`.
 */
function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
