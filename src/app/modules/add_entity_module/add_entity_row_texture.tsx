/*
 * Shows the picture chosen for one image kind and lets the user change it. The button opens a
 * dialog with a grid of the item's images; a pick goes to the shared editor controller under that
 * kind, and the dialog closes. The row observes the controller, so it keeps no copy of the choice.
 */
import type { ReactNode } from 'react';
import { navigation } from '../../../kit/app_kit';
import { useObservable } from '../../../kit/use_observable';
import type { AddEntityController, ImageKind } from './add_entity_controller';

export interface AddEntityRowTextureProps {
  label: string;
  kind: ImageKind;
  /** Its edited item offers the images, read when the dialog opens: a load replaces the item. */
  editor: AddEntityController;
}

/** A picture chosen among the item's offered images, previewed in the row. */
export function AddEntityRowTexture({ label, kind, editor }: AddEntityRowTextureProps): ReactNode {
  // The kind selects the observable, not whether the hook runs, so hook order stays fixed. An
  // empty string means no picture, and the preview stays blank.
  const picked = useObservable(kind === 'Texture' ? editor.texture : editor.skin);
  return (
    <div className="entity-row">
      <span className="entity-row__label entity-row__label--image">{label}</span>
      <span className="entity-row__preview" data-testid={`${kind.toLowerCase()}-preview`}>
        {picked !== '' && <img src={picked} alt={`${label}: ${imageName(picked)}`} />}
      </span>
      <ion-button
        className="entity-row__change"
        fill="clear"
        aria-label={`CHANGE ${label}`}
        onClick={() => chooseImage(label, kind, editor)}
      >
        CHANGE
      </ion-button>
    </div>
  );
}

function chooseImage(label: string, kind: ImageKind, editor: AddEntityController): void {
  const opened = navigation.openDialog({
    kind: 'custom',
    label: `Choose the ${label.toLowerCase()}`,
    // `opened` is read only when a picture is clicked, by which time `openDialog` has returned. An
    // item without `iconPaths` gives an empty grid.
    render: () => (
      <ImageGrid
        paths={editor.editedItem.iconPaths ?? []}
        onPick={(path) => {
          editor.updateSkin(kind, path);
          navigation.remove(opened.entryId);
        }}
      />
    ),
  });
}

/**
 * Paths serve as React keys, so they must be distinct.
 */
function ImageGrid({ paths, onPick }: { paths: readonly string[]; onPick: (path: string) => void }): ReactNode {
  return (
    <ul className="entity-image-grid">
      {paths.map((path) => (
        <li key={path}>
          <button type="button" className="entity-image-grid__cell" aria-label={imageName(path)} onClick={() => onPick(path)}>
            <img src={path} alt="" />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** "bolt_ember" for ".../bolt_ember.png": what a screen reader says for a picture. */
function imageName(path: string): string {
  // Only the last extension goes: "packs/bolt.v2.png" gives "bolt.v2.png", then "bolt.v2". A name
  // without a dot stays whole.
  return (path.split('/').at(-1) ?? path).replace(/\.[^.]*$/, '');
}
