/*
 * Watches a profile load and shows a spinner, a retry or the profile for it. The loaded data is
 * not passed down: the page looks only at the load's status, while the card reads its fields from
 * the shared user state. The retry button, the toolbar action and pulling the list all invalidate
 * the same holder, which sends the page back through loading. The feedback link depends on the
 * settings instead and leaves itself out when they hold no usable address.
 */
import { StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';

import { useUserState } from '../../../core/user/domain/provider/user_provider';
import { ClickableTextUtil } from '../../../core/utils/clickable_text_util';
import { formatDayMonthYear } from '../../../core/utils/day_month_year';
import { AppText } from '../../../core/widgets/app_text';
import {
  CentredRetry,
  CentredSpinner,
  PageScaffold,
  RefreshAction,
} from '../../../core/widgets/page_scaffold';
import { ReadOnlyField } from '../../../core/widgets/read_only_field';
import { RefreshableScroll } from '../../../core/widgets/refreshable_scroll';
import { SupportPhoneText } from '../../auth/index';
import { refreshWith } from '../../../core/widgets/refresh_with';
import { settingOr, useSettingsActions } from '../../settings/index';
import { CheckboxPushActive } from '../../notification_history/index';
import { useFetchUserData, useUserDataActions } from '../domain/provider/user_data_provider';
import { LogoutButton } from './components/logout_button';

export const UserInfoTexts = {
  title: 'Личные данные',
  failed: 'Ошибка при загрузке профиля',
  support: 'Для изменения данных свяжитесь с нами по телефону ',
  feedback: 'Напишите ваше мнение о приложении',
  feedbackSubject: 'Отзыв/предложение о приложении',
} as const;

/** The feedback mail to the address of the settings; none without one. */
export function feedbackLink(mailtoUrl: string | null | undefined): string | undefined {
  // Trimmed before the test, so '  ' becomes empty and gives undefined just as null does.
  const address = mailtoUrl?.trim();
  if (!address) return undefined;
  // The subject holds Cyrillic letters, blanks and a slash, so it is percent-encoded for the
  // query: the slash becomes %2F and a blank %20. The address goes in as it stands.
  return `mailto:${address}?subject=${encodeURIComponent(UserInfoTexts.feedbackSubject)}`;
}

/** The customer's stored profile, read again at each opening; the support contacts and the sign-out. */
export function UserInfoPage() {
  const load = useFetchUserData();
  const holder = useUserDataActions();
  // Shared by the toolbar action and the pull gesture. The retry button calls invalidate directly
  // and so skips what refreshWith adds, such as the "updated" message.
  const refresh = () => refreshWith(() => holder.invalidate());

  let body;
  // Loading is tested first, so a refresh replaces the card with the spinner even though the user
  // state still holds the earlier profile.
  if (load.isLoading) body = <CentredSpinner testID="user_info_loading" />;
  else if (load.hasError) {
    body = (
      <CentredRetry
        text={UserInfoTexts.failed}
        onRetry={() => holder.invalidate()}
        testID="user_info_failed"
      />
    );
  } else {
    body = (
      <RefreshableScroll onRefresh={refresh} testID="user_info_scroll">
        <UserDataCard />
        <SupportPhoneText
          text={UserInfoTexts.support}
          style={styles.text}
          testID="user_info_support"
        />
        <FeedbackLink />
        <LogoutButton />
      </RefreshableScroll>
    );
  }
  return (
    <PageScaffold
      title={UserInfoTexts.title}
      actions={<RefreshAction onPress={refresh} testID="user_info_refresh" />}
      testID="user_info_page"
    >
      {body}
    </PageScaffold>
  );
}

/**
 * Has no waiting or failed form of its own: the page mounts it only when the load is neither
 * pending nor failed, and by then the user state holds the profile just read. Fields the user
 * lacks are passed on as they are; only the birthday is formatted, and only when there is one.
 */
function UserDataCard() {
  const { user } = useUserState();
  return (
    <Card style={styles.card} mode="elevated" testID="user_info_card">
      <Card.Content>
        <ReadOnlyField
          label="Фамилия"
          value={user.surname}
          icon="user"
          testID="user_info_surname"
        />
        <ReadOnlyField label="Имя" value={user.name} icon="user-o" testID="user_info_name" />
        <ReadOnlyField
          label="Отчество"
          value={user.patronymic}
          icon="id-badge"
          testID="user_info_patronymic"
        />
        <ReadOnlyField
          label="День рождения"
          value={user.dateOfBirth ? formatDayMonthYear(user.dateOfBirth) : undefined}
          icon="birthday-cake"
          testID="user_info_birthday"
        />
        <ReadOnlyField label="Телефон" value={user.phone} icon="phone" testID="user_info_phone" />
        <ReadOnlyField label="E-mail" value={user.email} icon="envelope" testID="user_info_email" />
        <ReadOnlyField
          label="Номер карты"
          value={user.cardNumber}
          icon="credit-card"
          testID="user_info_card_number"
        />
        <ReadOnlyField
          label="Тип карты"
          value={user.cardType}
          icon="tag"
          testID="user_info_card_type"
        />
        <CheckboxPushActive />
      </Card.Content>
    </Card>
  );
}

function FeedbackLink() {
  const settings = useSettingsActions();
  // The getter throws a TypeError when the stored value is of the wrong kind, for example a
  // mailtoUrl of '{"a":1}', which converts to an object. The read therefore sits inside the
  // callback, where settingOr can turn the failure into null and the page merely loses the link.
  const link = feedbackLink(settingOr(() => settings.settings.appSettings?.mailtoUrl, null));
  if (!link) return null;
  return (
    <AppText selectable style={styles.text}>
      {ClickableTextUtil.create(UserInfoTexts.feedback, link, 'user_info_feedback')}
    </AppText>
  );
}

const styles = StyleSheet.create({
  card: { margin: 12, backgroundColor: '#FFFFFF' },
  text: {
    textAlign: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    fontSize: 15,
    lineHeight: 21,
  },
});
