export { cityChoiceFeature } from './domain/provider/city_choice_provider';
export { CitiesTexts } from './presentation/cities_page';
export { cityFieldFeature } from './presentation/city_field_feature';
export { CitiesPage, ProfilePage, UserInfoPage } from './presentation/profile_pages';
export { UserInfoTexts } from './presentation/user_info_page';
