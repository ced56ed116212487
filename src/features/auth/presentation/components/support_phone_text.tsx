/*
 * Joins a given text and the support phone link in one text element, so the number flows on as
 * part of the sentence.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { ClickableTextUtil } from '../../../../core/utils/clickable_text_util';
import { AppText } from '../../../../core/widgets/app_text';
import { supportPhone, supportPhoneLink } from './chain_contacts';

/** A text followed by the chain's support phone as a tappable "tel:" link. */
export function SupportPhoneText({
  text,
  style,
  testID,
}: {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}) {
  // Nothing is inserted between the two, so the caller's text must end with its own space.
  return (
    <AppText selectable style={[styles.text, style]} testID={testID}>
      {text}
      {ClickableTextUtil.create(supportPhone, supportPhoneLink, 'support_phone_link')}
    </AppText>
  );
}

const styles = StyleSheet.create({ text: { textAlign: 'center' } });
