/*
 * Checks that service card names are matched without regard to case, that unmatched names give
 * undefined, and which picture belongs to which kind.
 */
import { CardType, cardTypeAsset, cardTypeFromSysName } from './card_type';

describe('cardTypeFromSysName', () => {
  it.each([
    ['yellow', CardType.YELLOW],
    ['BLUE', CardType.BLUE],
    ['Sotrudnik', CardType.EMPLOYEE],
    ['green', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    // Member names are not service names.
    ['EMPLOYEE', undefined],
  ])('reads %j as %j', (text, expected) => {
    expect(cardTypeFromSysName(text)).toBe(expected);
  });

  // Walking `CardType.values` makes the expected paths follow the declared order of the kinds.
  it('gives every kind its own packaged picture', () => {
    expect(CardType.values.map((type) => cardTypeAsset[type])).toEqual([
      'assets/cards/yellow.png',
      'assets/cards/blue.png',
      'assets/cards/sotrudnik.png',
    ]);
  });
});
