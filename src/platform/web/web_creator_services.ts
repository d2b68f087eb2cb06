import type { FileSystem } from '#/platform/file_system';
import type { ImagePicker } from '#/platform/image_picker';
import type { StoragePermission } from '#/platform/storage_permission';

/** The browser's storage folder is the app's own database: there is nothing to ask. */
export class WebStoragePermission implements StoragePermission {
  async request(): Promise<boolean> {
    return true;
  }
}

/** A file input standing in for the gallery; its code loads with the first pick, not at start. */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly files: FileSystem) {}

  async pickImage(maxSide: number): Promise<string | undefined> {
    const { pickWithFileInput } = await import('./file_input_image');
    return pickWithFileInput(this.files, maxSide);
  }
}
