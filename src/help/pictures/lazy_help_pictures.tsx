import { type ReactNode, Suspense, lazy } from 'react';
import './help_pictures.css';
import { FAQ_PICTURE_SIZE, type GuidePictureName, guidePictureSize, SUBMIT_PICTURE_SIZE } from './help_picture_names';

// The drawings load with the first help page shown, never with the app's first screen.
const GuidePicture = lazy(() => import('./guide_pictures').then((module) => ({ default: module.GuidePicture })));
const FaqPicture = lazy(() => import('./faq_picture').then((module) => ({ default: module.FaqPicture })));
const SubmitPicture = lazy(() => import('./submit_picture').then((module) => ({ default: module.SubmitPicture })));

/** Holds the picture's place while its drawing loads, so the text around it does not move. */
function PicturePlace({ size, kind }: { size: { width: number; height: number }; kind: string }): ReactNode {
  return <div className={`help-picture help-picture--${kind}`} style={{ aspectRatio: `${size.width} / ${size.height}` }} />;
}

export function LazyGuidePicture({ name }: { name: GuidePictureName }): ReactNode {
  return (
    <Suspense fallback={<PicturePlace size={guidePictureSize(name)} kind="guide" />}>
      <GuidePicture name={name} />
    </Suspense>
  );
}

export function LazyFaqPicture(): ReactNode {
  return (
    <Suspense fallback={<PicturePlace size={FAQ_PICTURE_SIZE} kind="faq" />}>
      <FaqPicture />
    </Suspense>
  );
}

export function LazySubmitPicture(): ReactNode {
  return (
    <Suspense fallback={<PicturePlace size={SUBMIT_PICTURE_SIZE} kind="submit" />}>
      <SubmitPicture />
    </Suspense>
  );
}
