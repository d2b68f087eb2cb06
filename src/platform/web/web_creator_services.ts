import type { FileSystem } from '../file_system';
import type { ImagePicker } from '../image_picker';
import type { StoragePermission } from '../storage_permission';
import { storeScaledImage } from './image_scaling';

/** The browser's storage folder is the app's own database: there is nothing to ask. */
export class WebStoragePermission implements StoragePermission {
  async request(): Promise<boolean> {
    return true;
  }
}

/** A file input standing in for the gallery. */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly files: FileSystem) {}

  async pickImage(maxSide: number): Promise<string | undefined> {
    const file = await chooseImageFile();
    return file === undefined ? undefined : storeScaledImage(this.files, file, maxSide);
  }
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
