export { shellCartSlot } from './domain/shell_cart_slot';
export { ShellDialog, pushOfferSlot, showShellDialog } from './domain/shell_dialogs';
export { BottomBar } from './presentation/components/bottom_navigation/bottom_bar';
export { cityFieldSlot } from './presentation/components/city_field_slot';
export { DialogCityChoice } from './presentation/components/dialog_city_choice';
