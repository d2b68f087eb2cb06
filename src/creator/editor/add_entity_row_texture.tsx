import type { ReactNode } from 'react';
import { navigation, tr as trNow } from '#/kit/app_kit';
import { useObservable } from '#/kit/use_observable';
import { useTr, useTrWith } from '#/kit/use_translation';
import { GalleryIcon } from '#/creator/creator_icons';
import { useFilePicture } from './use_file_picture';
import type { AddEntityController, ImageKind } from './add_entity_controller';

export interface AddEntityRowTextureProps {
  label: string;
  kind: ImageKind;
  /** Its edited item offers the images, read when the dialog opens: a load replaces the item. */
  editor: AddEntityController;
  /** Picks a picture of the user's own from the gallery. */
  pickFromGallery: () => Promise<string | undefined>;
}

/** A picture chosen among the item's offered images, previewed in the row. */
export function AddEntityRowTexture({ label, kind, editor, pickFromGallery }: AddEntityRowTextureProps): ReactNode {
  const picked = useObservable(kind === 'Texture' ? editor.texturePreview : editor.skinPreview);
  const tr = useTr();
  const trWith = useTrWith();
  return (
    <div className="entity-row">
      <span className="entity-row__label entity-row__label--image">{label}</span>
      <span className="entity-row__preview" data-testid={`${kind.toLowerCase()}-preview`}>
        {picked !== '' && <Picture path={picked} alt={`${label}: ${imageName(picked)}`} />}
      </span>
      <ion-button
        className="entity-row__change"
        fill="clear"
        aria-label={trWith('editor_change_named', { label })}
        onClick={() => openImageGrid(kind, editor, pickFromGallery)}
      >
        {tr('editor_change')}
      </ion-button>
    </div>
  );
}

function openImageGrid(kind: ImageKind, editor: AddEntityController, pickFromGallery: () => Promise<string | undefined>): void {
  const opened = navigation.openDialog({
    kind: 'custom',
    label: trNow(kind === 'Texture' ? 'editor_choose_texture' : 'editor_choose_skin'),
    render: () => (
      <ImageGrid
        paths={editor.editedItem.iconPaths ?? []}
        onPick={(path) => {
          editor.setPicture(kind, path);
          navigation.remove(opened.entryId);
        }}
        onGallery={async () => {
          const picked = await pickFromGallery();
          if (picked !== undefined) editor.setPicture(kind, picked);
          navigation.remove(opened.entryId);
        }}
      />
    ),
  });
}

interface ImageGridProps {
  paths: readonly string[];
  onPick: (path: string) => void;
  onGallery: () => Promise<void>;
}

/** The item's own pictures, then one of the user's from the gallery. */
function ImageGrid({ paths, onPick, onGallery }: ImageGridProps): ReactNode {
  const tr = useTr();
  return (
    <ul className="entity-image-grid">
      {paths.map((path) => (
        <li key={path}>
          <button type="button" className="entity-image-grid__cell" aria-label={imageName(path)} onClick={() => onPick(path)}>
            <img src={path} alt="" />
          </button>
        </li>
      ))}
      <li>
        <button type="button" className="entity-image-grid__cell entity-image-grid__cell--gallery" onClick={() => void onGallery()}>
          <GalleryIcon />
          <span>{tr('editor_gallery')}</span>
        </button>
      </li>
    </ul>
  );
}

/** A shipped picture by its asset path, or one the user picked, from the app's files. */
export function Picture({ path, alt }: { path: string; alt: string }): ReactNode {
  const isAsset = path.startsWith('assets/');
  const filePicture = useFilePicture(isAsset ? undefined : path);
  const address = isAsset ? path : filePicture;
  return address === undefined ? null : <img src={address} alt={alt} />;
}

/** "bolt_ember" for ".../bolt_ember.png": what a screen reader says for a picture. */
function imageName(path: string): string {
  return (path.split('/').at(-1) ?? path).replace(/\.[^.]*$/, '');
}
