import type { ImagePicker } from '#/platform/image_picker';
import type { StoragePermission } from '#/platform/storage_permission';

export class MemoryStoragePermission implements StoragePermission {
  granted = true;
  requests = 0;

  async request(): Promise<boolean> {
    this.requests += 1;
    return this.granted;
  }
}

/** Answers each pick with `nextPick` (undefined: the user cancels) and notes the size asked for. */
export class MemoryImagePicker implements ImagePicker {
  nextPick: string | undefined;
  readonly askedMaxSides: number[] = [];

  async pickImage(maxSide: number): Promise<string | undefined> {
    this.askedMaxSides.push(maxSide);
    return this.nextPick;
  }
}
