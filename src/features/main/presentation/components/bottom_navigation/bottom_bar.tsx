import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabShell } from '../../../../../core/router/tab_shell';
import { MessageUtil } from '../../../../../core/utils/message_util';
import { TabBarRiseContext } from '../../../../../core/widgets/tab_bar_room';
import { useCartLinesRemoved } from '../../../domain/shell_cart_slot';
import { ShellDialogHost } from '../shell_dialog_host';
import { BottomNavigationMobile, centreRise } from './bottom_navigation_mobile';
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
      <TabBarRiseContext.Provider value={centreRise}>
        <TabShell
          renderTabBar={(currentIndex) => (
            <BottomNavigationMobile
              currentIndex={currentIndex}
              onTap={(index) => _selectTab(index)}
            />
          )}
        />
      </TabBarRiseContext.Provider>
      <ShellDialogHost />
    </View>
  );
}

/**
 * Watches the cart loader while the shell shows, which keeps the cart loaded
 * from the first frame, and tells the customer each time a load settles with
 * lines the service removed (products that can no longer be bought).
 */
function useLinesRemovedNotice(): void {
  const removed = useCartLinesRemoved();
  useEffect(() => {
    if (removed > 0) MessageUtil.info(linesRemovedText, linesRemovedDurationMs);
  }, [removed]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
