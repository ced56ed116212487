import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { AppText } from '../../../core/widgets/app_text';

/** The first location: the chain's logo while the app decides where to go. */
export function StartScreen() {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="start_screen">
      <Image source={require('../../../../assets/launcher/app_icon.png')} style={styles.logo} />
      <AppText style={[styles.title, { color: theme.colors.primary }]}>Солвари</AppText>
      <ActivityIndicator color={theme.colors.primary} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 112, height: 112, borderRadius: 28 },
  title: { marginTop: 20, fontSize: 28, fontWeight: '700', letterSpacing: 0.5 },
  spinner: { marginTop: 32 },
});
