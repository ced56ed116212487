/*
 * Shows the texts about coming changes of the conditions as a card that is swiped sideways. The
 * outer component turns the async state into a spinner, a retry view or the pager; a retry only
 * invalidates the holder, and the outcome comes back through the watched state. In the pager,
 * layout events supply the width and the page heights, and scroll offsets divided by that width
 * give the page. The page in turn picks the pager's height and the highlighted dot.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, Card } from 'react-native-paper';

import { useAppTheme } from '../../../../core/theme/theme';
import { LinkifiedText } from '../../../../core/widgets/linkified_text';
import { CentredRetry } from '../../../../core/widgets/page_scaffold';
import {
  useConditionChangeInfoState,
  useTariffActions,
} from '../../domain/provider/tariff_provider';

export const TariffConditionsTexts = {
  failed: 'Не удалось получить дополнительную информацию по карте',
} as const;

/** The texts about coming changes of the conditions, above the conditions themselves. */
export function TariffConditions() {
  const theme = useAppTheme();
  const info = useConditionChangeInfoState();
  const actions = useTariffActions();
  // Loading is checked before the value, so a reload replaces the pager with the spinner. That
  // unmounts the body, and its page and measurements start anew afterwards.
  if (info.isLoading) {
    return (
      <View style={styles.centre} testID="tariff_conditions_loading">
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  }
  // An empty array is truthy and passes this check; the body then renders nothing for it. An error
  // wins over any value still held.
  if (info.hasError || !info.value) {
    return (
      <CentredRetry
        text={TariffConditionsTexts.failed}
        onRetry={() => actions.invalidateConditionChangeInfo()}
        testID="tariff_conditions_failed"
      />
    );
  }
  return <TariffConditionsBody texts={info.value} />;
}

/** A pager of the texts, as high as the page shown, with a dot per page when there are several. */
function TariffConditionsBody({ texts }: { readonly texts: readonly string[] }) {
  const theme = useAppTheme();
  // Zero means not measured yet: pages get no fixed width and scroll events are ignored until the
  // first layout.
  const [width, setWidth] = useState(0);
  // Keyed by page index; a page without an entry leaves the pager's height unset.
  const [heights, setHeights] = useState<Record<number, number>>({});
  const [page, setPage] = useState(0);
  // Stands below the hooks because React needs the same hooks to run in each render, with or
  // without texts.
  if (texts.length === 0) return null;
  const several = texts.length > 1;
  // The stored page can outlast a shorter list: page 2 with two texts left gives min(2, 1) = 1.
  const shown = Math.min(page, texts.length - 1);
  const height = heights[shown];

  const follow = (x: number) => {
    // Rounds to the nearest page: at width 360, offset 500 gives 1.39 and page 1, offset 560 gives
    // 1.56 and page 2. The clamp absorbs a bounce past either end, and the width check avoids a
    // division by zero.
    if (width > 0) setPage(Math.max(0, Math.min(texts.length - 1, Math.round(x / width))));
  };
  const measure = (index: number) => (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    // The updater form keeps heights reported by several pages in one batch. Returning the same
    // object for an unchanged height lets React skip the render.
    setHeights((known) => (known[index] === measured ? known : { ...known, [index]: measured }));
  };

  // Pages take the wrapper's measured width so that the paging stops fall on page borders.
  return (
    <Card
      style={[styles.card, several ? styles.cardSeveral : null]}
      mode="elevated"
      testID="tariff_conditions"
    >
      <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(event) => follow(event.nativeEvent.contentOffset.x)}
          onMomentumScrollEnd={(event) => follow(event.nativeEvent.contentOffset.x)}
          style={height === undefined ? null : { height }}
          testID="tariff_conditions_pager"
        >
          {texts.map((text, index) => (
            <View
              key={index}
              style={[styles.page, width > 0 ? { width } : null]}
              testID={`tariff_conditions_page_${index}`}
            >
              <View onLayout={measure(index)} style={styles.pageContent}>
                <LinkifiedText
                  text={text}
                  style={[theme.fonts.titleMedium, { color: theme.colors.onSurface }]}
                  testID={`tariff_conditions_text_${index}`}
                />
              </View>
            </View>
          ))}
        </ScrollView>
      </View>
      {several ? (
        <View style={styles.dots} testID="tariff_conditions_dots">
          {texts.map((_, index) => (
            <View
              key={index}
              style={[
                styles.dot,
                {
                  backgroundColor:
                    index === shown ? theme.colors.primary : theme.colors.outlineVariant,
                },
              ]}
              testID={index === shown ? 'tariff_conditions_dot_current' : 'tariff_conditions_dot'}
            />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The padding of `pageContent` lies inside the measured view, so a text 48 high makes a page of
 * 80. `flex-start` keeps a page from stretching to its tallest neighbour.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { margin: 15, backgroundColor: '#FFFFFF' },
  cardSeveral: { marginBottom: 0 },
  page: { alignSelf: 'flex-start' },
  pageContent: { padding: 16 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingBottom: 12 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
