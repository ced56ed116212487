import type { RemoteMessage } from '../../platform/firebase';

const wholeNumber = /^[+-]?\d+$/;

/**
 * The push's "notification_id" as a whole number, or none when it is missing
 * or anything else ("4.2", "42abc", a number too large to be exact): such a
 * push cannot be acknowledged.
 */
export function notificationIdOf(message: Pick<RemoteMessage, 'data'>): number | undefined {
  const text = message.data['notification_id'];
  if (typeof text !== 'string' || !wholeNumber.test(text.trim())) return undefined;
  const id = Number(text.trim());
  return Number.isSafeInteger(id) ? id : undefined;
}
