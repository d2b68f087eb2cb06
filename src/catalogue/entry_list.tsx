import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useRef } from 'react';
import type { FormFactor } from '#/platform/platform_profile';
import './entry_list.css';

/** Tablet grid: two columns, 5 between rows and columns, each cell 40 wide to 33 high. */
export const ENTRY_GRID = { columns: 2, spacing: 5, cellRatio: 40 / 33 } as const;
const { columns: GRID_COLUMNS, spacing: GRID_SPACING, cellRatio: GRID_CELL_RATIO } = ENTRY_GRID;
/** A phone card's usual height; each cell is measured once drawn. */
const PHONE_CELL_ESTIMATE = 330;

/** A row's size as known so far, read without laying the page out. */
function sizeWithoutLayout(element: Element, instance: Virtualizer<HTMLDivElement, Element>): number {
  const index = instance.indexFromElement(element);
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
}

interface EntryListProps<T> {
  entries: readonly T[];
  formFactor: FormFactor;
  renderEntry: (entry: T, index: number) => ReactNode;
  label: string;
  /** Added to the scrolling box, for a host that needs to find it. */
  scrollClassName?: string;
}

/**
 * A one-column list on phones and a two-column grid on tablets. Only the
 * cells near the visible part are drawn, so very long lists stay smooth.
 */
export function EntryList<T>({ entries, formFactor, renderEntry, label, scrollClassName }: EntryListProps<T>): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Rows attached before the list's first frame take their estimate; the resize observer reports their real height once laid out.
  const firstFrameDrawn = useRef(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => (firstFrameDrawn.current = true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const isGrid = formFactor === 'tablet';
  const rowCount = isGrid ? Math.ceil(entries.length / GRID_COLUMNS) : entries.length;
  const gridRowHeight = (): number => {
    const width = scrollRef.current?.clientWidth ?? window.innerWidth;
    return (width - GRID_SPACING * (GRID_COLUMNS - 1)) / GRID_COLUMNS / GRID_CELL_RATIO + GRID_SPACING;
  };
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: isGrid ? gridRowHeight : () => PHONE_CELL_ESTIMATE,
    overscan: 3,
    measureElement: (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) =>
      entry === undefined && !firstFrameDrawn.current ? sizeWithoutLayout(element, instance) : measureElement(element, entry, instance),
    // Until the list is measured, the window's size stands in for it, so the first frame already draws cards.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  return (
    <div ref={scrollRef} className={scrollClassName ? `entry-list ${scrollClassName}` : 'entry-list'} role="list" aria-label={label}>
      <div className="entry-list__canvas" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={isGrid ? undefined : virtualizer.measureElement}
            className={isGrid ? 'entry-list__grid-row' : 'entry-list__row'}
            style={{
              transform: `translateY(${row.start}px)`,
              ...(isGrid ? { height: row.size - GRID_SPACING, gap: GRID_SPACING } : {}),
            }}
          >
            {isGrid ? (
              entries.slice(row.index * GRID_COLUMNS, row.index * GRID_COLUMNS + GRID_COLUMNS).map((entry, column) => {
                const index = row.index * GRID_COLUMNS + column;
                return (
                  <div key={index} className="entry-list__cell" role="listitem">
                    {renderEntry(entry, index)}
                  </div>
                );
              })
            ) : (
              <div role="listitem">{renderEntry(entries[row.index], row.index)}</div>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
