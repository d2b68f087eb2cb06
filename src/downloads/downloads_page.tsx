/*
 * Draws the downloads page and passes what the user does on to the controller. The page reads the
 * controller's observables, so a reload there redraws the list, the sizes and the free space.
 * Deleting a row makes the controller publish an offer in `deleted`, which appears as the undo
 * toast; the toast then reports either the undo or the end of the offer, and only the latter lets
 * the file go.
 */
import { type ReactNode, useEffect } from 'react';
import { registry } from '#/kit/app_kit';
import { useObservable } from '#/kit/use_observable';
import { useFormatBytes, useTr, useTrWith } from '#/kit/use_translation';
import { RemotePicture } from '#/shared/remote_picture';
import { UndoToast } from '#/shared/undo_toast';
import { askToOpenInGame } from '#/item';
import { type DownloadedWorld, DownloadsController, worldFileName } from './downloads_controller';
import './downloads_page.css';

export function constructDownloadsPage(): ReactNode {
  return <DownloadsPage downloads={registry.find(DownloadsController)} />;
}

/** The downloaded worlds, newest first, with what they take and what is free; each can be installed or deleted. */
export function DownloadsPage({ downloads }: { downloads: DownloadsController }): ReactNode {
  const tr = useTr();
  const trWith = useTrWith();
  const formatBytes = useFormatBytes();
  const worlds = useObservable(downloads.worlds);
  const used = useObservable(downloads.usedBytes);
  const free = useObservable(downloads.freeBytes);
  // Set only when a world is deleted and not cleared by an undo or the end of an offer. Each
  // deletion brings a new serial, which the toast hands back in onEnded, so the end of an older
  // offer cannot remove a newer deletion's file.
  const deleted = useObservable(downloads.deleted);
  // watch returns its stop function, which React runs as the effect's cleanup, so the
  // subscriptions end when the page goes or is given another controller.
  useEffect(() => downloads.watch(), [downloads]);

  return (
    <div className="downloads-page">
      <h1 className="downloads-page__title">{tr('my_downloads')}</h1>
      <p className="downloads-page__space">
        {worlds.length > 0 && <span>{trWith('downloads_space_used', { size: formatBytes(used) })}</span>}
        {free !== null && <span>{trWith('downloads_space_free', { size: formatBytes(free) })}</span>}
      </p>
      {worlds.length === 0 ? (
        <p className="downloads-page__empty">{tr('downloads_empty')}</p>
      ) : (
        <ul className="downloads-page__list" aria-label={tr('my_downloads')}>
          {worlds.map((world) => (
            <DownloadRow key={world.worldPath} world={world} onDelete={() => downloads.delete(world)} />
          ))}
        </ul>
      )}
      <UndoToast
        offer={deleted && { serial: deleted.serial, message: trWith('downloads_deleted', { name: deleted.name }) }}
        undoLabel={tr('undo').toUpperCase()}
        onUndo={() => downloads.undo()}
        onEnded={(serial) => downloads.offerEnded(serial)}
      />
    </div>
  );
}

/**
 * A world that could not be measured shows no size, while one of 0 bytes does.
 */
function DownloadRow({ world, onDelete }: { world: DownloadedWorld; onDelete: () => void }): ReactNode {
  const tr = useTr();
  const formatBytes = useFormatBytes();
  // The same fallback as the controller uses for the undo message, so the toast names the world as
  // its row did: /w/7.mcworld becomes 7.
  const name = world.item?.item_name ?? worldFileName(world.worldPath);
  const picture = world.item?.thumb_url ?? world.item?.image_url;
  return (
    <li className="download-row" data-world-path={world.worldPath}>
      <div className="download-row__picture">{picture ? <RemotePicture src={picture} loading="lazy" /> : null}</div>
      <div className="download-row__texts">
        <h2 className="download-row__name">{name}</h2>
        {world.sizeBytes !== null && <p className="download-row__size">{formatBytes(world.sizeBytes)}</p>}
      </div>
      <div className="download-row__actions">
        <button type="button" className="download-row__install" onClick={() => askToOpenInGame(world.worldPath)}>
          {tr('install')}
        </button>
        <button type="button" className="download-row__delete" onClick={onDelete}>
          {tr('delete').toUpperCase()}
        </button>
      </div>
    </li>
  );
}
