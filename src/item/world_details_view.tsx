/*
 * Draws what is known about an item's world on its detail screen: a size line from the catalogue
 * and a section read from the downloaded file. The section reads the file in an effect whenever
 * its path changes and keeps the result together with that path, so a result is drawn only for the
 * file it came from.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useTr } from '#/kit/use_translation';
import { useItemSize } from '#/shared/use_item_size';
import { type WorldDetails, gameModeKey, readWorldDetails } from './world_details';

/** The item's size as the catalogue gives it, in the current language's units; nothing when it gives none. */
export function ItemSizeLine({ size }: { size: string | null }): ReactNode {
  const tr = useTr();
  const shown = useItemSize()(size);
  if (shown === null) return null;
  return (
    <p className="detail-size">
      {tr('size')}: {shown}
    </p>
  );
}

/** What the downloaded world file says about its world; nothing before a download or when it cannot be read. */
export function WorldDetailsSection({ worldPath }: { worldPath: string | null }): ReactNode {
  const tr = useTr();
  const [shown, setShown] = useState<{ path: string; details: WorldDetails | undefined }>();
  useEffect(() => {
    if (worldPath === null) return;
    // Cleared by the cleanup below, so a slow read that ends after the path changed or the section
    // was removed sets no state.
    let current = true;
    void readWorldDetails(worldPath).then((details) => {
      if (current) setShown({ path: worldPath, details });
    });
    return () => {
      current = false;
    };
  }, [worldPath]);

  // After a change from path A to B, the first render still holds A's result; comparing paths
  // hides it until B is read.
  const details = shown?.path === worldPath ? shown.details : undefined;
  if (worldPath === null || details === undefined) return null;
  if (details.kind === 'no level.dat') {
    return (
      <p className="detail-world detail-world--warning" role="note">
        {tr('world_may_not_open')}
      </p>
    );
  }
  const rows: [string, string][] = [];
  if (details.worldName !== null) rows.push([tr('world_name'), details.worldName]);
  // Compared with null because 0 is a real game type, which a truthiness test would drop.
  if (details.gameType !== null) {
    const key = gameModeKey(details.gameType);
    // A number without a key is shown as it is: 5 gives "5".
    rows.push([tr('world_game_mode'), key === undefined ? String(details.gameType) : tr(key)]);
  }
  if (details.lastOpenedVersion !== null) rows.push([tr('world_last_version'), details.lastOpenedVersion]);
  if (rows.length === 0) return null;
  return (
    <section className="detail-world" aria-label={tr('world_details')}>
      <h3 className="detail-world__title">{tr('world_details')}</h3>
      <dl className="detail-world__rows">
        {rows.map(([term, value]) => (
          <div key={term} className="detail-world__row">
            <dt>{term}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
