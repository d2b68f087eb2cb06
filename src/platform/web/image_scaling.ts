import { childPath } from '../file_paths';
import type { FileSystem } from '../file_system';
import { PICKED_IMAGES_FOLDER, fitWithin } from '../picked_image_size';

/**
 * Draws `image` at most `maxSide` pixels a side, aspect kept, and stores it as
 * a PNG in the storage folder's picked images; resolves with its path.
 */
export async function storeScaledImage(files: FileSystem, image: Blob, maxSide: number): Promise<string> {
  const bitmap = await createImageBitmap(image);
  const size = fitWithin({ width: bitmap.width, height: bitmap.height }, maxSide);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('Cannot scale the picked image: the canvas has no 2D drawing');
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  const folder = childPath(await files.storageFolder(), PICKED_IMAGES_FOLDER);
  await files.createFolder(folder);
  const path = childPath(folder, `picked_${Date.now()}.png`);
  await files.writeBytes(path, png);
  return path;
}
