/*
 * Checks the product page's helpers for stock order, links and the bonus text. Each is a pure
 * function of its argument, so the cases need no set-up beyond a few shops.
 */
import { City } from '../../../../core/shops/city';
import { balancesByAmount, bonusText, documentLink, phoneLink } from './product_details';
import { Balance } from './product_parts';
import { Shop } from '../../../../core/shops/shop';

const city = new City(1, 'c-msk', 'Москва');
const shop = (id: number) =>
  new Shop({
    id,
    systemName: `S-${id}`,
    phone: '',
    address: '',
    description: '',
    operatingMode: '',
    city,
  });

describe('balancesByAmount', () => {
  it('gives a new list, largest amount first, and leaves the given one as it was', () => {
    // Frozen so that sorting in place would throw here instead of quietly reordering a list others
    // hold.
    const given = Object.freeze([
      new Balance(shop(1), 0),
      new Balance(shop(2), 5),
      new Balance(shop(3), 2),
    ]);
    expect(balancesByAmount(given).map((b) => b.amount)).toEqual([5, 2, 0]);
    expect(given.map((b) => b.amount)).toEqual([0, 5, 2]);
    expect(balancesByAmount(undefined)).toEqual([]);
  });
});

describe('links from the service', () => {
  // Only digits and "+" survive, wherever they stand: the third text keeps the 1 inside
  // "alert(1)", hence the doubled 1 at the end of its number.
  it.each([
    ['+7 (495) 123-45-67', 'tel:+74951234567'],
    ['8-800-555-35-35', 'tel:88005553535'],
    ['+7 495 1;javascript:alert(1)', 'tel:+749511'],
    ['нет телефона', undefined],
  ])('a phone %p dials %p', (phone, link) => {
    expect(phoneLink(phone)).toBe(link);
  });

  // Surrounding spaces are cut, but the scheme's letter case is kept, as the match merely ignores
  // case.
  it.each([
    ['https://docs.solvary.example/1/manual.pdf', 'https://docs.solvary.example/1/manual.pdf'],
    [' HTTP://docs.solvary.example/a.pdf ', 'HTTP://docs.solvary.example/a.pdf'],
    ['javascript:fetch("/x")', undefined],
    ['file:///etc/passwd', undefined],
    ['mailto:info@solvary.example', undefined],
    ['/relative/manual.pdf', undefined],
  ])('a document at %p opens %p', (path, link) => {
    expect(documentLink(path)).toBe(link);
  });
});

it('writes the bonuses with two decimals, 0.00 when there are none', () => {
  expect([bonusText(4.5), bonusText(undefined), bonusText(12.345)]).toEqual([
    '+4.50',
    '+0.00',
    '+12.35',
  ]);
});
