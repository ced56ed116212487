import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppScopeProvider, useAppScope } from '../state/hooks';
import { useAppTheme } from '../theme/theme';

const closeSheetContext = createContext<(() => void) | null>(null);

/**
 * How content that may sit in a sheet goes to another page: the sheet closes
 * first, so that the page it opens lies on top and takes the taps. Outside a
 * sheet it only navigates.
 */
export function useLeaveSheet(): (navigate: () => void) => void {
  const close = useContext(closeSheetContext);
  return useCallback(
    (navigate: () => void) => {
      close?.();
      navigate();
    },
    [close],
  );
}

/** A modal sheet at the bottom of the screen, up to its whole height, inside the safe area. */
export function BottomSheet({
  onClose,
  children,
  testID,
  style,
  handle = true,
}: {
  readonly onClose: () => void;
  readonly children: ReactNode;
  readonly testID?: string;
  /** Laid over the sheet's own (corners, height, padding). */
  readonly style?: StyleProp<ViewStyle>;
  /** A sheet that draws its own drag handle leaves this one out. */
  readonly handle?: boolean;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The portal draws above the scope's provider: its content gets the scope again.
  const scope = useAppScope();
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onClose}
        overlayAccessibilityLabel="Закрыть"
        style={styles.modal}
        contentContainerStyle={[
          styles.sheet,
          {
            backgroundColor: theme.colors.surface,
            paddingBottom: insets.bottom,
            marginTop: insets.top,
          },
          style,
        ]}
        testID={testID}
      >
        {handle ? (
          <View style={[styles.handle, { backgroundColor: theme.colors.outlineVariant }]} />
        ) : null}
        <AppScopeProvider scope={scope}>
          <closeSheetContext.Provider value={onClose}>{children}</closeSheetContext.Provider>
        </AppScopeProvider>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '100%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
  },
  handle: { width: 40, height: 5, borderRadius: 3, alignSelf: 'center', marginVertical: 8 },
});
