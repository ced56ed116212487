import type { QueryParameters } from './location';
import type { RouteName } from './routes';

/** What the router gives every route's page. */
export interface RoutePageProps {
  readonly routeName: RouteName;
  /** The route's text query; pages read it through their parameter record's `fromMap`. */
  readonly query: QueryParameters;
  readonly title?: string;
}
