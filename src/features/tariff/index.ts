export type { TariffInfo } from './domain/model/tariff_info';
export type { TariffState } from './domain/model/tariff_state';
export type { UserConditions } from './domain/model/user_conditions';
export {
  tariffFeature,
  useBonusWithdrawalAllowed,
  useUserConditions,
  userConditionsProvider,
} from './domain/provider/tariff_provider';
