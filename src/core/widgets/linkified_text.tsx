/*
 * Splits a text into plain and link segments and nests them in one outer AppText, so links flow
 * inside the paragraph; a tap hands that segment's link to launchUrl.
 */
import { useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { clickableTextColor } from '../utils/clickable_text_util';
import { detectLinks } from '../utils/link_detection';
import { launchUrl } from '../utils/launch_url';
import { AppText } from './app_text';

type Props = {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
  readonly selectable?: boolean;
  /**
   * Also the stem of the link IDs. The index counts plain segments too: with "note", a link after
   * one plain run is "note_link_1".
   */
  readonly testID?: string;
};

/** A text whose web addresses, e-mail addresses and phone numbers open when tapped. */
export function LinkifiedText({ text, style, selectable, testID }: Props) {
  const segments = useMemo(() => detectLinks(text), [text]);
  return (
    <AppText style={style} selectable={selectable} testID={testID}>
      {segments.map((segment, index) =>
        segment.kind === 'text' ? (
          segment.text
        ) : (
          <AppText
            key={index}
            style={{ color: clickableTextColor, cursor: 'pointer' }}
            onPress={() => void launchUrl(segment.link)}
            accessibilityRole="link"
            testID={`${testID ?? 'linkified_text'}_link_${index}`}
          >
            {segment.text}
          </AppText>
        ),
      )}
    </AppText>
  );
}
