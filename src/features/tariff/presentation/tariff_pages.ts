// The card conditions and the tariff list, loaded with the signed-in area.
export { TariffMainPage } from './tariff_main_page';
export { TariffsInfoPage } from './tariffs_info_page';
