import type { ReactNode } from 'react';
import type { PageName } from './home_controller';

/** The home screen's embedded pages in build order; pages join as their modules land. */
export function buildHomePages(): Map<PageName, ReactNode> {
  return new Map<PageName, ReactNode>();
}
