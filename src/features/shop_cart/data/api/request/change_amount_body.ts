/** One amount change, sent as the query of a PUT. */
export class ChangeAmountBody {
  readonly returnOnlyAmount = false;

  constructor(
    readonly productExternalId: string,
    readonly cityExternalId: string,
    readonly shopSystemName: string | null | undefined,
    readonly amount: number,
  ) {
    Object.freeze(this);
  }

  /** In this key order; no "shopSystemName" without a shop. */
  toMap(): Record<string, string> {
    return {
      productExternalId: this.productExternalId,
      cityExternalId: this.cityExternalId,
      ...(this.shopSystemName == null ? {} : { shopSystemName: this.shopSystemName }),
      amount: String(this.amount),
      returnOnlyAmount: String(this.returnOnlyAmount),
    };
  }
}
