/*
 * Edits one creator item on a page of its own, with the edited values held in an
 * `AddEntityController` rather than in React state. Opening the page pushes a route that puts a
 * new controller in the registry and finds the creator controller. Once mounted, the page has the
 * editor load the item, and the rows read and write the controller's fields and observables.
 * Saving hands the result to the creator controller, and the page closes only if that succeeds.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { navigation, registry } from '../../../kit/app_kit';
import { defineFormElements, type IonInputEvent } from '../../../kit/ionic_form_elements';
import { useStackEntry } from '../../../kit/navigation_view';
import { toastCenter } from '../../../kit/toasts';
import { useElementEvent } from '../../../kit/use_element_event';
import { useObservable } from '../../../kit/use_observable';
import type { CreatorItem } from '../../../models/creator';
import { SaveIcon } from '../../../widgets/creator_icons';
import { routePage } from '../../routes/route_page';
import { CreatorController } from '../creator_module/creator_controller';
import { CreatorScreenBar } from '../creator_module/creator_screen_bar';
import { AddEntityController } from './add_entity_controller';
import { AddEntityRowExpand } from './add_entity_row_expand';
import { AddEntityRowSwitcher } from './add_entity_row_switcher';
import { AddEntityRowTextField } from './add_entity_row_text_field';
import { AddEntityRowTexture } from './add_entity_row_texture';
import './add_entity_page.css';

/**
 * Shown when `sendBackCreatorItem` returns a falsy result; the page then stays open with what was
 * typed, so the user can correct it and save again.
 */
export const NOT_SAVED_TOAST = {
  message: 'Not saved: Power, Gravity, Damage and the explosion Power must be numbers',
  background: '#d32f2f',
  color: '#fff',
};

/** Opens the projectile editor on `item`; each visit has an editor controller of its own. */
export function openAddEntityPage(item: CreatorItem): void {
  void navigation.push(routePage(() => constructAddEntityPage(item)));
}

/**
 * Runs as the route's builder. The form elements are defined here because the rows below render
 * Ionic tags such as `ion-input`. The editor is put anew, while the creator controller is only
 * looked up, so the result of a save goes to the one already registered.
 */
function constructAddEntityPage(item: CreatorItem): ReactNode {
  defineFormElements();
  const editor = registry.put(AddEntityController, new AddEntityController());
  return <AddEntityPage editor={editor} creator={registry.find(CreatorController)} creatorItem={item} />;
}

interface AddEntityPageProps {
  editor: AddEntityController;
  creator: CreatorController;
  creatorItem: CreatorItem;
}

export function AddEntityPage({ editor, creator, creatorItem }: AddEntityPageProps): ReactNode {
  // This page's own stack entry. Back and save remove it by id, so they close this page and not
  // whatever happens to be on top.
  const entry = useStackEntry();
  useEffect(() => {
    // Loading starts after the first render, so the rows first show the controller's initial
    // values and follow its observables from there. A different item or controller in the props
    // starts a new load.
    void editor.getData(creator, creatorItem);
  }, [editor, creator, creatorItem]);
  const pickFromGallery = (): Promise<string | undefined> => creator.pickPicture();
  const save = (): void => {
    // The send comes first and decides the close: removing the entry before knowing the result
    // would throw away the typed values on a failed save.
    if (editor.sendBackCreatorItem(creator)) navigation.remove(entry.id);
    else toastCenter.show(NOT_SAVED_TOAST);
  };
  return (
    <div className="creator-screen">
      <CreatorScreenBar title="AddEntity Page" onBack={() => navigation.remove(entry.id)}>
        <button type="button" className="bar-icon-button" aria-label="Save" onClick={save}>
          <SaveIcon />
        </button>
      </CreatorScreenBar>
      <main className="creator-screen__scroll entity-rows">
        <IdCard editor={editor} />
        <AddEntityRowTextField label="Name" field={editor.nameController} />
        <AddEntityRowTexture label="Texture" kind="Texture" editor={editor} pickFromGallery={pickFromGallery} />
        <AddEntityRowTexture label="Skin" kind="Skin" editor={editor} pickFromGallery={pickFromGallery} />
        <AddEntityRowTextField label="Power" field={editor.powerController} keys="decimal" />
        <AddEntityRowTextField label="Gravity" field={editor.gravityController} keys="decimal" />
        <AddEntityRowTextField label="Damage" field={editor.damageController} keys="decimal" />
        <AddEntityRowTextField label="Shot Delay" field={editor.shotDelayController} keys="decimal" />
        <SwitchRows editor={editor} />
      </main>
    </div>
  );
}

/**
 * Typed text goes to the controller through `setTextId`, and the command line below the field
 * shows `textId`. The field's own value comes from `idController`, a separate observable, so a
 * change to how one is set must keep the other in mind.
 */
function IdCard({ editor }: { editor: AddEntityController }): ReactNode {
  const id = useObservable(editor.idController);
  const textId = useObservable(editor.textId);
  const input = useRef<HTMLElement>(null);
  // Ionic reports input through its custom `ionInput` event, so the listener is attached through
  // the ref. A missing value counts as an empty id.
  useElementEvent<IonInputEvent>(input, 'ionInput', (event) => editor.setTextId(event.detail.value ?? ''));
  return (
    <div className="entity-id-card">
      <div className="entity-id-card__row">
        <span className="entity-id-card__label" aria-hidden="true">
          ID
        </span>
        <ion-input
          ref={input}
          className="entity-id-card__field"
          fill="solid"
          aria-label="ID"
          value={id}
          autocapitalize="off"
          spellcheck={false}
        />
      </div>
      <p className="entity-id-card__give">Command /give @kelpworks:{textId}</p>
    </div>
  );
}

/**
 * The switches are observed here and not in the page, so flipping one redraws these rows without
 * redrawing the whole form. The explosion's own settings are handed to the expanding row as its
 * `group`. Its "Power" field has a separate spoken label because the form already has another
 * field called "Power".
 */
function SwitchRows({ editor }: { editor: AddEntityController }): ReactNode {
  const knockBack = useObservable(editor.isKnockBack);
  const catchFire = useObservable(editor.isCatchFire);
  const teleport = useObservable(editor.isTeleport);
  const explode = useObservable(editor.isExplode);
  const causeFire = useObservable(editor.isCauseFire);
  return (
    <>
      <AddEntityRowSwitcher label="Knock back" switchKey="KnockBack" value={knockBack} editor={editor} />
      <AddEntityRowSwitcher label="Catch fire" switchKey="CatchFire" value={catchFire} editor={editor} />
      <AddEntityRowSwitcher label="Teleport" switchKey="Teleport" value={teleport} editor={editor} />
      <AddEntityRowExpand
        value={explode}
        editor={editor}
        group={
          <>
            <AddEntityRowSwitcher label="Causes Fire" switchKey="ExplodeCausesFire" value={causeFire} editor={editor} isSubRow />
            <AddEntityRowTextField
              label="Power"
              field={editor.explodePowerController}
              isSubRow
              spokenLabel="Explosion power"
              keys="decimal"
            />
          </>
        }
      />
    </>
  );
}
