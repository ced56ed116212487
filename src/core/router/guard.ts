import type { User } from '../user/domain/model/user';
import { initialLocation } from './routes';

/** The only locations a signed-out visitor may see besides the start screen. */
export const signedOutArea: readonly string[] = [
  '/unauthorizedPage',
  '/unauthorizedPage/loginPage',
  '/unauthorizedPage/shopInfo',
];

/**
 * Signed in means a confirmed sign-in: a user built from the service's data
 * (stored tokens and record exist), with a phone. A phone typed on the
 * sign-in page alone does not count, so the visitor keeps the signed-out area.
 */
export function isSignedIn(user: User): boolean {
  return user.isAuthorized;
}

/**
 * The route guard, run at every navigation with the matched route's full path
 * (no query): where to go instead, or undefined to allow it.
 */
export function redirect(user: User, fullPath: string): string | undefined {
  const signedIn = isSignedIn(user);
  const inSignedOutArea = signedOutArea.includes(fullPath);
  if (signedIn !== inSignedOutArea) return undefined;
  if (!signedIn && fullPath.includes('/profilePage/shopInfo')) return '/unauthorizedPage/shopInfo';
  return initialLocation;
}
