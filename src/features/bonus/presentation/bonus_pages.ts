// The bonus pages, loaded together on the first navigation to one of them.
export { BalancePage } from './balance_page';
export { BarcodeScreen } from './barcode_screen';
