export { useBonusActions, useBonusState } from './domain/provider/bonus_provider';
