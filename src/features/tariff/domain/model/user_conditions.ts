export interface UserConditionsFields {
  readonly cardNumber: string;
  readonly bonusPercent: number;
  readonly rebatePercent: number;
  readonly priceLevel: string;
  readonly activeBonusAmount: number;
  readonly activeExtraBonusAmount: number;
  readonly nonActiveBonusAmount: number;
  readonly nonActiveExtraBonusAmount: number;
  /** The average monthly purchase sum over the previous three months, roubles. */
  readonly threeMonthPurchaseSum: number;
  readonly tariffName: string;
  readonly tariffSystemName: string;
  readonly tariffStart?: Date;
  readonly tariffEnd?: Date;
  /** Carried as the service sends it; no screen reads it. */
  readonly hideBonuses: boolean;
  readonly cardType: string;
  readonly bonusCardTariffExist: boolean;
  readonly isBonusWithdrawalAllowed: boolean;
}

/** The customer's card conditions: price level, discount, bonus accrual and amounts, the tariff. */
export class UserConditions implements UserConditionsFields {
  readonly cardNumber: string;
  readonly bonusPercent: number;
  readonly rebatePercent: number;
  readonly priceLevel: string;
  readonly activeBonusAmount: number;
  readonly activeExtraBonusAmount: number;
  readonly nonActiveBonusAmount: number;
  readonly nonActiveExtraBonusAmount: number;
  readonly threeMonthPurchaseSum: number;
  readonly tariffName: string;
  readonly tariffSystemName: string;
  readonly tariffStart?: Date;
  readonly tariffEnd?: Date;
  readonly hideBonuses: boolean;
  readonly cardType: string;
  readonly bonusCardTariffExist: boolean;
  readonly isBonusWithdrawalAllowed: boolean;

  constructor(fields: UserConditionsFields) {
    this.cardNumber = fields.cardNumber;
    this.bonusPercent = fields.bonusPercent;
    this.rebatePercent = fields.rebatePercent;
    this.priceLevel = fields.priceLevel;
    this.activeBonusAmount = fields.activeBonusAmount;
    this.activeExtraBonusAmount = fields.activeExtraBonusAmount;
    this.nonActiveBonusAmount = fields.nonActiveBonusAmount;
    this.nonActiveExtraBonusAmount = fields.nonActiveExtraBonusAmount;
    this.threeMonthPurchaseSum = fields.threeMonthPurchaseSum;
    this.tariffName = fields.tariffName;
    this.tariffSystemName = fields.tariffSystemName;
    this.tariffStart = fields.tariffStart;
    this.tariffEnd = fields.tariffEnd;
    this.hideBonuses = fields.hideBonuses;
    this.cardType = fields.cardType;
    this.bonusCardTariffExist = fields.bonusCardTariffExist;
    this.isBonusWithdrawalAllowed = fields.isBonusWithdrawalAllowed;
    Object.freeze(this);
  }

  /** The one change the app makes: the tariff after a switch, everything else kept. */
  copyWith({
    tariffName,
    tariffSystemName,
  }: {
    readonly tariffName?: string;
    readonly tariffSystemName?: string;
  }): UserConditions {
    return new UserConditions({
      ...this,
      tariffName: tariffName ?? this.tariffName,
      tariffSystemName: tariffSystemName ?? this.tariffSystemName,
    });
  }

  /**
   * The tariff's name and its dates take no part: prices and bonuses follow the
   * tariff's system name, so only a change there wakes the catalog and the cart.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UserConditions &&
      other.cardNumber === this.cardNumber &&
      other.bonusPercent === this.bonusPercent &&
      other.rebatePercent === this.rebatePercent &&
      other.priceLevel === this.priceLevel &&
      other.activeBonusAmount === this.activeBonusAmount &&
      other.activeExtraBonusAmount === this.activeExtraBonusAmount &&
      other.nonActiveBonusAmount === this.nonActiveBonusAmount &&
      other.nonActiveExtraBonusAmount === this.nonActiveExtraBonusAmount &&
      other.threeMonthPurchaseSum === this.threeMonthPurchaseSum &&
      other.hideBonuses === this.hideBonuses &&
      other.cardType === this.cardType &&
      other.bonusCardTariffExist === this.bonusCardTariffExist &&
      other.tariffSystemName === this.tariffSystemName &&
      other.isBonusWithdrawalAllowed === this.isBonusWithdrawalAllowed
    );
  }
}
