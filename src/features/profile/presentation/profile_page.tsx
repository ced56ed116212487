/*
 * Builds a scrolling list of tiles whose presses push named routes. The page itself decides only
 * the bottom room of the scroll content and whether the withdrawal tile is there. The header reads
 * the shared user state and the city tile loads its own list, so a pending or failed city load
 * changes that one tile and leaves the others usable.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Avatar, TouchableRipple } from 'react-native-paper';

import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { useAppTheme } from '../../../core/theme/theme';
import { useUserState } from '../../../core/user/domain/provider/user_provider';
import type { User } from '../../../core/user/domain/model/user';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { useCitiesLoader } from '../../catalog/index';
import { useBonusWithdrawalAllowed } from '../../tariff/index';
import { cityOf, useCurrentCityExternalId } from '../domain/provider/city_choice_provider';
import { ProfileListTile } from './components/profile_list_tile';
import { useEndRoom } from '../../../core/widgets/tab_bar_room';

export const ProfileTexts = {
  title: 'Профиль',
  orders: 'Мои заказы',
  city: 'Выбор города',
  unknownCity: 'Неизвестно',
  cityFailed: 'Ошибка при загрузке города',
  bonusHistory: 'История начисления бонусов',
  shops: 'Адреса магазинов',
  favourites: 'Избранные товары',
  withdrawal: 'Вывести бонусы',
} as const;

/** Surname, name and patronymic as they stand: a missing part leaves its blank. */
export function headerName(user: User): string {
  // `??` empties a null or undefined part, but both separators stay: without a patronymic the text
  // ends in a space, and a user with no parts gives two spaces. The tests expect exactly this, so
  // filtering or trimming would change the result.
  return [user.surname ?? '', user.name ?? '', user.patronymic ?? ''].join(' ');
}

/**
 * The outer call runs during render and only captures the route name; the returned function
 * navigates on the press. Calling the router directly in the prop would navigate while rendering.
 */
const push = (name: RouteName) => () => router.pushNamed(name);

/** The cabinet tab: the customer's name, which leads to the personal data, and the cabinet's pages. */
export function ProfilePage() {
  const endRoom = useEndRoom(styles.content);
  // Read at each render, so the tile goes away once reloaded tariff conditions no longer allow a
  // withdrawal.
  const withdrawalAllowed = useBonusWithdrawalAllowed();
  return (
    <PageScaffold title={ProfileTexts.title} testID="profile_page">
      <ScrollView contentContainerStyle={endRoom}>
        <UserHeader />
        <ProfileListTile
          icon="shopping-bag"
          title={ProfileTexts.orders}
          onPress={push(RouteName.orderHistory)}
          testID="profile_orders"
        />
        <View style={styles.gap} />
        <CityTile />
        <ProfileListTile
          icon="history"
          title={ProfileTexts.bonusHistory}
          onPress={push(RouteName.bonusHistory)}
          testID="profile_bonus_history"
        />
        <ProfileListTile
          icon="map-marker"
          title={ProfileTexts.shops}
          onPress={push(RouteName.shopInfo)}
          testID="profile_shops"
        />
        <ProfileListTile
          icon="heart-o"
          title={ProfileTexts.favourites}
          onPress={push(RouteName.favoritesPage)}
          testID="profile_favourites"
        />
        {withdrawalAllowed ? (
          <ProfileListTile
            icon="money"
            title={ProfileTexts.withdrawal}
            onPress={push(RouteName.enrollmentRequest)}
            testID="profile_withdrawal"
          />
        ) : null}
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The whole row is one button, so the arrow is only a sign and has no handler of its own.
 */
function UserHeader() {
  const theme = useAppTheme();
  const { user } = useUserState();
  return (
    <TouchableRipple
      onPress={push(RouteName.userInfo)}
      accessibilityRole="button"
      testID="profile_user_header"
    >
      <View style={styles.header}>
        <Avatar.Icon
          size={60}
          icon={({ size }) => (
            <AppIcon name="user" size={size * 0.6} color={theme.colors.primary} />
          )}
          style={[styles.avatar, { opacity: 0.8 }]}
        />
        <AppText
          style={[styles.name, { color: theme.colors.onSurface }]}
          testID="profile_user_name"
        >
          {headerName(user)}
        </AppText>
        <AppIcon name="arrow-right" size={18} color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
}

/**
 * Chooses one of three titles for the same tile. The press handler does not depend on the load, so
 * the city page can be opened while the list is loading and after it failed.
 */
function CityTile() {
  const theme = useAppTheme();
  const cities = useCitiesLoader();
  const current = useCurrentCityExternalId();
  let title;
  // Loading is tested before failure, so a state that reports both shows the spinner.
  if (cities.isLoading) {
    title = (
      <ActivityIndicator size={25} color={theme.colors.primary} testID="profile_city_loading" />
    );
  } else if (cities.hasError) {
    // A plain string, which the tile wraps in its own text style; the other two branches hand over
    // finished elements.
    title = ProfileTexts.cityFailed;
  } else {
    // `value ?? []` lets a load without a value end as "no city found", and `||` instead of `??`
    // replaces an empty name as well as a missing one. A current id such as 'c-ekb' that the list
    // lacks gives no name, so the unknown-city text is shown.
    const name = cityOf(cities.value ?? [], current)?.name || ProfileTexts.unknownCity;
    title = (
      <View style={styles.cityRow}>
        <AppText style={[styles.cityLabel, { color: theme.colors.onSurface }]}>
          {ProfileTexts.city}
        </AppText>
        <AppText
          style={[theme.fonts.titleSmall, { color: theme.colors.onSurfaceDisabled }]}
          numberOfLines={1}
          testID="profile_city_name"
        >
          {name}
        </AppText>
      </View>
    );
  }
  return (
    <ProfileListTile
      icon="building"
      title={title}
      onPress={push(RouteName.cities)}
      testID="profile_city"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  avatar: { backgroundColor: 'transparent' },
  name: { flex: 1, fontSize: 18, fontWeight: '600' },
  gap: { height: 20 },
  cityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cityLabel: { fontSize: 16 },
});
