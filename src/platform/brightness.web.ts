import { RecordingBrightness, type ScreenBrightness } from './brightness_recording';

export type { ScreenBrightness } from './brightness_recording';

/** A browser page cannot change the screen's brightness: the requests are only remembered. */
export const webBrightness = new RecordingBrightness();

export const screenBrightness: ScreenBrightness = webBrightness;
