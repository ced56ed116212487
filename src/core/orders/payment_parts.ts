import { kept } from '../extensions/value_record';

/**
 * How a purchase in a shop, or one line of it, was paid and what it earned:
 * the same eight sums on the purchase and on each line, each under the
 * services' key.
 */
const paymentPartKeys = {
  priceTotal: 'price_total',
  /** Paid with bonuses. */
  pbyBonusTotal: 'pby_bonus_total',
  /** Paid by the discount. */
  pbyRebateTotal: 'pby_rebate_total',
  /** Paid with certificates. */
  pbyOtherTotal: 'pby_other_total',
  /** Paid with money. */
  pbyMoneyTotal: 'pby_money_total',
  /** Bonuses credited. */
  bonusesToAddTotal: 'bonuses_to_add_total',
  /** Paid with extra bonuses. */
  pbyExtraBonusTotal: 'pby_extra_bonus_total',
  /** Extra bonuses credited. */
  extraBonusesToAddTotal: 'extra_bonuses_to_add_total',
} as const;

export type PaymentParts = { readonly [K in keyof typeof paymentPartKeys]: number };

/** The eight sums, each read by `read` under its key, in the services' order. */
export function readPaymentParts(read: (key: string) => number): PaymentParts {
  const parts: Partial<Record<keyof PaymentParts, number>> = {};
  for (const [field, key] of Object.entries(paymentPartKeys)) {
    parts[field as keyof PaymentParts] = read(key);
  }
  return parts as PaymentParts;
}

/** The eight sums as fields of a value record. */
export const paymentPartFields = Object.fromEntries(
  Object.keys(paymentPartKeys).map((field) => [field, kept<number>()]),
) as { readonly [K in keyof typeof paymentPartKeys]: ReturnType<typeof kept<number>> };
