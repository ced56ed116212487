import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NetworkPicture } from '../../../../core/widgets/network_picture';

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
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <NetworkPicture
        address={uri}
        style={StyleSheet.absoluteFill}
        errorIconSize={errorIconSize}
        spinnerSize={spinnerSize}
        errorTestID={testID ? `${testID}_error` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
