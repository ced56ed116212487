import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent } from 'react-native';

import { lazyComponent } from '../../../../core/router/lazy_component';
import { useAppTheme } from '../../../../core/theme/theme';
import { AppText } from '../../../../core/widgets/app_text';
import type { ScrollController } from '../../../../core/widgets/scroll_controller';
import type { Product } from '../../domain/model/product';
import { ProductCard, productCardAspectRatio } from './product_card';
import { useEndRoom } from '../../../../core/widgets/tab_bar_room';

export const noProductsFoundText = 'Не найдено товаров по указанным критериям';

/** Tiles are at most this wide: as many columns as fit. */
export const maxTileWidth = 300;
/** Cards drawn beyond the visible part, so that scrolling back finds them ready. */
const drawDistance = 200;
/** Rounding of fractional pixels on the web: this close to the end counts as the end. */
const endSlack = 1;

/**
 * Rounding up keeps tiles within the maximum: 300 gives one column, 301 gives two, and 800 gives
 * three of about 267. The lower bound keeps the count at one before the width is known.
 */
export function columnsFor(width: number): number {
  return Math.max(1, Math.ceil(width / maxTileWidth));
}

/** Whether the visible part reaches the end of the content (also when the content is shorter). */
export function atEnd({ offset, viewport, content }: ScrollExtent): boolean {
  // With content 1000 and viewport 600, offset 399.5 leaves 0.5 and counts as the end, while 390
  // leaves 10 and does not. Content of 400 gives a negative rest, so a short list is at its end at
  // once.
  return content - viewport - offset <= endSlack;
}

export interface ScrollExtent {
  readonly offset: number;
  readonly viewport: number;
  readonly content: number;
}

type Props = {
  readonly products: readonly Product[];
  readonly controller: ScrollController;
  readonly onOpen: (productId: number) => void;
  /**
   * Called whenever the scroll position stands at the end of the grid; `arrived`
   * when a scroll brought it there from short of the end, not when it merely
   * stays there (a resize, a new page, the list's own scroll corrections).
   */
  readonly onEndReached: (arrived: boolean) => void;
};

const keyOf = (product: Product) => String(product.id);

/** The list library arrives with the first grid, not with the balance page. */
const FlashList = lazyComponent(() => import('./flash_list_library'), 'FlashList');

/** The grid of product cards. */
export function ProductListBody({ products, controller, onOpen, onEndReached }: Props) {
  const endRoom = useEndRoom(styles.content);
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const extent = useRef<ScrollExtent>({ offset: 0, viewport: 0, content: 0 });

  const check = useCallback(
    (changes: Partial<ScrollExtent>, scrolled = false) => {
      const before = extent.current;
      const next = { ...before, ...changes };
      extent.current = next;
      if (next.viewport > 0 && next.content > 0 && atEnd(next)) {
        onEndReached(scrolled && !atEnd(before));
      }
    },
    [onEndReached],
  );

  const bind = useCallback(
    (list: FlashListRef<Product> | null) => {
      controller.attach(list);
    },
    [controller],
  );

  if (products.length === 0) {
    return (
      <View style={styles.empty}>
        <AppText style={[styles.emptyText, { color: theme.colors.onBackground }]}>
          {noProductsFoundText}
        </AppText>
      </View>
    );
  }

  const columns = columnsFor(width);
  const cellHeight = width > 0 ? (width - 8) / columns / productCardAspectRatio : 0;

  return (
    <View
      style={styles.frame}
      onLayout={(event: LayoutChangeEvent) => {
        setWidth(event.nativeEvent.layout.width);
        check({ viewport: event.nativeEvent.layout.height });
      }}
      testID="product_list_body"
    >
      {width > 0 ? (
        <FlashList
          ref={bind}
          data={products}
          key={columns}
          numColumns={columns}
          keyExtractor={keyOf}
          drawDistance={drawDistance}
          contentContainerStyle={endRoom}
          renderItem={({ item }) => (
            <View style={{ height: cellHeight }}>
              <ProductCard product={item} onOpen={onOpen} />
            </View>
          )}
          scrollEventThrottle={16}
          onScroll={({ nativeEvent }: { nativeEvent: NativeScrollEvent }) => {
            controller.report(nativeEvent.contentOffset.y);
            check(
              {
                offset: nativeEvent.contentOffset.y,
                viewport: nativeEvent.layoutMeasurement.height,
                content: nativeEvent.contentSize.height,
              },
              true,
            );
          }}
          onContentSizeChange={(_, height) => check({ content: height })}
          testID="product_grid"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { padding: 4, paddingBottom: 72 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, textAlign: 'center' },
});
