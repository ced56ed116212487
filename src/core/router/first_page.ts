import { openedPath } from '../../platform/page_address';
import { log } from '../utils/logger';
import { parseLocation } from './location';
import { initialLocation } from './routes';

/** An address other than the app's root or the start screen (which loads the settings itself). */
export function isDeepLocation(pathAndQuery: string): boolean {
  const { path } = parseLocation(pathAndQuery);
  return path !== '/' && path !== initialLocation;
}

/**
 * In the browser the first address is the page's own: a deep one is built only
 * after the settings load, so the start-up waits for it before the first frame.
 */
export function firstWebAddressIsDeep(): boolean {
  const path = openedPath();
  return path !== undefined && isDeepLocation(path);
}

/** Waits for a settings load that a page opened by address needs; a failure is logged. */
export async function settleSettingsLoad(load: Promise<unknown> | undefined): Promise<void> {
  try {
    await load;
  } catch (error) {
    void log().e('Ошибка при загрузке настроек', error);
  }
}
