import { enumeration, type EnumMember } from '../../extensions/enumeration';

/** The analytics events; each is sent under its member name in lower case. */
export const FirebaseAnalyticsEventType = enumeration(
  [
    'TARIFF_CHANGE',
    'LOGIN',
    'LOGOUT',
    'CHECKOUT',
    'GO_TO_CREATE_ORDER',
    'FILTERS_APPLY',
    'BARCODE_SEARCH',
    'TEXT_SEARCH',
    'ADD_TO_SHOPCART',
    'REMOVE_FROM_SHOPCART',
    'CHANGE_SHOPCART',
    'SELECT_SHOP_IN_SHOPCART',
    'SELECT_CITY',
    'STATUS_SEND_PUSH',
    'PRODUCT_DETAIL',
    'HISTORY_ORDER_DETAIL',
    'SHARE_SHOPCART',
    'CLICKABLE_TEXT',
    'NEWS_VIEW',
  ],
  'LOGIN',
);
export type FirebaseAnalyticsEventType = EnumMember<typeof FirebaseAnalyticsEventType>;

/** The event's wire name. */
export function eventTypeValue(type: FirebaseAnalyticsEventType): string {
  return type.toLowerCase();
}
