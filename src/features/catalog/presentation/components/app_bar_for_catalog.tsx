import { StyleSheet, useWindowDimensions } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useCanPop } from '../../../../core/router/page_hooks';
import { useAppTheme } from '../../../../core/theme/theme';
import { GetDeeplink } from '../../../../core/utils/get_deeplink';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { AppBackAction, AppBarTitle } from '../../../../core/widgets/toolkit';
import { catalogNavigation } from '../catalog_navigation';

export const titleMaxSize = 20;
export const titleMinSize = 14;
const titleLines = 2;
/** Cyrillic in the app's face averages a little over half the font size per character. */
const averageCharWidth = 0.56;
const lineHeightFactor = 1.25;

/** How many lines `title` takes at `size` within `width`, words wrapped whole. */
function lineCount(title: string, size: number, width: number): number {
  const perLine = Math.max(1, Math.floor(width / (size * averageCharWidth)));
  let lines = 1;
  let used = 0;
  for (const word of title.split(/\s+/).filter(Boolean)) {
    const length = word.length;
    if (used === 0) used = length;
    else if (used + 1 + length <= perLine) used += 1 + length;
    else {
      lines += 1;
      used = length;
    }
    while (used > perLine) {
      lines += 1;
      used -= perLine;
    }
  }
  return lines;
}

/** The largest size from 20 down to 14, in steps of 1, at which the title fits two lines. */
export function fittedTitleSize(title: string, width: number): number {
  for (let size = titleMaxSize; size > titleMinSize; size -= 1) {
    if (lineCount(title, size, width) <= titleLines) return size;
  }
  return titleMinSize;
}

type IconProps = { readonly size: number; readonly color: string };

// Module-level: the bar cross-fades an action whose icon changes, and a new function is a new icon.
const searchIcon = ({ size, color }: IconProps) => (
  <AppIcon name="search" size={size} color={color} />
);
const barcodeIcon = ({ size, color }: IconProps) => (
  <AppIcon name="barcode" size={size} color={color} />
);

type Props = {
  readonly title: string;
  /** The page under the bar shows search results. */
  readonly isSearchResult?: boolean;
};

/** The bar of every catalog page: its title, text search and barcode scanning. */
export function AppBarForCatalog({ title, isSearchResult = false }: Props) {
  const theme = useAppTheme();
  const showBack = useCanPop();
  const { width } = useWindowDimensions();
  const foreground = theme.appBar.foreground;
  // The arrow, two actions and the bar's own padding.
  const titleWidth = width - (showBack ? 56 : 16) - 2 * 48 - 8;
  const size = fittedTitleSize(title, titleWidth);
  return (
    <Appbar.Header style={{ backgroundColor: theme.appBar.background }} testID="catalog_app_bar">
      {showBack ? (
        <AppBackAction color={foreground} onPress={catalogNavigation.back} testID="page_back" />
      ) : null}
      <AppBarTitle
        opensBar={!showBack}
        title={
          <GetDeeplink testID="catalog_app_bar_title">
            <AppText
              style={[
                styles.title,
                { color: foreground, fontSize: size, lineHeight: size * lineHeightFactor },
              ]}
              numberOfLines={titleLines}
            >
              {title}
            </AppText>
          </GetDeeplink>
        }
      />
      <Appbar.Action
        icon={searchIcon}
        color={foreground}
        onPress={() => catalogNavigation.openSearch(title, isSearchResult)}
        accessibilityLabel="Поиск"
        testID="catalog_search_button"
      />
      <Appbar.Action
        icon={barcodeIcon}
        color={foreground}
        onPress={catalogNavigation.openBarcodeScanner}
        accessibilityLabel="Сканировать штрихкод"
        testID="catalog_barcode_button"
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '500' },
});
