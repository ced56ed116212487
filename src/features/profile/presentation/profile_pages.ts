// The cabinet's own pages, loaded with the signed-in area.
export { CitiesPage } from './cities_page';
export { ProfilePage } from './profile_page';
export { UserInfoPage } from './user_info_page';
