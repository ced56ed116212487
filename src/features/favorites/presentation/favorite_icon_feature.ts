import { defineFeature } from '../../../core/state/app_scope';
import { productControlsSlot } from '../../catalog/presentation/components/product_controls_slot';
import { FavoriteIcon } from './components/favorite_icon';

/** The favourite icon on the catalog's product cards and product page. */
export const favoriteIconFeature = defineFeature({
  name: 'favorite_icon',
  build: ({ plug }) => {
    plug(productControlsSlot, { FavoriteIcon });
    return null;
  },
});
