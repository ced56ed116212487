import { StyleSheet } from 'react-native';

import { themeProvider } from '../../../core/theme/theme';
import { ClickableTextUtil } from '../../../core/utils/clickable_text_util';
import { AppText } from '../../../core/widgets/app_text';
import { container } from '../../../main';
import { supportPhone, supportPhoneLink } from './components/chain_contacts';

/** Texts the sign-in pages show. */
export const SignInTexts = {
  genericError: 'Произошла ошибка, повторите запрос позднее',
  requestError: 'Произошла ошибка при запросе, повторите позднее',
  declined: 'Получен отрицательный ответ',
  incorrectCode: 'Некорректный код подтверждения',
  sessionTimeout: 'Время истекло, повторите запрос',
  archivedCard: 'Карта в архиве. Свяжитесь с менеджером по телефону: ',
  unknownPhone:
    'К сожалению, на этом номере, бонусная карта не зарегистрирована. Обратитесь в любой из наших магазинов или по телефону: ',
  countdown: (seconds: number) => `Повторная отправка возможна через ${seconds} сек.`,
} as const;

/**
 * A floating error's text with the support phone link after it, drawn in the
 * message's own colour and underlined: the link colour does not read on red.
 */
export function supportMessage(text: string) {
  const onError = { color: container.get(themeProvider).colors.onError };
  return (
    <AppText testID="support_message">
      {text}
      {ClickableTextUtil.create(supportPhone, supportPhoneLink, 'support_message_link', [
        styles.onMessage,
        onError,
      ])}
    </AppText>
  );
}

const styles = StyleSheet.create({ onMessage: { textDecorationLine: 'underline' } });
