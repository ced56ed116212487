import type { Balance } from './product_parts';

/**
 * The stock of a product, largest amount first, as a new list: the product
 * record is shared by the loader and the cart, so its own list stays as it
 * came. Shops with equal amounts keep the service's order.
 */
export function balancesByAmount(balances: readonly Balance[] | undefined): Balance[] {
  return [...(balances ?? [])].sort((a, b) => b.amount - a.amount);
}

/**
 * The dialling target of a shop's phone as the service writes it
 * ("+7 (495) 123-45-67"): only digits and "+" reach the "tel:" link, so a
 * text from the service cannot turn the link into something else. None when
 * no digit is left.
 */
export function phoneLink(phone: string): string | undefined {
  const dialled = phone.replace(/[^\d+]/g, '');
  return /\d/.test(dialled) ? `tel:${dialled}` : undefined;
}

/** A document's address when it is a web address (http or https), else none. */
export function documentLink(path: string): string | undefined {
  const trimmed = path.trim();
  return /^https?:\/\/[^\s/?#]+/i.test(trimmed) ? trimmed : undefined;
}

/** The bonus badge's amount: two decimals, 0.00 when the product names none. */
export function bonusText(bonusesToAdd: number | undefined): string {
  return `+${(bonusesToAdd ?? 0).toFixed(2)}`;
}
