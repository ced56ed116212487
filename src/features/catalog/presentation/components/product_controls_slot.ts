import type { ComponentType } from 'react';

import { Slot } from '../../../../core/state/app_scope';
import type { Product } from '../../domain/model/product';

/** A control a product card or page draws for one product. */
type ProductControl<Extra = object> = ComponentType<{ readonly product: Product } & Extra>;

/**
 * The product's controls that belong to later features: the favourite icon and
 * the cart buttons. Those features plug them in, so the catalog does not
 * depend on them; an unplugged control is not drawn.
 */
export interface ProductControls {
  readonly FavoriteIcon: ProductControl<{ readonly size?: number }>;
  /** The card's "В корзину" button and amount stepper. */
  readonly ShopCartButtonCard: ProductControl;
  /** The product page's cart button. */
  readonly ShopCartButton: ProductControl;
}

export const productControlsSlot = new Slot<ProductControls>('product_controls');
