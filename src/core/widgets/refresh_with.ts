import { MessageUtil } from '../utils/message_util';

export const refreshSucceededText = 'Данные обновлены';
export const refreshFailedText = 'Произошла ошибка при обновлении, повторите запрос позднее';

/** Pull-to-refresh: loads again without waiting and says so at once. */
export function refreshWith(invalidate: () => void): void {
  try {
    invalidate();
  } catch {
    MessageUtil.error(refreshFailedText);
    return;
  }
  MessageUtil.success(refreshSucceededText);
}
