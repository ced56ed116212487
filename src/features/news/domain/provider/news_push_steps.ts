import { defineFeature } from '../../../../core/state/app_scope';
import { startScreenSlot } from '../../../auth/index';

/**
 * The start screen's news step: before a tapped push opens its item, the feed
 * is refreshed. The news holders come with the signed-in area's chunk, which
 * the item's page needs anyway, so the first load carries only this step.
 */
export const newsPushFeature = defineFeature({
  name: 'news_push',
  build: ({ get, plug }) => {
    plug(startScreenSlot, {
      refreshNews: async () => {
        const { newsFeature } = await import('../../../../signed_in_pages');
        await get(newsFeature).fetchNews({ isRefresh: true });
      },
    });
    return null;
  },
});
