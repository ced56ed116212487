export { bonusHistoryFeature } from './domain/provider/bonus_history_provider';
