import { useState, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { useEndRoom, useTabBarRise } from '../../../../core/widgets/tab_bar_room';

/**
 * Scrolling content with a footer laid over its bottom: shown once the
 * customer scrolls, hidden again within `distance` of the end, where the
 * content's own totals are in view. Content that does not scroll never shows it.
 */
export function SilverFooter({
  content,
  footer,
  distance = 200,
  refreshControl,
}: {
  readonly content: ReactNode;
  readonly footer: ReactNode;
  readonly distance?: number;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const [shown, setShown] = useState(false);
  const contentRoom = useEndRoom();
  // The footer's own foot lies under the tab bar's raised centre item: it holds nothing there.
  const footerRoom = { paddingBottom: footerPadding + useTabBarRise() };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const maxExtent = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
    setShown(nativeEvent.contentOffset.y < maxExtent - distance);
  };
  return (
    <View style={styles.stack}>
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshControl={refreshControl}
        contentContainerStyle={contentRoom}
        testID="cart_scroll"
      >
        {content}
      </ScrollView>
      {shown ? (
        <View style={[styles.footer, footerRoom]} testID="cart_footer">
          {footer}
        </View>
      ) : null}
    </View>
  );
}

const footerPadding = 10;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    elevation: 15,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -3 },
    paddingHorizontal: 12,
    paddingTop: footerPadding,
  },
});
