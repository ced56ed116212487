import { Camera } from 'expo-camera';

/** Asks for the camera; false when it is refused or there is none to ask for. */
export async function requestCameraAccess(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}
