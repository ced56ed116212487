export { BonusHistoryPage, BonusHistoryTexts } from './presentation/bonus_history_page';
