import { ClickableTextUtil } from '../../../core/utils/clickable_text_util';
import { AppText } from '../../../core/widgets/app_text';
import { supportPhone, supportPhoneLink } from './components/chain_contacts';

/** A floating message's text with the support phone link after it. */
export function supportMessage(text: string) {
  return (
    <AppText testID="support_message">
      {text}
      {ClickableTextUtil.create(supportPhone, supportPhoneLink, 'support_message_link')}
    </AppText>
  );
}
