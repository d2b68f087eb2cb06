import { encode as encodeJpeg } from 'jpeg-js';
import type { PictureRecipe } from './landscape_scene';
import { renderLandscape } from './landscape_picture';
import { encodePng } from './png_encoder';
import { createRaster, toRgba } from './raster';

/** Block sizes in pixels: the picture is 960×540, the thumbnail 192×108, the world icon 384×216. */
const PICTURE_BLOCK = 20;
const THUMB_BLOCK = 4;
const WORLD_ICON_BLOCK = 8;

export function picturePng(recipe: PictureRecipe): Buffer {
  return encodePng(renderLandscape(recipe, PICTURE_BLOCK));
}

export function thumbnailPng(recipe: PictureRecipe): Buffer {
  return encodePng(renderLandscape(recipe, THUMB_BLOCK));
}

/** The game shows "world_icon.jpeg" in its world list. */
export function worldIconJpeg(recipe: PictureRecipe): Uint8Array {
  const raster = renderLandscape(recipe, WORLD_ICON_BLOCK);
  return encodeJpeg({ width: raster.width, height: raster.height, data: toRgba(raster) }, 85).data;
}

/** A square app icon: the middle of the landscape, 216×216. */
export function iconPng(recipe: PictureRecipe): Buffer {
  const landscape = renderLandscape(recipe, WORLD_ICON_BLOCK);
  const side = landscape.height;
  const left = Math.floor((landscape.width - side) / 2);
  const square = createRaster(side, side);
  for (let row = 0; row < side; row++) {
    const from = (row * landscape.width + left) * 3;
    square.rgb.set(landscape.rgb.subarray(from, from + side * 3), row * side * 3);
  }
  return encodePng(square);
}

/** A wide promotional picture, 384×216. */
export function bannerPng(recipe: PictureRecipe): Buffer {
  return encodePng(renderLandscape(recipe, WORLD_ICON_BLOCK));
}
