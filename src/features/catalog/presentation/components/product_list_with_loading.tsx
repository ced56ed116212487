import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageUtil } from '../../../../core/utils/message_util';
import { BottomLoading } from '../../../../core/widgets/bottom_loading';
import type { ScrollController } from '../../../../core/widgets/scroll_controller';
import { AccumulatedProducts } from '../../domain/model/accumulated_products';
import type { PageCursor, ProductPage } from '../../domain/model/product_page';
import { useCatalogSearchState } from '../../domain/provider/catalog_search_provider';
import { usePagingFailures } from '../../domain/provider/paging_failures';
import { useProductState } from '../../domain/provider/product_provider';
import { catalogNavigation } from '../catalog_navigation';
import { ProductListBody } from './product_list_body';

export const nextPageFailedText = 'Ошибка при получении товаров';

type Props = {
  readonly firstPage: ProductPage;
  /** The list's next page after the cursor; fails as the holder does. */
  readonly nextPage: (cursor: PageCursor) => Promise<ProductPage>;
  /** Whether the holder that pages this list is busy now. */
  readonly isBusy: () => boolean;
  readonly controller: ScrollController;
};

/** The grid of a list that grows by a page whenever the customer reaches its end. */
export function ProductListWithLoading({ firstPage, nextPage, isBusy, controller }: Props) {
  const productBusy = useProductState().busy;
  const searchBusy = useCatalogSearchState().busy;
  // A new first page comes with a new list on screen (the page shows its spinner in between).
  const [list, setList] = useState(() => AccumulatedProducts.startingWith(firstPage));
  // Raised from a request until its page is on screen, so that no second one starts meanwhile.
  const asking = useRef(false);
  useEffect(() => {
    asking.current = false;
  }, [list]);

  // Only while this list's own request is on its way: the flag is the holder's, and a
  // page asked for by a list no longer shown (before another order, filter or a
  // refresh) that fails late is no failure of this one.
  usePagingFailures(
    useCallback(() => {
      if (asking.current) MessageUtil.error(nextPageFailedText);
    }, []),
  );

  const askNext = useCallback(() => {
    if (!list.hasMore || asking.current || isBusy()) return;
    asking.current = true;
    nextPage(list.cursor).then(
      (page) => setList((now) => now.appended(page)),
      () => setList((now) => now.withFailure()),
    );
  }, [list, isBusy, nextPage]);

  // After a failure the page is asked for again when the customer scrolls to the end
  // again, not while the grid rests there (that would ask a failing service in a loop).
  const onEndReached = useCallback(
    (arrived: boolean) => {
      if (arrived || !list.failed) askNext();
    },
    [list, askNext],
  );

  return (
    <View style={styles.frame}>
      <ProductListBody
        products={list.products}
        controller={controller}
        onOpen={catalogNavigation.openProduct}
        onEndReached={onEndReached}
      />
      {productBusy || searchBusy ? <BottomLoading /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
