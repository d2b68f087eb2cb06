import { childPath } from '#/platform/file_paths';
import type { FileSystem } from '#/platform/file_system';
import { PICKED_IMAGES_FOLDER, type PixelSize, fitWithin } from '#/platform/picked_image_size';

/**
 * Draws `image` at most `maxSide` pixels a side, aspect kept, and stores it as
 * a PNG in the storage folder's picked images; resolves with its path.
 */
export async function storeScaledImage(files: FileSystem, image: Blob, maxSide: number): Promise<string> {
  const bitmap = await createImageBitmap(image);
  const size = fitWithin({ width: bitmap.width, height: bitmap.height }, maxSide);
  let png: Blob;
  try {
    png = await drawAsPng(bitmap, size);
  } finally {
    bitmap.close();
  }
  const folder = childPath(await files.storageFolder(), PICKED_IMAGES_FOLDER);
  await files.createFolder(folder);
  const path = childPath(folder, `picked_${Date.now()}.png`);
  await files.writeBytes(path, new Uint8Array(await png.arrayBuffer()));
  return path;
}

/** Older iOS web views have no offscreen canvas; a detached page canvas draws the same. */
async function drawAsPng(bitmap: ImageBitmap, size: PixelSize): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    drawOn(canvas.getContext('2d'), bitmap, size);
    return canvas.convertToBlob({ type: 'image/png' });
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  drawOn(canvas.getContext('2d'), bitmap, size);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error('Cannot scale the picked image: the canvas made no PNG')) : resolve(blob)),
      'image/png',
    ),
  );
}

function drawOn(context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null, bitmap: ImageBitmap, size: PixelSize): void {
  if (context === null) throw new Error('Cannot scale the picked image: the canvas has no 2D drawing');
  context.drawImage(bitmap, 0, 0, size.width, size.height);
}
