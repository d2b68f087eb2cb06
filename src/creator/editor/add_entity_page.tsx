/*
 * Shows the projectile editor as a page on the navigation stack and decides when it may close.
 * Opening it builds the page with an editor controller, which an effect then loads from the item.
 * The controller's observables hold the state: rows write typed text and flips into them, and
 * redraw from them. A save closes the page if the controller accepts it; otherwise the messages in
 * `fieldErrors` reach the rows and the first wrong field is focused. Leaving by the bar or by
 * system back takes one shared path, which asks first when there are unsaved changes.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { navigation, registry, tr as trNow } from '#/kit/app_kit';
import { defineFormElements, type IonInputEvent } from '#/kit/ionic_form_elements';
import { useBackHandler, useStackEntry } from '#/kit/navigation_view';
import { useElementEvent } from '#/kit/use_element_event';
import type { ObservableValue } from '#/kit/observable_value';
import { useObservable } from '#/kit/use_observable';
import { useTr } from '#/kit/use_translation';
import type { CreatorItem } from '#/creator/records/creator_records';
import { SaveIcon } from '#/creator/creator_icons';
import { routePage } from '#/kit/route_page';
import { CreatorController } from '#/creator/creator_controller';
import { CreatorScreenBar } from '#/creator/creator_screen_bar';
import { giveLine } from '#/creator/entity_identifier';
import { AddEntityController, type EditTarget } from './add_entity_controller';
import { AddEntityRowExpand } from './add_entity_row_expand';
import { useFieldError } from './use_field_error';
import { AddEntityRowSwitcher } from './add_entity_row_switcher';
import { AddEntityRowTextField } from './add_entity_row_text_field';
import { AddEntityRowTexture } from './add_entity_row_texture';
import './add_entity_page.css';

/**
 * Opens the projectile editor on `item`; each visit has an editor controller
 * of its own. With a project index, saving writes over that entry.
 */
export function openAddEntityPage(item: CreatorItem, target: EditTarget = {}): void {
  // The page is built inside the callback, while `item` and `target` are held by the closure, so a
  // rebuild gets the same two objects and does not by itself make the load effect run again.
  void navigation.push(routePage(() => constructAddEntityPage(item, target)));
}

/**
 * Needs a `CreatorController` in the registry already; the editor controller, in contrast, is
 * registered here, just before it is looked up. The form elements are defined first because the
 * rows render `ion-input` and `ion-toggle`.
 */
function constructAddEntityPage(item: CreatorItem, target: EditTarget): ReactNode {
  defineFormElements();
  registry.lazyPut(AddEntityController, () => new AddEntityController());
  const editor = registry.find(AddEntityController);
  return <AddEntityPage editor={editor} creator={registry.find(CreatorController)} item={item} target={target} />;
}

interface AddEntityPageProps {
  editor: AddEntityController;
  creator: CreatorController;
  item: CreatorItem;
  target?: EditTarget;
}

export function AddEntityPage({ editor, creator, item, target }: AddEntityPageProps): ReactNode {
  const entry = useStackEntry();
  // Runs again when one of these changes by identity, not by content: a fresh but equal `target`
  // object would load the item again. Callers should therefore pass stable objects.
  useEffect(() => {
    void editor.load(creator, item, target);
  }, [editor, creator, item, target]);
  // Messages keyed by field, such as `id` or `power`; a missing key means that field has nothing
  // to show.
  const errors = useObservable(editor.fieldErrors);
  const rows = useRef<HTMLElement>(null);
  // Counts the saves refused; each brings the first wrong field into view, focused.
  const [refusals, setRefusals] = useState(0);
  // React runs the effects of children before those of their parent, so `useFieldError` has
  // already put `ion-invalid` on the fields when this looks for it. The zero check skips the first
  // render. Counting instead of setting a flag makes a second refusal, 1 to 2, move the focus
  // again even if the same field is wrong.
  useEffect(() => {
    if (refusals > 0) showFirstWrongField(rows.current);
  }, [refusals]);
  const pickFromGallery = (): Promise<string | undefined> => creator.pickPicture();
  // `editor.save` answers synchronously whether it completed. The page is removed by its own entry
  // id, so it closes without passing through `leave` and its question.
  const save = (): void => {
    if (editor.save(creator)) navigation.remove(entry.id);
    else setRefusals((count) => count + 1);
  };
  // Serves both the bar's back button and the system's, so neither can skip the question. With
  // nothing changed the page goes at once.
  const leave = useCallback(() => {
    if (!editor.hasUnsavedChanges()) {
      navigation.remove(entry.id);
      return;
    }
    // The texts come from the plain `trNow`, because this runs in a callback, where a hook such as
    // `useTr` cannot be called.
    void navigation.dialog({
      kind: 'alert',
      title: trNow('editor_discard_title'),
      message: trNow('editor_discard_message'),
      actions: [
        { label: trNow('editor_keep_editing'), muted: true, onPress: () => navigation.back() },
        {
          label: trNow('editor_discard'),
          primary: true,
          // The dialog lies on top of the page, so it is closed first and the page is then removed
          // by id. The changes are still unsaved here, but removal by id does not ask a second
          // time.
          onPress: () => {
            navigation.back();
            navigation.remove(entry.id);
          },
        },
      ],
    });
  }, [editor, entry.id]);
  useBackHandler(leave);
  const tr = useTr();
  return (
    <div className="creator-screen">
      <CreatorScreenBar title={tr('editor_title')} onBack={leave}>
        <button type="button" className="bar-icon-button" aria-label={tr('editor_save')} onClick={save}>
          <SaveIcon />
        </button>
      </CreatorScreenBar>
      <main ref={rows} className="creator-screen__scroll entity-rows">
        <IdCard editor={editor} error={errors.id} />
        <AddEntityRowTextField label={tr('name')} field={editor.nameText} />
        <AddEntityRowTexture label={tr('texture')} kind="Texture" editor={editor} pickFromGallery={pickFromGallery} />
        <AddEntityRowTexture label={tr('skin')} kind="Skin" editor={editor} pickFromGallery={pickFromGallery} />
        <AddEntityRowTextField label={tr('power')} field={editor.powerText} keys="decimal" error={errors.power} />
        <AddEntityRowTextField label={tr('gravity')} field={editor.gravityText} keys="decimal" error={errors.gravity} />
        <AddEntityRowTextField label={tr('damage')} field={editor.damageText} keys="decimal" error={errors.damage} />
        <AddEntityRowTextField label={tr('editor_shot_delay')} field={editor.shotDelayText} keys="decimal" error={errors.shotDelay} />
        <SwitchRows editor={editor} explodePowerError={errors.explodePower} />
      </main>
    </div>
  );
}

/** The first field that carries a message, scrolled to the middle of the screen and focused, so a phone shows what stopped the save. */
function showFirstWrongField(rows: HTMLElement | null): void {
  // `querySelector` returns the first match in document order, which is the order of the rows, so
  // with both Power and Damage wrong it is Power that gets the focus. `setFocus` is optional in
  // the type, as a plain element without Ionic's behaviour lacks it.
  const field = rows?.querySelector<HTMLElement & { setFocus?: () => Promise<void> }>('ion-input.ion-invalid');
  if (field === null || field === undefined) return;
  field.scrollIntoView({ block: 'center' });
  void field.setFocus?.();
}

/**
 * Typing writes to `idText`, and the observable then redraws both the field and the give line, so
 * the command follows each character, including an ID that a save would refuse.
 */
function IdCard({ editor, error }: { editor: AddEntityController; error: string | undefined }): ReactNode {
  const id = useObservable(editor.idText);
  const input = useRef<HTMLElement>(null);
  const tr = useTr();
  // The event may carry no value; an empty string is stored then, which keeps `idText` a string
  // for `giveLine`.
  useElementEvent<IonInputEvent>(input, 'ionInput', (event) => setText(editor.idText, event.detail.value ?? ''));
  useFieldError(input, error);
  return (
    <div className="entity-id-card">
      <div className="entity-id-card__row">
        <span className="entity-id-card__label" aria-hidden="true">
          {tr('id')}
        </span>
        <ion-input
          ref={input}
          className="entity-id-card__field"
          fill="solid"
          aria-label={tr('id')}
          value={id}
          autocapitalize="off"
          spellcheck={false}
        />
      </div>
      <p className="entity-id-card__give">{giveLine(id)}</p>
    </div>
  );
}

/**
 * The flags are observed here and not in `AddEntityPage`, so a flip redraws these rows without
 * redrawing the whole page. Each value is also handed back by its row to `flipSwitch`, so it has
 * to be the current one.
 */
function SwitchRows({ editor, explodePowerError }: { editor: AddEntityController; explodePowerError: string | undefined }): ReactNode {
  const knockBack = useObservable(editor.isKnockBack);
  const catchFire = useObservable(editor.isCatchFire);
  const teleport = useObservable(editor.isTeleport);
  const explode = useObservable(editor.isExplode);
  const causeFire = useObservable(editor.explosionCausesFire);
  const tr = useTr();
  return (
    <>
      <AddEntityRowSwitcher label={tr('editor_knock_back')} switchKey="KnockBack" value={knockBack} editor={editor} />
      <AddEntityRowSwitcher label={tr('catch_fire')} switchKey="CatchFire" value={catchFire} editor={editor} />
      <AddEntityRowSwitcher label={tr('teleport')} switchKey="Teleport" value={teleport} editor={editor} />
      <AddEntityRowExpand
        value={explode}
        editor={editor}
        group={
          <>
            <AddEntityRowSwitcher
              label={tr('editor_causes_fire')}
              switchKey="ExplodeCausesFire"
              value={causeFire}
              editor={editor}
              isSubRow
            />
            <AddEntityRowTextField
              label={tr('power')}
              field={editor.explosionPowerText}
              isSubRow
              spokenLabel={tr('editor_explosion_power')}
              keys="decimal"
              error={explodePowerError}
            />
          </>
        }
      />
    </>
  );
}

/**
 * Assigning `value` is what reaches the observers; `IdCard` reads the text back through
 * `useObservable` instead of keeping a copy.
 */
function setText(field: ObservableValue<string>, text: string): void {
  field.value = text;
}
