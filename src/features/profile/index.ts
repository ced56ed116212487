export {
  useCityChoiceActions,
  useCurrentCityExternalId,
} from './domain/provider/city_choice_provider';
export {
  userDataFeature,
  useFetchUserData,
  useUserDataActions,
} from './domain/provider/user_data_provider';
