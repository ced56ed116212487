import { Asset } from 'expo-asset';
import type { BarcodeType } from 'expo-camera';
import { StyleSheet } from 'react-native';

import { lazyComponent } from '../core/router/lazy_component';

import type { BarcodeCameraProps } from './barcode_camera_types';

export { requestCameraAccess } from './camera_access';

export type { BarcodeCameraProps, CodeBounds, ScannedCode } from './barcode_camera_types';

// The browser's decoder is a WebAssembly module that would by default be
// fetched from a public package host at run time: it is shipped with the
// app instead and loaded from the app's own origin.
// An asset as the bundler sees it, like the app's pictures.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const decoderModule = require('zxing-wasm/reader/zxing_reader.wasm') as number;

let prepared: Promise<void> | undefined;

/** Points the decoder at its module as the app serves it; the camera waits for it. */
export function prepareBarcodeDecoder(): Promise<void> {
  prepared ??= (async () => {
    const address = Asset.fromModule(decoderModule).uri;
    const { setZXingModuleOverrides } = await import('barcode-detector');
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? address : prefix + path,
    });
  })().catch((error: unknown) => {
    prepared = undefined;
    throw error;
  });
  return prepared;
}

/** Every kind the browser's decoder reads; the browser scanner reads none unless told. */
const allKinds: BarcodeType[] = [
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'codabar',
  'itf14',
  'qr',
  'datamatrix',
  'pdf417',
  'aztec',
];

/** The camera library arrives with the scanner, not with the balance page. */
const CameraView = lazyComponent(() => import('./camera_library'), 'CameraView');

/**
 * The live camera, scaled to cover its box. The browser scanner reports a
 * code's position in the video's own pixels scaled crosswise, not in the
 * view's points, so no position is passed on here.
 */
export function BarcodeCamera({ onCodes, onUnavailable }: BarcodeCameraProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: allKinds }}
      onBarcodeScanned={(result) => onCodes([{ data: result.data }])}
      onMountError={onUnavailable}
      testID="barcode_camera"
    />
  );
}
