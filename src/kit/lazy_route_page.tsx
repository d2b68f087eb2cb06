import { type ReactNode, Suspense, lazy } from 'react';
import type { PageBuilder } from './navigation';
import { routePage } from './route_page';

/** A route's page whose code loads when the route first opens; the screen stays empty until it has. */
export function lazyRoutePage(load: () => Promise<{ construct: () => ReactNode }>): PageBuilder {
  const Page = lazy(async () => ({ default: routePage((await load()).construct) }));
  return () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
