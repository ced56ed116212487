export {
  BarcodeScanner,
  CatalogPage,
  ProductDetailsPage,
  ProductsListPage,
  SearchList,
  SubcategoriesPage,
} from './presentation/catalog_pages';
