export { TariffMainTexts } from './presentation/tariff_main_page';
export { TariffMainPage, TariffsInfoPage } from './presentation/tariff_pages';
export { TariffsInfoTexts } from './presentation/tariffs_info_page';
