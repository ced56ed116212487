import { kept, valueRecord } from '../../../../core/extensions/value_record';
import type { CardType } from './card_type';

/** The customer's loyalty balance: four bonus amounts, the card's barcode and its kind. */
export class BonusInfo extends valueRecord({
  activeBonusAmount: kept<number>(),
  activeExtraBonusAmount: kept<number>(),
  nonActiveBonusAmount: kept<number>(),
  nonActiveExtraBonusAmount: kept<number>(),
  /** The value printed as the card's barcode. */
  barcode: kept<string>(),
  /** Absent when the service names a card kind the app does not know. */
  cardType: kept<CardType | undefined>(),
}) {}
