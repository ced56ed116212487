import { useIsFocused } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabShell } from '../../../../../core/router/tab_shell';
import { MessageUtil } from '../../../../../core/utils/message_util';
import { shopCartLinesRemovedAtom } from '../../../../shop_cart/domain/provider/shop_cart_line_count';
import { ShellDialogHost } from '../shell_dialog_host';
import { BottomNavigationMobile } from './bottom_navigation_mobile';
import { _selectTab } from './shell_back';
import { useSystemBack } from './use_system_back';

export const linesRemovedText =
  'Внимание! Некоторые товары стали недоступны для покупки и были удалены из вашей корзины';
const linesRemovedDurationMs = 5_000;

/**
 * The signed-in area: the current tab's stack above the bottom bar, the
 * system back button following the shell's rule, and the shell's dialogs.
 */
export function BottomBar() {
  const focused = useIsFocused();
  useSystemBack(focused);
  useLinesRemovedNotice();
  return (
    <View style={styles.fill} testID="bottom_bar">
      <TabShell
        renderTabBar={(currentIndex) => (
          <BottomNavigationMobile
            currentIndex={currentIndex}
            onTap={(index) => _selectTab(index)}
          />
        )}
      />
      <ShellDialogHost />
    </View>
  );
}

/** Tells the customer each time the cart holder reports lines that could no longer be bought. */
function useLinesRemovedNotice(): void {
  const removed = useAtomValue(shopCartLinesRemovedAtom);
  const seen = useRef(removed);
  useEffect(() => {
    if (removed === seen.current) return;
    seen.current = removed;
    MessageUtil.info(linesRemovedText, linesRemovedDurationMs);
  }, [removed]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
