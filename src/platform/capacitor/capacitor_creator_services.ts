import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { FileSystem } from '#/platform/file_system';
import type { ImagePicker } from '#/platform/image_picker';
import type { StoragePermission } from '#/platform/storage_permission';

/** Android asks for the storage permission; the iOS documents folder needs none. */
export class CapacitorStoragePermission implements StoragePermission {
  async request(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'android') return true;
    const { publicStorage } = await Filesystem.requestPermissions();
    return publicStorage === 'granted';
  }
}

/**
 * The system gallery; the web view scales the picked photo, so its aspect is
 * kept on both platforms. The camera plugin loads with the first pick.
 */
export class CapacitorImagePicker implements ImagePicker {
  constructor(private readonly files: FileSystem) {}

  async pickImage(maxSide: number): Promise<string | undefined> {
    const [{ Camera, CameraErrorCode, MediaTypeSelection }, { storeScaledImage }] = await Promise.all([
      import('@capacitor/camera'),
      import('#/platform/web/image_scaling'),
    ]);
    let uri: string | undefined;
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        editable: 'no',
      });
      uri = results[0]?.uri;
    } catch (error) {
      if ((error as { code?: string }).code === CameraErrorCode.ChooseMediaCancelled) return undefined;
      throw error;
    }
    if (uri === undefined) return undefined;
    const response = await fetch(Capacitor.convertFileSrc(uri));
    if (!response.ok) throw new Error(`Cannot read the picked image ${uri}: ${response.status}`);
    return storeScaledImage(this.files, await response.blob(), maxSide);
  }
}
