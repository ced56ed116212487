import { ProductDetailsPageParam } from '../../../core/router/params/product_details_page_param';
import { ProductsListPageParam } from '../../../core/router/params/products_list_page_param';
import { SearchListParam } from '../../../core/router/params/search_list_param';
import { SubcategoriesPageParam } from '../../../core/router/params/subcategories_page_param';
import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import type { CatalogCategory } from '../domain/model/catalog_category';

/** Where the catalog's pages lead, all within the catalog tab's own stack. */
export const catalogNavigation = {
  /** Subcategories for a category that has them, else its product list. */
  openCategory(category: CatalogCategory): void {
    if (category.hasChildren) {
      router.pushNamed(
        RouteName.subcategoriesPage,
        new SubcategoriesPageParam(category.id, category.name).toMap(),
      );
    } else {
      router.pushNamed(
        RouteName.productsList,
        new ProductsListPageParam({
          categoryId: category.id,
          categoryName: category.name,
          query: '',
        }).toMap(),
      );
    }
  },

  openProduct(productId: number): void {
    router.pushNamed(RouteName.productDetails, new ProductDetailsPageParam({ productId }).toMap());
  },

  /** A new search from a results page takes that page's place rather than stacking on it. */
  openSearch(title: string, fromSearchResult: boolean): void {
    if (fromSearchResult) router.pop();
    router.pushNamed(RouteName.searchField, new SearchListParam(`iconSearch ${title}`).toMap());
  },

  openBarcodeScanner(): void {
    router.pushNamed(RouteName.barcodeScanner);
  },

  back(): void {
    router.pop();
  },
};
