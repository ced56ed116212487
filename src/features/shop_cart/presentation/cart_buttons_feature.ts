import { defineFeature } from '../../../core/state/app_scope';
import { productControlsSlot } from '../../catalog/index';
import { ShopCartButton } from './components/shop_cart_button';
import { ShopCartButtonCard } from './components/shop_cart_button_card';

/** The cart buttons on the catalog's product cards and product page. */
export const cartButtonsFeature = defineFeature({
  name: 'cart_buttons',
  build: ({ plug }) => {
    plug(productControlsSlot, { ShopCartButton, ShopCartButtonCard });
    return null;
  },
});
