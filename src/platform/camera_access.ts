/** Asks for the camera; false when it is refused or there is none to ask for. */
export async function requestCameraAccess(): Promise<boolean> {
  try {
    // The library arrives with the scanner, not with the balance page.
    const { Camera } = await import('./camera_library');
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}
