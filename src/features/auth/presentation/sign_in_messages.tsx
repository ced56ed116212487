import { StyleSheet } from 'react-native';

import { currentAppTheme } from '../../../core/theme/theme';
import { ClickableTextUtil } from '../../../core/utils/clickable_text_util';
import { AppText } from '../../../core/widgets/app_text';
import { supportPhone, supportPhoneLink } from './components/chain_contacts';

/**
 * A floating error's text with the support phone link after it, drawn in the
 * message's own colour and underlined: the link colour does not read on red.
 */
export function supportMessage(text: string) {
  const onError = { color: currentAppTheme().colors.onError };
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
