/*
 * Runs the catalog search page: each change in the field goes to a TypeAhead, and the categories
 * and products it yields are listed below. The typed text is local component state, the rows come
 * from useTypeAheadRows, and the spinner follows the busy flag of the search state. Tapping a row
 * or submitting text leaves the page, popping it before the next page opens. The TypeAhead lives
 * as long as the mounted page and is cancelled on clearing and on unmount.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ProductsListPageParam } from '../../../core/router/params/products_list_page_param';
import type { RoutePageProps } from '../../../core/router/route_page_props';
import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { useAppScope } from '../../../core/state/hooks';
import { useAppTheme } from '../../../core/theme/theme';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText, AppTextInput } from '../../../core/widgets/app_text';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { NetworkPicture } from '../../../core/widgets/network_picture';
import type { CatalogCategory } from '../domain/model/catalog_category';
import type { Product } from '../domain/model/product';
import { useCatalogEvents } from '../domain/provider/catalog_events';
import {
  useCatalogSearchActions,
  useCatalogSearchState,
} from '../domain/provider/catalog_search_provider';
import { TypeAhead, useTypeAheadRows } from '../domain/provider/type_ahead';
import { catalogNavigation } from './catalog_navigation';
import { PageSpinner } from './components/page_states';
import { useEndRoom } from '../../../core/widgets/tab_bar_room';

export const searchHint = 'Поиск';
/**
 * Enforced only through the field's maxLength; neither submit nor the TypeAhead callbacks here
 * check the length again.
 */
export const searchMaxLength = 100;
export const categoriesSection = 'Категории';
export const productsSection = 'Товары';

/**
 * The shared frame of both result rows. The caller's text style has flex 1, which takes up the
 * free width and keeps the chevron at the right edge.
 */
function Row({
  onPress,
  children,
  testID,
}: {
  readonly onPress: () => void;
  readonly children: ReactNode;
  readonly testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable onPress={onPress} style={styles.row} testID={testID}>
      {children}
      <AppIcon name="chevron-right" size={14} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/** A found category: its subcategories or its products open in the search page's place. */
export function ChildCategoryItem({ category }: { readonly category: CatalogCategory }) {
  const theme = useAppTheme();
  return (
    <Row
      onPress={() => {
        // The pop has to come first: after openCategory it would take away the page just opened.
        // Going back from the category then skips the search page.
        router.pop();
        catalogNavigation.openCategory(category);
      }}
      testID={`search_category_${category.id}`}
    >
      <AppText style={[styles.rowText, { color: theme.colors.onSurface }]}>{category.name}</AppText>
    </Row>
  );
}

/** A found product: its page opens in the search page's place. */
export function ChildProductItem({ product }: { readonly product: Product }) {
  const theme = useAppTheme();
  // A product without thumbnails, or with an empty list, gives undefined here; the row then shows
  // the name alone, with no space kept for a picture.
  const thumbnail = product.thumbnails?.[0];
  return (
    <Row
      onPress={() => {
        // Same order as for a category, but only the id is handed on, not the product already
        // loaded for this row.
        router.pop();
        catalogNavigation.openProduct(product.id);
      }}
      testID={`search_product_${product.id}`}
    >
      {thumbnail ? (
        <NetworkPicture
          address={thumbnail}
          style={styles.thumbnail}
          errorIconSize={24}
          testID="search_thumbnail"
          errorTestID="search_thumbnail_error"
        />
      ) : null}
      <AppText style={[styles.rowText, { color: theme.colors.onSurface }]}>{product.name}</AppText>
    </Row>
  );
}

function Divider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />;
}

/**
 * Maps over its children, so it needs an array, even for a single row. Dividers go before every
 * row but the first: three rows get two. The wrapper is keyed by position, while the child inside
 * keeps its own id key, so another item landing in the same position is mounted afresh.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode[] }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <AppText style={[styles.sectionTitle, { color: theme.colors.onSurface }]}>{title}</AppText>
      {children.map((child, index) => (
        <View key={index}>
          {index > 0 ? <Divider /> : null}
          {child}
        </View>
      ))}
    </View>
  );
}

/** The search page: a field in the bar, the matching categories and products under it. */
export function SearchList(_: RoutePageProps) {
  const endRoom = useEndRoom();
  const scope = useAppScope();
  const search = useCatalogSearchActions();
  const events = useCatalogEvents();
  // The flag comes from the search state, not from the TypeAhead's rows; while it is set, the
  // spinner replaces the whole result list.
  const { busy } = useCatalogSearchState();
  const [text, setText] = useState('');
  // The lazy initializer keeps one TypeAhead for the life of the page. Built directly in the body,
  // it would be replaced at each keystroke, since setText renders again. Its callbacks hold on to
  // the search and events objects of the first render.
  const [typeAhead] = useState(
    () =>
      new TypeAhead(scope.store, {
        getProductsByQueryShort: (query) => search.getProductsByQueryShort(query),
        getCategoryByQuery: (query) => search.getCategoryByQuery(query),
        textSearch: (query) => events.textSearch(query),
      }),
  );
  const { categories, products } = useTypeAheadRows(typeAhead);
  // The effect itself does nothing; it only returns the cleanup, which cancels the TypeAhead when
  // the page unmounts, whichever way it was left.
  useEffect(() => () => typeAhead.cancel(), [typeAhead]);

  // Receives the text from the native submit event, not from state. An empty submit is ignored and
  // leaves the page open.
  const submit = (submitted: string) => {
    if (submitted === '') return;
    events.textSearch(submitted);
    // Popping before the push puts the product list in the search page's place, so going back from
    // it does not return here.
    router.pop();
    // The route takes its parameters as a plain map, hence toMap; a page rebuilds the typed object
    // from its query, as SubcategoriesPage does with fromMap.
    router.pushNamed(
      RouteName.productsList,
      new ProductsListPageParam({ query: submitted }).toMap(),
    );
  };

  return (
    <PageScaffold
      title={searchHint}
      testID="search_page"
      titleContent={
        <View style={styles.field}>
          <AppIcon name="search" size={18} color="#FFFFFF" />
          <AppTextInput
            value={text}
            onChangeText={(changed) => {
              // The input is controlled, so without this update the typed character would not
              // stay. The TypeAhead gets the changed value directly because text still holds the
              // previous one until the next render.
              setText(changed);
              typeAhead.textChanged(changed);
            }}
            onSubmitEditing={(event) => submit(event.nativeEvent.text)}
            autoFocus
            maxLength={searchMaxLength}
            placeholder={searchHint}
            placeholderTextColor="rgba(255, 255, 255, 0.7)"
            returnKeyType="search"
            style={styles.input}
            focusedStyle={styles.inputFocused}
            testID="search_field"
          />
        </View>
      }
      actions={
        <Appbar.Action
          icon={({ size }) => <AppIcon name="times" size={size} color="#FFFFFF" />}
          onPress={() => {
            // Setting the text from code does not fire onChangeText, so the TypeAhead would not
            // hear of the clearing; it has to be cancelled explicitly.
            typeAhead.cancel();
            setText('');
          }}
          accessibilityLabel="Очистить"
          testID="search_clear"
        />
      }
    >
      {busy ? (
        <PageSpinner testID="search_spinner" />
      ) : (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          testID="search_results"
          contentContainerStyle={endRoom}
        >
          {categories.length > 0 ? (
            <Section title={categoriesSection}>
              {categories.map((category) => (
                <ChildCategoryItem key={category.id} category={category} />
              ))}
            </Section>
          ) : null}
          {products.length > 0 ? (
            <Section title={productsSection}>
              {products.map((product) => (
                <ChildProductItem key={product.id} product={product} />
              ))}
            </Section>
          ) : null}
        </ScrollView>
      )}
    </PageScaffold>
  );
}

/**
 * The input has its two-pixel bottom border even when unfocused, only transparent, so gaining
 * focus changes the colour without shifting the text.
 */
const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  input: {
    flex: 1,
    color: '#FFFFFF',
    fontSize: 17,
    paddingVertical: 6,
    textAlign: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  inputFocused: { borderBottomColor: '#FFFFFF' },
  section: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
  sectionTitle: { fontWeight: '700', fontSize: 16, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rowText: { flex: 1, fontSize: 15 },
  thumbnail: { width: 50, height: 50 },
  divider: { height: StyleSheet.hairlineWidth },
});
