import type { FileSystem } from '#/platform/file_system';
import { storeScaledImage } from './image_scaling';

/** Lets the user choose an image file and stores it scaled; undefined when the choice is cancelled. */
export async function pickWithFileInput(files: FileSystem, maxSide: number): Promise<string | undefined> {
  const file = await chooseImageFile();
  return file === undefined ? undefined : storeScaledImage(files, file, maxSide);
}

function chooseImageFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}
