export { BalancePage, BarcodeScreen } from './presentation/bonus_pages';
