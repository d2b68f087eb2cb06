/*
 * Draws a picture recipe as an RGB raster of square blocks, each divided into TEXELS by TEXELS
 * texels. buildScene supplies the grid of blocks, their depths and the horizon; the sky is painted
 * first over the whole canvas and the blocks go on top. Both painters work in texel coordinates,
 * and Canvas turns these into pixels and blends colours. Random choices made here derive from the
 * recipe's seed.
 */
import { TEXELS } from './block_palette';
import { buildScene, COLUMNS, ROWS, type PictureRecipe, type Scene } from './landscape_scene';
import { createRaster, type Raster, type Rgb } from './raster';
import { hashUnit, seededRandom } from './seeded_random';

interface Sky {
  top: Rgb;
  /**
   * Reached at the scene's horizon row and kept unchanged below it.
   */
  horizon: Rgb;
  /** The sun or moon; none where the sky is a cave roof or the void. */
  light: { colour: Rgb; size: number; lowInSky: boolean } | null;
  cloud: { colour: Rgb; opacity: number } | null;
  stars: boolean;
  /** How much light reaches the blocks. */
  ambient: number;
}

const SKIES: Record<PictureRecipe['time'] | 'nether' | 'end', Sky> = {
  day: {
    top: [120, 167, 255],
    horizon: [186, 214, 255],
    light: { colour: [255, 250, 200], size: 3, lowInSky: false },
    cloud: { colour: [255, 255, 255], opacity: 0.85 },
    stars: false,
    ambient: 1,
  },
  sunset: {
    top: [40, 50, 110],
    horizon: [250, 150, 90],
    light: { colour: [255, 190, 90], size: 3, lowInSky: true },
    cloud: { colour: [250, 200, 190], opacity: 0.8 },
    stars: false,
    ambient: 0.88,
  },
  night: {
    top: [8, 12, 35],
    horizon: [35, 40, 85],
    light: { colour: [230, 230, 215], size: 2, lowInSky: false },
    cloud: null,
    stars: true,
    ambient: 0.62,
  },
  nether: { top: [40, 8, 8], horizon: [110, 30, 20], light: null, cloud: null, stars: false, ambient: 0.92 },
  end: { top: [10, 5, 20], horizon: [30, 20, 45], light: null, cloud: null, stars: true, ambient: 0.92 },
};

/** Block size must be a multiple of the texel count, so texels stay whole pixels. */
export function renderLandscape(recipe: PictureRecipe, blockSize: number): Raster {
  // The quotient becomes the texel's width in pixels, and a fraction would produce broken pixel
  // indices. NaN is refused as well, since its remainder is not 0.
  if (blockSize <= 0 || blockSize % TEXELS !== 0) {
    throw new Error(`block size ${blockSize} is not a positive multiple of ${TEXELS}`);
  }
  const scene = buildScene(recipe);
  // These two biomes have a sky of their own, so the recipe's time has no effect on it.
  const sky = recipe.biome === 'nether' || recipe.biome === 'end' ? SKIES[recipe.biome] : SKIES[recipe.time];
  const canvas = new Canvas(createRaster(COLUMNS * blockSize, ROWS * blockSize), blockSize / TEXELS);
  // The sky must come first: translucent blocks blend with it, and empty cells or texels leave it
  // showing.
  paintSky(canvas, sky, scene, recipe.seed);
  paintBlocks(canvas, scene, recipe.seed, sky.ambient);
  return canvas.raster;
}

function paintSky(canvas: Canvas, sky: Sky, scene: Scene, seed: number): void {
  // Stars, light and clouds draw from this one sequence in turn, so adding or removing a draw
  // changes everything painted after it.
  const random = seededRandom(seed ^ 0x5eed);
  const horizonTexel = scene.horizonRow * TEXELS;
  for (let ty = 0; ty < ROWS * TEXELS; ty++) {
    // With the horizon at texel 40, row 10 is a quarter of the way to the horizon colour, and row
    // 40 onwards has it in full.
    const colour = mix(sky.top, sky.horizon, Math.min(1, ty / horizonTexel));
    for (let tx = 0; tx < COLUMNS * TEXELS; tx++) canvas.texel(tx, ty, colour);
  }
  if (sky.stars) {
    for (let i = 0; i < 90; i++) {
      const tx = Math.floor(random() * COLUMNS * TEXELS);
      const ty = Math.floor(random() * horizonTexel * 0.8);
      canvas.texel(tx, ty, random() < 0.3 ? [255, 240, 200] : [220, 225, 255]);
    }
  }
  if (sky.light) {
    const { colour, size, lowInSky } = sky.light;
    const column = 6 + Math.floor(random() * (COLUMNS - 12));
    // A low light of size 3 covers the rows from 4 to 2 above the horizon, leaving one clear row;
    // otherwise its top is in rows 2 to 4.
    const row = lowInSky ? scene.horizonRow - 4 : 2 + Math.floor(random() * 3);
    canvas.square(column * TEXELS, row * TEXELS, size * TEXELS, colour, 1);
  }
  if (sky.cloud) {
    for (let i = 0; i < 4; i++) {
      const column = Math.floor(random() * COLUMNS);
      const row = 1 + Math.floor(random() * 5);
      const width = 3 + Math.floor(random() * 6);
      // Clouds are 3 to 8 blocks wide and wrap round: one of width 5 starting two columns before
      // the right edge continues in the first three columns.
      for (let c = column; c < column + width; c++) {
        canvas.square((c % COLUMNS) * TEXELS, row * TEXELS, TEXELS, sky.cloud.colour, sky.cloud.opacity);
        // Only inner cells may get a bump on top, so the ends of a cloud stay one block high.
        if (c > column && c < column + width - 1 && random() < 0.5) {
          canvas.square((c % COLUMNS) * TEXELS, (row - 1) * TEXELS, TEXELS, sky.cloud.colour, sky.cloud.opacity);
        }
      }
    }
  }
}

function paintBlocks(canvas: Canvas, scene: Scene, seed: number, ambient: number): void {
  for (let row = 0; row < ROWS; row++) {
    for (let column = 0; column < COLUMNS; column++) {
      const block = scene.cells[row * COLUMNS + column];
      if (!block) continue;
      // Blocks darken by 0.035 per step of depth, down to a floor of 0.62 reached from depth 11.
      // At depth 5 by night that is 0.62 * 0.825, about 0.51. Glowing blocks ignore both depth and
      // time.
      const light = block.glows ? 1 : ambient * Math.max(0.62, 1 - scene.depth[row * COLUMNS + column] * 0.035);
      for (let ty = 0; ty < TEXELS; ty++) {
        for (let tx = 0; tx < TEXELS; tx++) {
          // Hashed from the position instead of drawn in sequence, so skipping a cell or texel
          // doesn't alter the others.
          const noise = hashUnit(seed, column, row, tx, ty);
          const colour = block.paint(tx, ty, noise);
          if (!colour) continue;
          // Swapping the coordinates gives a second number for the texel, mostly independent of
          // the paint noise. For a hash from 0 to 1 the factor runs from 0.92 to 1.06 of the
          // light.
          const shade = light * (0.92 + 0.14 * hashUnit(seed, row, column, ty, tx));
          canvas.texel(column * TEXELS + tx, row * TEXELS + ty, scale(colour, shade), block.opacity ?? 1);
        }
      }
    }
  }
}

/** Paints whole texels of `texelSize` pixels into a raster. */
class Canvas {
  constructor(
    readonly raster: Raster,
    private readonly texelSize: number,
  ) {}

  /**
   * Does no bounds check, so callers must stay on the canvas. At 2 pixels per texel, tx 3 covers
   * pixel columns 6 and 7.
   */
  texel(tx: number, ty: number, colour: Rgb, opacity = 1): void {
    const { width, rgb } = this.raster;
    for (let y = ty * this.texelSize; y < (ty + 1) * this.texelSize; y++) {
      for (let x = tx * this.texelSize; x < (tx + 1) * this.texelSize; x++) {
        const p = (y * width + x) * 3;
        for (let channel = 0; channel < 3; channel++) {
          // Blends with what is already there: white at opacity 0.85 over 120 gives 18 + 216.75,
          // rounded to 235.
          rgb[p + channel] = Math.round(rgb[p + channel] * (1 - opacity) + colour[channel] * opacity);
        }
      }
    }
  }

  /**
   * Texels beyond the canvas are skipped one by one, so a square may overlap the edge. An
   * unchecked x past the right side would land in the next pixel row.
   */
  square(tx: number, ty: number, texels: number, colour: Rgb, opacity: number): void {
    for (let y = ty; y < ty + texels; y++) {
      for (let x = tx; x < tx + texels; x++) {
        if (x >= 0 && y >= 0 && x < COLUMNS * TEXELS && y < ROWS * TEXELS) this.texel(x, y, colour, opacity);
      }
    }
  }
}

/**
 * Expects t from 0 to 1 and doesn't clamp it; results stay fractional until texel rounds them.
 */
function mix(from: Rgb, to: Rgb, t: number): Rgb {
  return [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t, from[2] + (to[2] - from[2]) * t];
}

/**
 * The shade can exceed 1, so bright channels are capped: 250 * 1.06 is 265 and becomes 255.
 */
function scale(colour: Rgb, factor: number): Rgb {
  return [Math.min(255, colour[0] * factor), Math.min(255, colour[1] * factor), Math.min(255, colour[2] * factor)];
}
