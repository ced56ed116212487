import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';

/** A message in the middle of the space it is given (an empty list, say). */
export function CentredText({ text }: { readonly text: string }): ReactNode {
  return (
    <View style={styles.centre}>
      <AppText style={styles.centreText}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { fontSize: 16, textAlign: 'center' },
});
