import {
  asJsonObject,
  requiredNumber,
  requiredObject,
  requiredWholeNumber,
} from '../../../../core/extensions/json_fields';
import { ApiProduct, ProductMapper, Price, type Product } from '../../../catalog/index';
import type { Shop } from '../../../../core/shops/shop';

export interface ShopCartItemFields {
  readonly product: Product;
  /** The line's price: for the whole amount, as the services give it. */
  readonly price: Price;
  readonly amount: number;
  readonly bonusesToAdd: number;
  readonly rebatePercent: number;
  /** The stored selection mark; a sold-out line never counts as selected whatever it says. */
  readonly isSelected: boolean;
}

/** One cart line; it also becomes an order position at checkout. */
export class ShopCartItem {
  readonly product: Product;
  readonly price: Price;
  readonly amount: number;
  readonly bonusesToAdd: number;
  readonly rebatePercent: number;
  readonly selectionFlag: boolean;

  constructor(fields: ShopCartItemFields) {
    this.product = fields.product;
    this.price = fields.price;
    this.amount = fields.amount;
    this.bonusesToAdd = fields.bonusesToAdd;
    this.rebatePercent = fields.rebatePercent;
    this.selectionFlag = fields.isSelected;
    Object.freeze(this);
  }

  /** A line of a cart reply; every key is required, and the line starts unselected. */
  static fromMap(data: unknown): ShopCartItem {
    const json = asJsonObject(data, 'cart line');
    return new ShopCartItem({
      product: ProductMapper.fromApi(ApiProduct.fromApi(requiredObject(json, 'product'))),
      price: Price.fromMap(requiredObject(json, 'price')),
      amount: requiredWholeNumber(json, 'amount'),
      bonusesToAdd: requiredNumber(json, 'bonusesToAdd'),
      rebatePercent: requiredWholeNumber(json, 'rebatePercent'),
      isSelected: false,
    });
  }

  /** The most units any one shop holds; 0 without balances. */
  get maxAmount(): number {
    const balances = this.product.balances ?? [];
    return balances.length === 0 ? 0 : Math.max(...balances.map((balance) => balance.amount));
  }

  get isSoldOut(): boolean {
    return !this.product.isAvailable || this.maxAmount <= 0;
  }

  get isSelected(): boolean {
    return this.selectionFlag && !this.isSoldOut;
  }

  get isMaxAmount(): boolean {
    return this.amount >= this.maxAmount;
  }

  get isMoreThanMaxAmount(): boolean {
    return this.amount > this.maxAmount;
  }

  get isMoreThanMaxAmountAndAvailable(): boolean {
    return this.isMoreThanMaxAmount && this.product.isAvailable && !this.isSoldOut;
  }

  get isAvailableForOrder(): boolean {
    return this.product.isAvailable && this.amount >= 1 && this.amount <= this.maxAmount;
  }

  /** Whether that shop holds the line's amount; the product's own availability is not asked. */
  isAvailableForOrderInShop(shop: Shop | null | undefined): boolean {
    if (!shop) return false;
    return (this.product.balances ?? []).some(
      (balance) => balance.shop.equals(shop) && balance.amount >= this.amount,
    );
  }

  /** The line as an order position. */
  toMapForCreateOrder(): { id: string; amount: number } {
    return { id: this.product.externalId, amount: this.amount };
  }

  copyWith(changes: Partial<ShopCartItemFields>): ShopCartItem {
    return new ShopCartItem({
      product: changes.product ?? this.product,
      price: changes.price ?? this.price,
      amount: changes.amount ?? this.amount,
      bonusesToAdd: changes.bonusesToAdd ?? this.bonusesToAdd,
      rebatePercent: changes.rebatePercent ?? this.rebatePercent,
      isSelected: changes.isSelected ?? this.selectionFlag,
    });
  }

  /** By the stored flag, not by `isSelected`. */
  equals(other: unknown): boolean {
    return (
      other instanceof ShopCartItem &&
      other.product.id === this.product.id &&
      other.amount === this.amount &&
      other.selectionFlag === this.selectionFlag &&
      other.product.equals(this.product) &&
      other.bonusesToAdd === this.bonusesToAdd &&
      other.rebatePercent === this.rebatePercent &&
      other.price.equals(this.price)
    );
  }
}
