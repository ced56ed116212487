import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { getIt } from '../getit/get_it';
import { AppText } from '../widgets/app_text';
import { FirebaseAnalyticsEventType } from './firebase_analytics/event_type';
import { FirebaseAnalyticsUtil } from './firebase_analytics/firebase_analytics_util';
import { launchUrl } from './launch_url';

export const clickableTextColor = '#448AFF';

/** Sends the tap to analytics (not waited for), then opens `link` or says that it cannot. */
export async function openClickableLink(text: string, link: string): Promise<void> {
  if (getIt.isRegistered(FirebaseAnalyticsUtil)) {
    void getIt.get(FirebaseAnalyticsUtil).logEvent(FirebaseAnalyticsEventType.CLICKABLE_TEXT, {
      TEXT: text,
    });
  }
  await launchUrl(link);
}

export class ClickableTextUtil {
  /**
   * A tappable span for a rich text: `text` in the link colour (or as `style`
   * draws it, on a background where that colour does not read), opening `link`.
   */
  static create(
    text: string,
    link: string,
    testID = 'clickable_text',
    style?: StyleProp<TextStyle>,
  ): ReactElement {
    return (
      <AppText
        key={`${text}\u0000${link}`}
        style={[styles.link, style]}
        onPress={() => void openClickableLink(text, link)}
        accessibilityRole="link"
        testID={testID}
      >
        {text}
      </AppText>
    );
  }
}

const styles = StyleSheet.create({
  link: { color: clickableTextColor, cursor: 'pointer' },
});
