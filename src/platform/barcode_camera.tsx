import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { BarcodeCameraProps, ScannedCode } from './barcode_camera_types';

export { requestCameraAccess } from './camera_access';

export type { BarcodeCameraProps, CodeBounds, ScannedCode } from './barcode_camera_types';

/** Nothing to prepare on the phone: the platform's own scanner decodes. */
export async function prepareBarcodeDecoder(): Promise<void> {}

export function codeOf(result: BarcodeScanningResult): ScannedCode {
  const { origin, size } = result.bounds ?? {};
  return {
    data: result.data,
    bounds:
      origin && size
        ? { x: origin.x, y: origin.y, width: size.width, height: size.height }
        : undefined,
  };
}

/** The live back camera, scaled to cover its box, reading every kind of code it knows. */
export function BarcodeCamera({ onCodes, onUnavailable }: BarcodeCameraProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      onBarcodeScanned={(result) => onCodes([codeOf(result)])}
      onMountError={onUnavailable}
      testID="barcode_camera"
    />
  );
}
