import { type ReactNode, useState } from 'react';
import { registry } from './app_kit';
import { useStackEntry } from './navigation_view';

/**
 * A route's page, built once per stack entry, when the entry is first drawn.
 * The stack is drawn again at every change, and building a page sets up its
 * controllers (the detail page resets its item), so the build must not rerun.
 * Controllers the build creates belong to the route's own entry.
 */
export function routePage(build: () => ReactNode): () => ReactNode {
  return () => <BuiltOnce build={build} />;
}

function BuiltOnce({ build }: { build: () => ReactNode }): ReactNode {
  const entry = useStackEntry();
  const [page] = useState(() => registry.createUnder(entry.id, build));
  return page;
}
