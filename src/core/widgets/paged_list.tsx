import { useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { BottomLoading } from './bottom_loading';
import { PullToRefresh } from './pull_to_refresh';
import { useEndRoom } from './tab_bar_room';

/** Rounding of fractional pixels on the web: this close to the end counts as the end. */
const endSlack = 1;

/**
 * A list that asks for its next page each time the scroll reaches its end
 * (the holder's own flag keeps a second request from starting), with
 * pull-to-refresh and the next-page spinner over its foot.
 */
export function PagedList<T>({
  data,
  renderItem,
  keyOf,
  onEndReached,
  onRefresh,
  loadingMore,
  gapBefore = 0,
  gapAfter = 0,
  testID,
}: {
  readonly data: readonly T[];
  readonly renderItem: ListRenderItem<T>;
  readonly keyOf: (item: T, index: number) => string;
  readonly onEndReached: () => void;
  readonly onRefresh?: () => void;
  readonly loadingMore: boolean;
  readonly gapBefore?: number;
  readonly gapAfter?: number;
  readonly testID?: string;
}): ReactElement {
  const atEnd = useRef(false);
  const content = useEndRoom({ paddingTop: gapBefore, paddingBottom: gapAfter });
  return (
    <View style={styles.frame}>
      <FlatList
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
          const end = contentOffset.y + layoutMeasurement.height >= contentSize.height - endSlack;
          if (end && !atEnd.current) onEndReached();
          atEnd.current = end;
        }}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.01}
        scrollEventThrottle={100}
        contentContainerStyle={content}
        refreshControl={onRefresh ? <PullToRefresh onRefresh={onRefresh} /> : undefined}
        testID={testID}
      />
      {loadingMore ? <BottomLoading /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
