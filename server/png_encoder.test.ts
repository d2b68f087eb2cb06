/*
 * Checks the PNG encoder by decoding its output with a small independent reader and comparing the
 * pixels, then checks the landscape renderer that feeds it. The reader accepts just the chunk
 * order, header and row filters it knows and fails on anything else, so a change in the encoder's
 * format shows up here as well as a change in pixels. Landscapes are tested for repeatability,
 * variety and refusal of bad block sizes.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { renderLandscape } from './landscape_picture';
import { BIOMES, type PictureRecipe } from './landscape_scene';
import { encodePng } from './png_encoder';
import { createRaster, type Raster } from './raster';

/** A strict reader for the one PNG form the encoder writes: checks every chunk's CRC and undoes the filters. */
function decodeRgbPng(png: Buffer): Raster {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    // Type and data together, because the CRC covers both but not the length field.
    const typed = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length), `CRC of chunk at byte ${at}`).toBe(crc32(typed));
    chunks.push({ type: typed.subarray(0, 4).toString('latin1'), data: typed.subarray(4) });
    // Twelve bytes surround the data: four each for length, type and CRC.
    at += 12 + length;
  }
  expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0].data;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  // Eight bits per channel, colour type 2 for RGB, then the standard compression and filter
  // methods and no interlacing.
  expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);

  const filtered = inflateSync(chunks[1].data);
  const stride = width * 3;
  // Each row has one filter byte in front of its pixels, hence `stride + 1`.
  expect(filtered.length).toBe(height * (stride + 1));
  const rgb = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = filtered[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const raw = filtered[y * (stride + 1) + 1 + i];
      // Taken from the rows already decoded, not from the filtered data, so rows must be undone
      // from the top down. The first row has zeros above it.
      const above = y === 0 ? 0 : rgb[(y - 1) * stride + i];
      if (filter === 0) rgb[y * stride + i] = raw;
      else if (filter === 2) rgb[y * stride + i] = (raw + above) & 0xff;
      else throw new Error(`filter ${filter} is not written by the encoder`);
    }
  }
  return { width, height, rgb };
}

/** Vitest's deep equality is slow on a million bytes; Buffer comparison is not. */
function expectSameRaster(actual: Raster, expected: Raster): void {
  // Sizes are compared as well because a 2×3 and a 3×2 picture could hold identical bytes.
  expect([actual.width, actual.height]).toEqual([expected.width, expected.height]);
  expect(Buffer.from(actual.rgb).equals(Buffer.from(expected.rgb)), 'pixels differ').toBe(true);
}

describe('PNG encoder', () => {
  it('writes pixels that decode back exactly, including wrap-around in the row filter', () => {
    const raster = createRaster(3, 3);
    // The second row starts with 0 under 255: the filter stores (0 - 255) & 0xff = 1, and decoding
    // gives (1 + 255) & 0xff = 0.
    raster.rgb.set([255, 0, 10, 0, 255, 0, 1, 2, 3, 0, 0, 0, 255, 255, 255, 128, 64, 32, 9, 9, 9, 200, 1, 0, 0, 1, 200]);
    expectSameRaster(decodeRgbPng(encodePng(raster)), raster);
  });

  it('encodes a full-size landscape losslessly', () => {
    const raster = renderLandscape({ biome: 'forest', time: 'sunset', seed: 12 }, 20);
    expect([raster.width, raster.height]).toEqual([960, 540]);
    expectSameRaster(decodeRgbPng(encodePng(raster)), raster);
  });
});

describe('landscape pictures', () => {
  const distinctColours = (raster: Raster) => {
    const colours = new Set<number>();
    // Packing the three channels into one number lets the Set compare colours by value; arrays
    // would each count as distinct.
    for (let p = 0; p < raster.rgb.length; p += 3) colours.add((raster.rgb[p] << 16) | (raster.rgb[p + 1] << 8) | raster.rgb[p + 2]);
    return colours.size;
  };

  it('are the same for the same recipe and differ between items', () => {
    const recipe: PictureRecipe = { biome: 'meadow', time: 'day', seed: 1001 };
    const picture = renderLandscape(recipe, 4);
    expectSameRaster(renderLandscape(recipe, 4), picture);
    // Only the seed changes, so this fails if the renderer ignores it.
    expect(Buffer.from(renderLandscape({ ...recipe, seed: 1002 }, 4).rgb).equals(Buffer.from(picture.rgb))).toBe(false);
  });

  it.each(BIOMES)('draw %s with many colours, never a flat picture', (biome) => {
    expect(distinctColours(renderLandscape({ biome, time: 'day', seed: 3 }, 4))).toBeGreaterThan(200);
  });

  // Zero and -4 divide evenly by 4, so a remainder test alone would let them through; they have to
  // be refused too.
  it.each([0, 6, -4])('refuse a block size of %i, which would split texels', (size) => {
    expect(() => renderLandscape({ biome: 'meadow', time: 'day', seed: 1 }, size)).toThrow(/multiple of 4/);
  });
});
