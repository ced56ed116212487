/*
 * Draws the list of favourites inside a page scaffold, with an action in its header that clears
 * the whole list after a confirmation. Products come from the favourites provider as a value that
 * may be loading, failed or loaded, and the body picks its view from that state. Retry and
 * pull-to-refresh both invalidate the same provider, and the new result comes back through the
 * hook, not through a callback. The only state held here is whether the confirmation dialog is
 * open.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Dialog, Portal } from 'react-native-paper';

import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { useAppTheme } from '../../../core/theme/theme';
import { AppText } from '../../../core/widgets/app_text';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { AppButton, AppDialog, AppDialogTitle } from '../../../core/widgets/toolkit';
import type { Product } from '../../catalog/index';
import { refreshWith } from '../../../core/widgets/refresh_with';
import {
  useFavoriteItems,
  useFavoritesActions,
  useHasFavorites,
} from '../domain/provider/favorites_provider';
import { FavoriteItemCard } from './components/favorite_item_card';
import { useEndRoom } from '../../../core/widgets/tab_bar_room';

/**
 * Screen texts are kept in one constant object, so the components below take their wording from
 * here and a change of text needs no change to the markup.
 */
export const FavoritesPageTexts = {
  title: 'Избранное',
  deleteAll: 'Удалить все',
  dialogTitle: 'Удалить всё?',
  dialogText: 'При нажатии на "Подтвердить" будут удалены все товары из списка избранного',
  cancel: 'Отмена',
  confirm: 'Подтвердить',
  failed: 'Произошла ошибка при получении избранного',
  retry: 'Обновить',
  empty: 'Избранные товары отсутствуют',
} as const;

/** The customer's favourite products, at the prices and stock of the customer's city. */
export function FavoritesPage() {
  // Back names the profile page as its target instead of popping whatever page lies underneath.
  return (
    <PageScaffold
      title={FavoritesPageTexts.title}
      onBack={() => router.goNamed(RouteName.profilePage)}
      actions={<DeleteAllAction />}
      testID="favorites_page"
    >
      <FavoritesBody />
    </PageScaffold>
  );
}

/** "Удалить все" while there is a favourite, with its confirmation. */
function DeleteAllAction() {
  const theme = useAppTheme();
  const hasFavorites = useHasFavorites();
  const favorites = useFavoritesActions();
  // Set by the header button and cleared by the cancel button, by dismissing the dialog and by
  // confirming.
  const [confirming, setConfirming] = useState(false);

  // Starts the clearing without waiting for it. The empty catch is needed because a rejected
  // promise that nobody handles would surface as an unhandled rejection.
  const confirm = () => {
    // The holder has logged a failure and shows the previous set again.
    void favorites.clear().catch(() => undefined);
    // Closes at once, whether the clearing later succeeds or fails, so a second confirmation means
    // opening the dialog again.
    setConfirming(false);
  };

  // The dialog sits outside the condition on purpose of its lifetime: when the last favourite
  // goes, only the button disappears, while the dialog stays mounted and can still close by its
  // own state.
  return (
    <>
      {hasFavorites ? (
        <AppButton
          mode="text"
          textColor={theme.appBar.foreground}
          onPress={() => setConfirming(true)}
          testID="favorites_delete_all"
        >
          {FavoritesPageTexts.deleteAll}
        </AppButton>
      ) : null}
      <Portal>
        <AppDialog
          visible={confirming}
          onDismiss={() => setConfirming(false)}
          testID="favorites_dialog"
        >
          <AppDialogTitle>{FavoritesPageTexts.dialogTitle}</AppDialogTitle>
          <Dialog.Content>
            <AppText>{FavoritesPageTexts.dialogText}</AppText>
          </Dialog.Content>
          <Dialog.Actions>
            <AppButton onPress={() => setConfirming(false)} testID="favorites_dialog_cancel">
              {FavoritesPageTexts.cancel}
            </AppButton>
            <AppButton onPress={confirm} testID="favorites_dialog_confirm">
              {FavoritesPageTexts.confirm}
            </AppButton>
          </Dialog.Actions>
        </AppDialog>
      </Portal>
    </>
  );
}

/** While the products load again, what was shown last stays; the placeholder shows only at first. */
function FavoritesBody() {
  const items = useFavoriteItems();
  const favorites = useFavoritesActions();

  // The error is tested before the value, so a failed load shows the message and the retry button
  // even if an earlier list were still held.
  if (items.hasError) {
    return (
      <View style={styles.centre} testID="favorites_failed">
        <AppText style={styles.message}>{FavoritesPageTexts.failed}</AppText>
        <AppButton mode="contained" onPress={() => favorites.invalidate()} testID="favorites_retry">
          {FavoritesPageTexts.retry}
        </AppButton>
      </View>
    );
  }
  // An empty array is truthy in JavaScript, so a loaded list of no products passes this check and
  // reaches the list, which shows its own empty text.
  if (!items.hasValue || !items.value) return <Placeholder />;
  return (
    <FavoritesList
      products={items.value}
      onRefresh={() => refreshWith(() => favorites.invalidate())}
    />
  );
}

function FavoritesList({
  products,
  onRefresh,
}: {
  readonly products: readonly Product[];
  readonly onRefresh: () => void;
}) {
  // With 0 products the content must grow to the full height, or the empty text would have no room
  // to be centred in. With 1 or more it takes the ordinary list padding.
  const endRoom = useEndRoom(products.length === 0 ? styles.grow : styles.list);
  return (
    <FlatList
      data={products}
      keyExtractor={(product) => String(product.id)}
      renderItem={({ item }) => <FavoriteItemCard product={item} />}
      bounces={false}
      overScrollMode="never"
      contentContainerStyle={endRoom}
      refreshControl={<PullToRefresh onRefresh={onRefresh} />}
      ListEmptyComponent={
        <View style={styles.centre} testID="favorites_empty">
          <AppText style={styles.message}>{FavoritesPageTexts.empty}</AppText>
        </View>
      }
      testID="favorites_list"
    />
  );
}

/**
 * One entry for each placeholder card. The numbers serve only as stable React keys.
 */
const placeholderRows = [0, 1, 2, 3];

function Placeholder() {
  return (
    <View style={styles.list} testID="favorites_placeholder">
      {placeholderRows.map((row) => (
        <Card key={row} mode="elevated" elevation={5} style={styles.placeholder}>
          <View style={styles.placeholderInner} />
        </Card>
      ))}
    </View>
  );
}

/**
 * A placeholder card is 80 high with margins of 6 above and below, so a row takes 92. Four rows
 * and the list padding of 6 at both ends make 380.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 15 },
  message: { fontSize: 16, lineHeight: 22, textAlign: 'center' },
  grow: { flexGrow: 1 },
  list: { paddingVertical: 6 },
  placeholder: { marginHorizontal: 12, marginVertical: 6 },
  placeholderInner: { height: 80 },
});
