import { openLink } from '../../platform/links';
import { log } from './logger';
import { MessageUtil } from './message_util';

export type LaunchUrlOptions = {
  /**
   * Where a link comes from a product's own texts (its phone, documents,
   * description), one that cannot open is ignored without a message.
   */
  readonly quiet?: boolean;
};

/**
 * Opens the address outside the app when the platform can (only the schemes
 * `platform/links` allows); otherwise says "Не удалось открыть …" unless quiet.
 * Gives whether the link was opened. Callers call it right in the tap's
 * handler, not after awaiting anything.
 */
export async function launchUrl(link: string, options: LaunchUrlOptions = {}): Promise<boolean> {
  try {
    // Called before anything is awaited: in the browser the tap's handler must open the tab.
    if (await openLink(link)) return true;
  } catch (error) {
    log().d(`Не удалось открыть ссылку: ${String(error)}`);
  }
  if (options.quiet !== true) MessageUtil.error(`Не удалось открыть ${link}`);
  return false;
}
