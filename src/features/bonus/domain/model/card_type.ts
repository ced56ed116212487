import { enumeration, type EnumMember } from '../../../../core/extensions/enumeration';

/** The kinds of loyalty card, in the order a service's card name is matched against them. */
export const CardType = enumeration(['YELLOW', 'BLUE', 'EMPLOYEE'], 'YELLOW');
export type CardType = EnumMember<typeof CardType>;

/** The card kind's name in the services' replies. */
export const cardTypeSysName: Readonly<Record<CardType, string>> = Object.freeze({
  YELLOW: 'yellow',
  BLUE: 'blue',
  EMPLOYEE: 'sotrudnik',
});

/** The packaged picture of each card kind, by its path in the app's assets. */
export const cardTypeAsset: Readonly<Record<CardType, string>> = Object.freeze({
  YELLOW: 'assets/cards/yellow.png',
  BLUE: 'assets/cards/blue.png',
  EMPLOYEE: 'assets/cards/sotrudnik.png',
});

/**
 * The card kind a service names, compared without regard to case. A name that
 * matches no kind (also an empty or absent one) gives no kind at all: the card
 * then shows no picture, rather than the picture of a wrong kind.
 */
export function cardTypeFromSysName(sysName: string | null | undefined): CardType | undefined {
  if (sysName == null) return undefined;
  const name = sysName.toLowerCase();
  return CardType.values.find((member) => cardTypeSysName[member] === name);
}
