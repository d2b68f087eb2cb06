import type { DialogEntry, PageEntry, StackEntry } from './navigation';

/** What the navigator's view draws, bottom first: a screen, or dialogs that share one dimmed layer. */
export type StackLayer = { kind: 'page'; entry: PageEntry } | { kind: 'dialogs'; entries: readonly DialogEntry[] };

/**
 * A progress dialog opened over another one joins its layer, so the two are
 * laid out one under the other and the lower one's buttons stay reachable;
 * any other entry starts a layer of its own.
 */
export function stackLayers(stack: readonly StackEntry[]): StackLayer[] {
  const layers: StackLayer[] = [];
  for (const entry of stack) {
    if (entry.kind === 'page') {
      layers.push({ kind: 'page', entry });
      continue;
    }
    const below = layers.at(-1);
    if (below?.kind === 'dialogs' && entry.model.kind === 'progress' && below.entries.at(-1)!.model.kind === 'progress') {
      layers[layers.length - 1] = { kind: 'dialogs', entries: [...below.entries, entry] };
    } else {
      layers.push({ kind: 'dialogs', entries: [entry] });
    }
  }
  return layers;
}
