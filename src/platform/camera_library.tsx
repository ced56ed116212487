// The camera library alone, fetched as a chunk of its own on the web when the
// barcode scanner first asks for the camera; it imports nothing of ours.
import { CameraView as LibraryCameraView, type CameraViewProps } from 'expo-camera';

export { Camera } from 'expo-camera';

/** The camera's view as a function component (the scanner holds no reference to it). */
export function CameraView(props: CameraViewProps) {
  return <LibraryCameraView {...props} />;
}
