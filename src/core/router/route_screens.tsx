import { useEffect, useMemo, type ComponentType } from 'react';

import { PageErrorBoundary } from '../widgets/page_error_boundary';
import { ToolkitFrame } from '../widgets/toolkit_frame';
import { queryOf } from './navigation_state';
import { pageErrorText } from './page_error_texts';
import { routePages } from './route_pages';
import { routeNamed, type RouteName } from './routes';
import { router } from './router_provider';

/** A route's page with its query, as every navigator draws it. */
export function RoutePage({
  name,
  params,
}: {
  readonly name: RouteName;
  readonly params?: object;
}) {
  const Page = routePages[name];
  const query = useMemo(() => queryOf(params), [params]);
  return (
    <PageErrorBoundary text={pageErrorText(name)}>
      <Page routeName={name} query={query} title={routeNamed(name).title} />
    </PageErrorBoundary>
  );
}

/**
 * A page pushed without a route, by its key; after its entry is gone (old
 * history) it calls `onGone`. A page of the signed-in area pushed at the root
 * gets the screen toolkit's provider (in the tab shell it shares the shell's).
 */
export function PushedPageView({
  pageKey,
  onGone,
}: {
  readonly pageKey: string;
  readonly onGone: () => void;
}) {
  const page = router.pushedPage(pageKey);
  useEffect(() => {
    if (!page) onGone();
  }, [page, onGone]);
  if (!page) return null;
  const Component = page.component as ComponentType<object>;
  return (
    <ToolkitFrame>
      <PageErrorBoundary>
        <Component {...page.props} />
      </PageErrorBoundary>
    </ToolkitFrame>
  );
}
