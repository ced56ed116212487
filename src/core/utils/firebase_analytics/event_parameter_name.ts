import { enumeration, type EnumMember } from '../../extensions/enumeration';

/** Names of event parameters; each is sent as its member name in lower case. */
export const FirebaseAnalyticsEventParameterName = enumeration(
  [
    'NEW_TARIFF',
    'NOTIFICATION_TYPE',
    'PHONE',
    'NEWS_NAME',
    'NEWS_ID',
    'CARD_TYPE',
    'CARD_NUMBER',
    'BARCODE',
    'PRODUCT_ID',
    'AMOUNT',
    'SHOP_ID',
    'CITY_ID',
    'CITY_NAME',
    'STATUS',
    'PRODUCT_IDS',
    'TEXT',
    'ORDER_ID',
  ],
  'TEXT',
);
export type FirebaseAnalyticsEventParameterName = EnumMember<
  typeof FirebaseAnalyticsEventParameterName
>;

export function parameterNameValue(name: FirebaseAnalyticsEventParameterName): string {
  return name.toLowerCase();
}
