/** A cart line's product and amount, sent to ask for its prices and stock. */
export class ShopCartProductRequest {
  constructor(
    /** The product's external id. */
    readonly externalId: string,
    readonly amount: number,
  ) {
    Object.freeze(this);
  }

  toMap(): { externalId: string; amount: number } {
    return { externalId: this.externalId, amount: this.amount };
  }
}
