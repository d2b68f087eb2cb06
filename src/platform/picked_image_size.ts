/** The size a picked image is scaled to, and where its scaled copy is kept. */

export interface PixelSize {
  width: number;
  height: number;
}

/** The largest size within `maxSide` × `maxSide` with the aspect of `size`; smaller images are not enlarged. */
export function fitWithin(size: PixelSize, maxSide: number): PixelSize {
  const scale = Math.min(1, maxSide / size.width, maxSide / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** Where pickers keep their scaled copies, inside the storage folder. */
export const PICKED_IMAGES_FOLDER = 'images';
