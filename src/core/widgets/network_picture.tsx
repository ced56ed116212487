import { Image, type ImageProps } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/theme';
import { UriUtil } from '../utils/uri_util';
import { AppIcon } from './app_icon';

const uriUtil = new UriUtil();

type Props = {
  /** As the service gives it: a local host in it is rewritten for the emulator here. */
  readonly address: string;
  /** The picture's box; the picture is fitted inside it. */
  readonly style: StyleProp<ViewStyle>;
  readonly errorIconSize: number;
  /** A spinner of this size over the box while the picture loads; none without. */
  readonly spinnerSize?: number;
  readonly cachePolicy?: ImageProps['cachePolicy'];
  /** On the picture while it shows. */
  readonly testID?: string;
  readonly errorTestID?: string;
  readonly spinnerTestID?: string;
};

type LoadState = 'loading' | 'loaded' | 'failed';

function Picture({
  address,
  style,
  errorIconSize,
  spinnerSize,
  cachePolicy = 'disk',
  testID,
  errorTestID,
  spinnerTestID,
}: Props) {
  const theme = useAppTheme();
  const [state, setState] = useState<LoadState>('loading');
  return (
    <View style={[styles.box, style]}>
      {state === 'failed' ? (
        <AppIcon
          name="exclamation-circle"
          size={errorIconSize}
          color={theme.colors.error}
          testID={errorTestID}
        />
      ) : (
        <Image
          source={{ uri: uriUtil.replaceLocalUrl(address) }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          cachePolicy={cachePolicy}
          recyclingKey={address}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          accessibilityIgnoresInvertColors
          testID={testID}
        />
      )}
      {spinnerSize !== undefined && state === 'loading' ? (
        <View style={styles.overlay}>
          {/* The platform's spinner: a list of pictures still loading costs no script on every frame. */}
          <ActivityIndicator
            size={spinnerSize}
            color={theme.colors.primary}
            testID={spinnerTestID}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A product's picture from the services: fitted inside its box, the error
 * icon in its place when it cannot be loaded.
 */
export function NetworkPicture(props: Props) {
  // Keyed by address: a recycled row given another picture never keeps the old one's failure.
  return <Picture key={props.address} {...props} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
