import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '../../../../core/theme/theme';
import { UriUtil } from '../../../../core/utils/uri_util';
import { AppIcon } from '../../../../core/widgets/app_icon';

const uriUtil = new UriUtil();

/** A news item's picture: a spinner while it loads, the error icon when it cannot be had. */
export function NewsPicture({
  uri,
  style,
  spinnerSize,
  errorIconSize,
  testID,
}: {
  readonly uri: string;
  readonly style: StyleProp<ViewStyle>;
  readonly spinnerSize: number;
  readonly errorIconSize: number;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {state === 'failed' ? (
        <AppIcon
          name="exclamation-circle"
          size={errorIconSize}
          color={theme.colors.error}
          testID={testID ? `${testID}_error` : undefined}
        />
      ) : (
        <Image
          source={{ uri: uriUtil.replaceLocalUrl(uri) }}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? <ActivityIndicator size={spinnerSize} style={styles.spinner} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  spinner: { position: 'absolute' },
});
