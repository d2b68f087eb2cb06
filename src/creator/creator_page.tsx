/*
 * Shows the creator's project as a list and lets the user add, edit, delete and export its
 * entries. The list and the export stage come from observables of one registered controller, which
 * is also asked to make each change, while the page itself keeps only the undo state. That state
 * is a stack of deletions plus the one whose toast is on screen; a deletion pushes onto the stack,
 * and undoing or a toast ending takes from it. Serial numbers tie each toast to its deletion, so a
 * callback from an older toast is ignored.
 */
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { navigation, registry } from '#/kit/app_kit';
import { defineFormElements } from '#/kit/ionic_form_elements';
import { useStackEntry } from '#/kit/navigation_view';
import { useObservable } from '#/kit/use_observable';
import { useTr, useTrWith } from '#/kit/use_translation';
import { type CreatorItem, copyCreatorItem } from '#/creator/records/creator_records';
import { valueAt } from '#/creator/ordered_json/json_paths';
import { stringifyJson } from '#/creator/ordered_json/json_text';
import { AddIcon, DeleteIcon, ExportIcon } from './creator_icons';
import { CreatorScreenBar } from './creator_screen_bar';
import { openAddEntityPage } from '#/creator/editor/add_entity_page';
import { Picture } from '#/creator/editor/add_entity_row_texture';
import { CreatorController } from './creator_controller';
import { UndoToast } from '#/shared/undo_toast';
import { ExportDialogContent } from '#/creator/export/export_dialog_content';
import './creator_screen.css';

/**
 * The dialog content is passed as a function of the controller, since the element needs a
 * controller that does not exist until this constructor runs.
 */
const newCreatorController = (): CreatorController =>
  new CreatorController({ exportDialogContent: (creator) => <ExportDialogContent creator={creator} /> });

/** The route's lazy registration; the screen's own registration below wins when it comes first. */
export function registerCreatorController(): void {
  registry.lazyPut(CreatorController, newCreatorController);
}

/** Builds the creator screen on the registered controller, registering a new one when none is. */
export function constructCreatorPage(): ReactNode {
  defineFormElements();
  // Registering comes before the lookup, because the route registers only after an asynchronous
  // import and may not have done so yet.
  registerCreatorController();
  return <CreatorPage creator={registry.find(CreatorController)} />;
}

/** A deleted entry while its undo is offered. */
interface Deleted {
  /**
   * The place held at the moment of deletion, which fits the list again only when later deletions
   * are undone first.
   */
  index: number;
  item: CreatorItem;
  /** Tells one deletion's toast from the next. */
  serial: number;
}

/**
 * Deleting and undoing work as a stack. With A, B and C in the project, deleting index 0 twice
 * stores A at 0 and then B at 0; undoing puts B back at 0 and then A at 0, which restores the
 * order A, B, C.
 */
export function CreatorPage({ creator }: { creator: CreatorController }): ReactNode {
  const tr = useTr();
  const trWith = useTrWith();
  const entry = useStackEntry();
  const project = useObservable(creator.projectItems);
  const exportStage = useObservable(creator.exportStage);
  // Deletions not yet let go, the latest last: each undo brings back the latest, and once its
  // toast has gone the one before is offered anew.
  const [deletions, setDeletions] = useState<Deleted[]>([]);
  // Kept apart from the stack because an undone deletion leaves the stack at once, while its toast
  // stays on offer until it reports its end.
  const [offered, setOffered] = useState<Deleted>();
  const serial = useRef(0);
  // Tells a toast that ended after an undo from one that ran out, and stops a second press from
  // restoring the same item twice.
  const undoneSerial = useRef<number>(undefined);
  const addFirstTemplate = (): void => {
    // With no templates loaded this is undefined and the button does nothing; otherwise the editor
    // gets a copy, not the catalogue's own item.
    const [template] = creator.entityTemplates.value;
    if (template !== undefined) openAddEntityPage(copyCreatorItem(template));
  };
  const remove = (index: number): void => {
    const item = creator.removeProjectItem(index);
    serial.current += 1;
    const deletion = { index, item, serial: serial.current };
    // The updater form appends to the newest list, so two deletions before a render are both kept.
    setDeletions((before) => [...before, deletion]);
    setOffered(deletion);
  };
  const undo = useCallback(() => {
    const latest = deletions.at(-1);
    // Restores only when the toast on screen belongs to the latest deletion and that one is not
    // yet undone; any other order would make the stored indexes wrong.
    if (latest === undefined || latest.serial !== offered?.serial || undoneSerial.current === latest.serial) return;
    creator.restoreProjectItem(latest.index, latest.item);
    undoneSerial.current = latest.serial;
    setDeletions(deletions.slice(0, -1));
  }, [creator, deletions, offered]);
  // Decides what follows a toast. If deletions 1 and 2 are stacked and 2 is undone, the end of
  // toast 2 offers deletion 1 again under serial 3; if toast 2 runs out instead, both are dropped.
  const ended = useCallback(
    (endedSerial: number) => {
      // A toast already replaced by a newer one may still report its end, which must not touch the
      // newer offer.
      if (endedSerial !== offered?.serial) return;
      // After an undo the stack has already lost the undone entry, so its last element is the
      // deletion before it.
      const previous = deletions.at(-1);
      if (undoneSerial.current !== endedSerial || previous === undefined) {
        // A toast that went by itself lets its deletion, and the older ones it covered, go.
        if (undoneSerial.current !== endedSerial) setDeletions([]);
        setOffered(undefined);
        return;
      }
      // The new serial goes into both the stack and the offer, since undo compares the two and
      // would refuse if they differed.
      serial.current += 1;
      const again = { ...previous, serial: serial.current };
      setDeletions([...deletions.slice(0, -1), again]);
      setOffered(again);
    },
    [deletions, offered],
  );
  const isExporting = exportStage !== undefined;
  return (
    <div className="creator-screen">
      <CreatorScreenBar title={tr('creator_title')} onBack={() => navigation.remove(entry.id)}>
        <button type="button" className="bar-icon-button" aria-label={tr('creator_add_projectile')} onClick={addFirstTemplate}>
          <AddIcon />
        </button>
        <button
          type="button"
          className={`bar-icon-button${isExporting ? ' bar-icon-button--busy' : ''}`}
          aria-label={isExporting ? trWith('creator_exporting', { stage: exportStage.text }) : tr('creator_export_addon')}
          disabled={isExporting}
          onClick={() => void creator.exportAddon()}
        >
          <ExportIcon />
        </button>
      </CreatorScreenBar>
      <div className="creator-export-status" role="status">
        {isExporting && (
          <>
            <span className="creator-export-status__text">{trWith('creator_export_status', { stage: exportStage.text })}</span>
            <progress
              className="creator-export-status__bar"
              aria-label={tr('creator_export_progress')}
              {...(exportStage.fraction === undefined ? {} : { max: 1, value: exportStage.fraction })}
            />
          </>
        )}
      </div>
      <main className="creator-screen__scroll">
        {project.length === 0 && <p className="creator-project__empty">{tr('creator_empty')}</p>}
        <ul className="creator-project" aria-label={tr('creator_project')}>
          {project.map((item, index) => (
            // Saved items may share a name; their place in the project is what tells them apart.
            <li key={index} className="creator-project__row">
              <button
                type="button"
                className="creator-project__entry"
                aria-label={trWith('creator_edit_entry', { name: shownName(item) })}
                onClick={() => openAddEntityPage(item, { projectIndex: index })}
              >
                <span className="creator-project__name">{shownName(item)}</span>
                <span className="creator-project__id">{identifierOf(item)}</span>
                <span className="creator-project__power">{projectilePower(item)}</span>
                <span className="creator-project__icon">
                  <Picture path={ownPicture(item)} alt="" />
                </span>
              </button>
              <button
                type="button"
                className="creator-project__delete"
                aria-label={trWith('creator_delete_entry', { name: shownName(item) })}
                onClick={() => remove(index)}
              >
                <DeleteIcon />
              </button>
            </li>
          ))}
        </ul>
      </main>
      <UndoToast
        offer={
          offered && {
            message: trWith('creator_entry_deleted', { name: shownName(offered.item) || tr('creator_projectile') }),
            serial: offered.serial,
          }
        }
        onUndo={undo}
        onEnded={ended}
        undoLabel={tr('creator_undo')}
      />
    </div>
  );
}

/** The name typed in the editor, without the "Projectile_" … "_custom" around it. */
function shownName(item: CreatorItem): string {
  // "Projectile_arrow_custom" shows "arrow", and a name without that frame shows whole. The s flag
  // lets the middle part span line breaks.
  const name = item.itemName ?? '';
  return /^Projectile_(.*)_custom$/s.exec(name)?.[1] ?? name;
}

function identifierOf(item: CreatorItem): string {
  const id = valueAt(item.entities, ['minecraft:entity', 'description', 'identifier']);
  return typeof id === 'string' ? id : '';
}

/** The texture chosen for the item, or its template's icon. */
function ownPicture(item: CreatorItem): string {
  // An absolute path or one already under "assets/" is kept, while "projectile/x.png" becomes
  // "assets/projectile/x.png".
  const texture = item.itemTexture ?? '';
  if (texture === '') return `assets/${item.itemIcon ?? ''}`;
  return texture.startsWith('/') || texture.startsWith('assets/') ? texture : `assets/${texture}`;
}

/** The projectile's power as its entity file writes it. */
function projectilePower(item: CreatorItem): string {
  // Compact JSON keeps the number's written form, so a power saved as 5.0 is shown as 5.0 and not
  // as 5.
  const power = valueAt(item.entities, ['minecraft:entity', 'components', 'minecraft:projectile', 'power']);
  return power === null ? '' : stringifyJson(power, 'compact');
}
