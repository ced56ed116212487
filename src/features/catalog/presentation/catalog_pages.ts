// The catalog's pages, loaded together on the first navigation to one of them.
export { BarcodeScanner } from './barcode_scanner';
export { CatalogPage } from './catalog_page';
export { ProductDetailsPage } from './product_details_page';
export { ProductsListPage } from './products_list_page';
export { SearchList } from './search_list';
export { SubcategoriesPage } from './subcategories_page';
