/*
 * Shows the live camera with a square scan window and turns the codes read inside it into a
 * product page or a not-found message. BarcodeScanner owns one BarcodeLookup for as long as it is
 * mounted and passes it to ScannerBody, which asks for camera access, prepares the decoder and
 * only then mounts the camera. Codes flow from the camera through the window check into the
 * lookup, whose callbacks navigate or show the message. The lookup's busy state comes back through
 * a hook and draws the spinner in the frame.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { RoutePageProps } from '../../../core/router/route_page_props';
import { router } from '../../../core/router/router_provider';
import { useAppScope } from '../../../core/state/hooks';
import { useAppTheme } from '../../../core/theme/theme';
import { log } from '../../../core/utils/logger';
import { MessageUtil } from '../../../core/utils/message_util';
import { AppText } from '../../../core/widgets/app_text';
import { CentredSpinner, PageScaffold } from '../../../core/widgets/page_scaffold';
import { AppButton } from '../../../core/widgets/toolkit';
import {
  BarcodeCamera,
  prepareBarcodeDecoder,
  requestCameraAccess,
  type ScannedCode,
} from '../../../platform/barcode_camera';
import {
  BarcodeLookup,
  inScanWindow,
  scanWindow,
  useBarcodeLookupBusy,
} from '../domain/provider/barcode_lookup';
import { useCatalogSearchActions } from '../domain/provider/catalog_search_provider';
import { catalogNavigation } from './catalog_navigation';

export const scannerTitle = 'Сканер штрихкода';
export const notFoundText = 'Данный товар не найден';
export const noCameraText = 'Нет доступа к камере';

/**
 * Starts as asking and settles on granted or refused. A granted camera can still turn to refused
 * when it reports itself unavailable; nothing here leads out of refused except leaving the page.
 */
type Access = 'asking' | 'granted' | 'refused';

/** The page's body: the live camera with the scan window over it. */
function ScannerBody({ lookup }: { readonly lookup: BarcodeLookup }) {
  const { width: screenWidth } = useWindowDimensions();
  // The height is 0 until onLayout reports the real view; that update renders again and centres
  // the window properly.
  const [size, setSize] = useState({ width: screenWidth, height: 0 });
  const [access, setAccess] = useState<Access>('asking');
  const busy = useBarcodeLookupBusy(lookup);
  // Runs once per mount, so the user is asked for access once, not at every render.
  useEffect(() => {
    // Cleared on unmount, so an answer that comes after the page has closed no longer sets state.
    let live = true;
    void (async () => {
      const granted = await requestCameraAccess();
      if (granted) {
        // The decoder must be ready before access becomes granted, since that state mounts the
        // camera. If preparing fails, the page logs it and shows the same view as for a refused
        // camera.
        try {
          await prepareBarcodeDecoder();
        } catch (error) {
          void log().e('Не удалось подготовить распознавание штрихкодов', error);
          if (live) setAccess('refused');
          return;
        }
      }
      if (live) setAccess(granted ? 'granted' : 'refused');
    })();
    return () => {
      live = false;
    };
  }, []);

  if (access === 'asking') return <CentredSpinner testID="barcode_scanner_asking" />;
  if (access === 'refused') {
    return (
      <View style={styles.centre} testID="barcode_scanner_no_camera">
        <AppText style={styles.message}>{noCameraText}</AppText>
        <AppButton mode="contained" onPress={() => router.pop()} testID="barcode_scanner_back">
          Назад
        </AppButton>
      </View>
    );
  }

  // The window is the square of side W − 50 of the screen's width, centred in the view.
  const window = scanWindow(screenWidth, size.height);
  // A code outside the window is replaced by undefined instead of being dropped, so the array
  // keeps the camera's order and length. A code without bounds counts as inside.
  const onCodes = (codes: readonly ScannedCode[]) =>
    lookup.handle(codes.map((code) => (inScanWindow(code.bounds, window) ? code.data : undefined)));
  return (
    <View
      style={styles.body}
      onLayout={(event: LayoutChangeEvent) => setSize(event.nativeEvent.layout)}
      testID="barcode_scanner_body"
    >
      <BarcodeCamera onCodes={onCodes} onUnavailable={() => setAccess('refused')} />
      <View
        style={[
          styles.frame,
          {
            width: window.side,
            height: window.side,
            left: (size.width - window.side) / 2,
            top: window.top,
          },
        ]}
        pointerEvents="none"
        testID="barcode_scan_window"
      >
        {busy ? <ActivityIndicator color="#FFFFFF" testID="barcode_scanner_busy" /> : null}
      </View>
    </View>
  );
}

/** Reads barcodes from the camera and opens the product of the first one the catalog knows. */
export function BarcodeScanner(_: RoutePageProps) {
  const theme = useAppTheme();
  const scope = useAppScope();
  const search = useCatalogSearchActions();
  // The state initialiser creates the lookup once. A new one at every render would lose what it
  // remembers between frames, such as the code already reported unknown or a lookup still running.
  const [lookup] = useState(
    () =>
      new BarcodeLookup(scope.store, {
        getProductByCode: (code) => search.getProductByCode(code),
        onFound: (product) => {
          // The product page takes the scanner's place: back leads where the scanner was opened.
          router.pop();
          catalogNavigation.openProduct(product.id);
        },
        // A miss does not navigate: the camera stays open and another code can be read.
        onNotFound: () => MessageUtil.error(notFoundText),
      }),
  );
  return (
    <PageScaffold title={scannerTitle} testID="barcode_scanner">
      <View style={[styles.body, { backgroundColor: theme.colors.onSurface }]}>
        <ScannerBody lookup={lookup} />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  frame: {
    position: 'absolute',
    borderWidth: 3,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: '#FFFFFF',
  },
  message: { fontSize: 16, textAlign: 'center' },
});
