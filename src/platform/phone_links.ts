import * as Linking from 'expo-linking';

/** Opens an address with the phone's handler for it; false when it has none. */
export async function openOnPhone(address: string): Promise<boolean> {
  let handled: boolean;
  try {
    handled = await Linking.canOpenURL(address);
  } catch {
    return false;
  }
  if (handled) await Linking.openURL(address);
  return handled;
}
