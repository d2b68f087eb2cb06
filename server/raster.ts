/** An opaque picture, three bytes (red, green, blue) per pixel, rows from the top. */
export interface Raster {
  width: number;
  height: number;
  rgb: Uint8Array;
}

export type Rgb = readonly [number, number, number];

export function createRaster(width: number, height: number): Raster {
  return { width, height, rgb: new Uint8Array(width * height * 3) };
}

/** The same pixels with an opaque alpha byte after each, as JPEG encoders take them. */
export function toRgba(raster: Raster): Uint8Array {
  const rgba = new Uint8Array(raster.width * raster.height * 4);
  for (let p = 0, q = 0; p < raster.rgb.length; p += 3, q += 4) {
    rgba[q] = raster.rgb[p];
    rgba[q + 1] = raster.rgb[p + 1];
    rgba[q + 2] = raster.rgb[p + 2];
    rgba[q + 3] = 255;
  }
  return rgba;
}
