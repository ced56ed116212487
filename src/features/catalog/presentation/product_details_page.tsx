/*
 * Turns the query of a link into one product on screen. The page parses the ids, reports the view
 * to analytics and mounts a loader for whichever id it was given; the loader's `AsyncValue` then
 * decides between the spinner, the failure message and the product layout. Retry travels the other
 * way, as a `reload` callback that invalidates the key the loader is reading. Each way of loading
 * is a component of its own, because hooks cannot be called conditionally.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AsyncValue } from '../../../core/state/async_value';
import { ProductDetailsPageParam } from '../../../core/router/params/product_details_page_param';
import type { RoutePageProps } from '../../../core/router/route_page_props';
import { useSlot } from '../../../core/state/hooks';
import { useAppTheme } from '../../../core/theme/theme';
import { formatCurrency } from '../../../core/utils/formaters';
import { GetDeeplink } from '../../../core/utils/get_deeplink';
import { AppText } from '../../../core/widgets/app_text';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { useEndRoom } from '../../../core/widgets/tab_bar_room';
import { AppBarTitle, AppButton } from '../../../core/widgets/toolkit';
import type { Product } from '../domain/model/product';
import { useCatalogEvents } from '../domain/provider/catalog_events';
import {
  useProductActions,
  useProductDetailsLoader,
  useProductByExternalIdLoader,
} from '../domain/provider/product_provider';
import { InfoBody } from './components/info_body';
import { PageSpinner } from './components/page_states';
import { ProductImages } from './components/product_images';
import { productControlsSlot } from './components/product_controls_slot';

export const productFailedText = 'Произошла ошибка при загрузке товара';
const appBarTestID = 'product_app_bar';

/** The layout of a loaded product: the scrolling pictures and information over the cart button. */
export function ProductDetailsPageMobile({ product }: { readonly product: Product }) {
  const theme = useAppTheme();
  // The slot may be empty; the strip under the scroll view is then drawn without a button.
  const { ShopCartButton } = useSlot(productControlsSlot);
  const foreground = theme.appBar.foreground;
  const buttonRoom = useEndRoom(styles.cartButton);
  return (
    <PageScaffold
      title={product.name}
      barTestID={appBarTestID}
      titleContent={
        <AppBarTitle
          title={
            <GetDeeplink testID="product_app_bar_title">
              <AppText numberOfLines={1} style={[styles.title, { color: foreground }]}>
                {product.name}
              </AppText>
              <AppText style={[styles.subtitle, { color: foreground }]} testID="product_bar_price">
                {formatCurrency(product.price?.shownPrice ?? 0, 2)}
              </AppText>
            </GetDeeplink>
          }
        />
      }
    >
      <ScrollView style={styles.page} testID="product_scroll">
        <ProductImages product={product} />
        <InfoBody product={product} />
      </ScrollView>
      <View style={buttonRoom}>{ShopCartButton ? <ShopCartButton product={product} /> : null}</View>
    </PageScaffold>
  );
}

/**
 * Loading is tested before failure, so pressing retry replaces the message with the spinner as
 * soon as the load restarts. A load that has ended with neither an error nor a value counts as
 * failed.
 */
function LoadedOrNot({
  load,
  reload,
}: {
  readonly load: AsyncValue<Product>;
  readonly reload: () => void;
}) {
  const theme = useAppTheme();
  // All three conditions matter: a value still held during a reload or after an error is not
  // shown.
  if (!load.isLoading && !load.hasError && load.value) {
    return <ProductDetailsPageMobile product={load.value} />;
  }
  // No title until the product is in.
  return (
    <PageScaffold title="" barTestID={appBarTestID}>
      {load.isLoading ? (
        <PageSpinner />
      ) : (
        <View style={styles.centre} testID="product_error">
          <AppText style={[styles.message, { color: theme.colors.onBackground }]}>
            {productFailedText}
          </AppText>
          <AppButton mode="contained" onPress={reload} testID="product_error_retry">
            Обновить
          </AppButton>
        </View>
      )}
    </PageScaffold>
  );
}

function ProductById({ productId }: { readonly productId: number }) {
  const holder = useProductActions();
  const load = useProductDetailsLoader(productId);
  // Invalidates the same id the loader above is keyed by; with another key the retry would leave
  // the failure on screen.
  return <LoadedOrNot load={load} reload={() => holder.details.invalidate(productId)} />;
}

function ProductByExternalId({ externalId }: { readonly externalId: string }) {
  const holder = useProductActions();
  const load = useProductByExternalIdLoader(externalId);
  // External ids have a holder entry of their own, so invalidating `details` here would not
  // restart this load.
  return (
    <LoadedOrNot load={load} reload={() => holder.detailsByExternalId.invalidate(externalId)} />
  );
}

/** A product by its id, or by its external id when the link names only that (the cart, orders). */
export function ProductDetailsPage({ query }: RoutePageProps) {
  const param = ProductDetailsPageParam.fromMap(query);
  const events = useCatalogEvents();
  const { productId, productExternalId } = param;
  // Depends on the two ids and not on `param`, which is parsed anew on each render. The event is
  // therefore sent once on mounting and again only if an id or `events` changes.
  useEffect(() => {
    events.productDetail({ productId, productExternalId });
  }, [events, productId, productExternalId]);

  // Compared with undefined, so an id of 0 still counts as given. The numeric id wins when the
  // link carries both.
  if (productId !== undefined) return <ProductById productId={productId} />;
  if (productExternalId !== undefined)
    return <ProductByExternalId externalId={productExternalId} />;
  // A link with neither id has nothing to load, so the page stays blank.
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 18, fontWeight: '500' },
  subtitle: { fontSize: 14 },
  cartButton: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { fontSize: 16, textAlign: 'center' },
});
