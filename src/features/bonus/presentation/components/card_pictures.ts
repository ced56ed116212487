import type { ImageSourcePropType } from 'react-native';

import type { CardType } from '../../domain/model/card_type';

/** The packaged picture of each card kind (the paths of `cardTypeAsset`). */
export const cardPictures: Readonly<Record<CardType, ImageSourcePropType>> = {
  YELLOW: require('../../../../../assets/cards/yellow.png'),
  BLUE: require('../../../../../assets/cards/blue.png'),
  EMPLOYEE: require('../../../../../assets/cards/sotrudnik.png'),
};

/** Width to height of the card pictures. */
export const cardAspectRatio = 1012 / 638;
