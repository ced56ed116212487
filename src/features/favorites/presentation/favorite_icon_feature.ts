import { defineFeature } from '../../../core/state/app_scope';
import { productControlsSlot } from '../../catalog/index';
import { FavoriteIcon } from './components/favorite_icon';

/** The favourite icon on the catalog's product cards and product page. */
export const favoriteIconFeature = defineFeature({
  name: 'favorite_icon',
  build: ({ plug }) => {
    plug(productControlsSlot, { FavoriteIcon });
    return null;
  },
});
