import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import { serialised, type ScreenBrightness } from './brightness_recording';

export type { ScreenBrightness } from './brightness_recording';

let before: number | undefined;

/**
 * On Android the maximum overrides the system value for this app's window
 * only, and the reset drops the override. Elsewhere the value found before the
 * first change is put back.
 */
export const screenBrightness: ScreenBrightness = serialised({
  async setMaximum() {
    if (Platform.OS !== 'android' && before === undefined) {
      before = await Brightness.getBrightnessAsync();
    }
    await Brightness.setBrightnessAsync(1);
  },
  async reset() {
    if (Platform.OS === 'android') {
      await Brightness.restoreSystemBrightnessAsync();
    } else if (before !== undefined) {
      const value = before;
      before = undefined;
      await Brightness.setBrightnessAsync(value);
    }
  },
});
