import type { User } from '../user/domain/model/user';
import { redirect as guardRedirect } from './guard';
import { formatLocation, parseLocation, type QueryParameters } from './location';
import { initialLocation, routeAtPath, type Route } from './routes';

/** Redirects allowed in a row; one more is taken for a loop. */
export const redirectLimit = 5;

export type Resolution =
  | {
      readonly kind: 'page';
      readonly route: Route;
      readonly query: QueryParameters;
      /** The final location, after the redirects. */
      readonly location: string;
    }
  /** The location matches no route, or the redirects did not settle. */
  | { readonly kind: 'error'; readonly location: string; readonly reason: 'notFound' | 'loop' };

export interface ResolveOptions {
  readonly guard?: (user: User, fullPath: string) => string | undefined;
  readonly match?: (path: string) => Route | undefined;
}

/**
 * Where a navigation to `location` ends for the held user: the guard first,
 * then the route's own check of its query; each redirect starts over with the
 * new location. A redirect to the location being opened is no redirect.
 * The app's root ("/") is the initial location.
 */
export function resolveLocation(
  user: User,
  location: string,
  { guard = guardRedirect, match = routeAtPath }: ResolveOptions = {},
): Resolution {
  const requested = location;
  let current = normalise(location);
  for (let redirects = 0; ; redirects += 1) {
    const { path, query } = parseLocation(current);
    const route = match(path);
    if (!route) return { kind: 'error', location: current, reason: 'notFound' };
    const target =
      differs(guard(user, route.fullPath), current) ?? differs(route.check?.(query), current);
    if (target === undefined) return { kind: 'page', route, query, location: current };
    if (redirects + 1 > redirectLimit)
      return { kind: 'error', location: requested, reason: 'loop' };
    current = normalise(target);
  }
}

function normalise(location: string): string {
  const { path, query } = parseLocation(location);
  return formatLocation(path === '/' ? initialLocation : path, query);
}

function differs(target: string | undefined, current: string): string | undefined {
  return target === undefined || normalise(target) === current ? undefined : target;
}
