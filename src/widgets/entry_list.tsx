import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';
import type { FormFactor } from '../platform/platform_profile';
import './entry_list.css';

/** Tablet grid: two columns, 5 between rows and columns, each cell 40 wide to 33 high. */
const GRID_COLUMNS = 2;
const GRID_SPACING = 5;
const GRID_CELL_RATIO = 40 / 33;
/** A phone card's usual height; each cell is measured once drawn. */
const PHONE_CELL_ESTIMATE = 330;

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
