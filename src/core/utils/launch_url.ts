import { canOpenLink, openLink } from '../../platform/links';
import { MessageUtil } from './message_util';

/** Opens the address outside the app when the platform can; otherwise says it could not. */
export async function launchUrl(link: string): Promise<void> {
  if (await canOpenLink(link).catch(() => false)) {
    try {
      await openLink(link);
      return;
    } catch {
      // Reported below like a link nothing can open.
    }
  }
  MessageUtil.error(`Не удалось открыть ${link}`);
}
