/*
 * Lays out the loyalty card from the shared bonus state and passes taps up to its owner, doing no
 * navigation itself. BarcodeView reads the same state on its own and decides between spinner,
 * symbol and error text, so this component needs the state just for the card's kind. The kind
 * picks the picture and its test id.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/theme/theme';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { AppButton } from '../../../../core/widgets/toolkit';
import { useBonusState } from '../../domain/provider/bonus_provider';
import { BarcodeView } from './barcode_view';
import { cardAspectRatio, cardPictures } from './card_pictures';

export const cashierHint = 'Покажите штрих-код на кассе при совершении покупок';

/**
 * The barcode leads to onOpenBarcode; the picture and the text button below it both lead to
 * onOpenConditions.
 */
type Props = {
  readonly onOpenBarcode: () => void;
  readonly onOpenConditions: () => void;
};

/** The loyalty card: the hint for the cashier, the barcode, the card's picture and its conditions. */
export function BonusCard({ onOpenBarcode, onOpenConditions }: Props) {
  const theme = useAppTheme();
  const { bonusInfo } = useBonusState();
  // Undefined until a balance is held. The picture is then left out altogether, while the
  // conditions button stays, so the conditions can be opened without a known card kind.
  const cardType = bonusInfo?.cardType;

  // The barcode area is pressable whatever BarcodeView shows, a spinner and the error text
  // included.
  return (
    <View style={styles.card} testID="bonus_card">
      <View style={styles.hintBox}>
        <AppText style={[styles.hint, { color: theme.colors.onSurface }]}>{cashierHint}</AppText>
      </View>
      <Pressable
        onPress={onOpenBarcode}
        style={styles.barcode}
        accessibilityRole="button"
        testID="bonus_card_barcode"
      >
        <BarcodeView />
      </Pressable>
      {cardType !== undefined && (
        <Pressable
          onPress={onOpenConditions}
          style={styles.picture}
          accessibilityRole="button"
          testID="bonus_card_picture"
        >
          <Image
            source={cardPictures[cardType]}
            style={[styles.image, { borderRadius: theme.cornerRadius }]}
            resizeMode="contain"
            testID={`bonus_card_picture_${cardType.toLowerCase()}`}
          />
        </Pressable>
      )}
      <AppButton
        mode="text"
        onPress={onOpenConditions}
        contentStyle={styles.conditionsContent}
        labelStyle={styles.conditionsLabel}
        icon={({ color }) => <AppIcon name="chevron-right" size={14} color={color} />}
        testID="bonus_card_conditions"
      >
        Условия по карте
      </AppButton>
    </View>
  );
}

/**
 * The picture's height follows from its width: on a screen 375 wide the padding leaves 343, and
 * 343 × 638 / 1012 gives about 216.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  hintBox: { height: 70, justifyContent: 'center', alignSelf: 'stretch' },
  hint: { fontWeight: 'bold', textAlign: 'center', fontSize: 16 },
  barcode: { alignSelf: 'stretch', paddingVertical: 8 },
  // The box takes the picture's proportions; the picture fills it (on the web a
  // picture left to size itself would take its file's height).
  picture: { alignSelf: 'stretch', marginTop: 16, aspectRatio: cardAspectRatio },
  image: { width: '100%', height: '100%' },
  // The icon follows the label.
  conditionsContent: { flexDirection: 'row-reverse' },
  conditionsLabel: { fontSize: 14 * 1.2 },
});
