/*
 * Draws a pressable card with a leading icon, a title and a trailing chevron. The title slot takes
 * either a plain string, which the tile styles itself, or a ready element, which it places
 * unchanged, so a caller can show a spinner or a two-part row there. The press handler sits on the
 * whole card, and the tile keeps no state and knows no route.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useAppTheme } from '../../../../core/theme/theme';
import { AppIcon, type IconName } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';

type Props = {
  readonly icon: IconName;
  /** A text, or any row the tile shows in its place. */
  readonly title: ReactNode;
  readonly onPress: () => void;
  readonly testID: string;
};

/** One row of the cabinet: its icon, its title and an arrow, on a card that opens a page. */
export function ProfileListTile({ icon, title, onPress, testID }: Props) {
  const theme = useAppTheme();
  return (
    <Card style={styles.card} mode="elevated" onPress={onPress} testID={testID}>
      <View style={styles.row}>
        <View style={styles.leading}>
          <AppIcon name={icon} size={20} color={theme.iconColors.listTileIcon} />
        </View>
        <View style={styles.title}>
          {typeof title === 'string' ? (
            <AppText style={[styles.text, { color: theme.colors.onSurface }]}>{title}</AppText>
          ) : (
            title
          )}
        </View>
        <AppIcon name="chevron-right" size={14} color={theme.colors.onSurfaceVariant} />
      </View>
    </Card>
  );
}

/**
 * The title takes the width left between the 32-wide icon box and the chevron; minHeight lets a
 * taller title grow the row.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 4, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  leading: { width: 32, alignItems: 'flex-start' },
  title: { flex: 1, marginRight: 8 },
  text: { fontSize: 16 },
});
