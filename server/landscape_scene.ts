/*
 * Turns a biome and a seed into a grid of blocks, 48 wide and 27 high, seen from the side. The
 * biome selects terrain numbers and a plant function; ground goes in first, then fluid, the nether
 * ceiling and plants, all through one shared grid builder. A single random source passes through
 * these steps, so adding, dropping or reordering a draw changes what is drawn after it. Rows count
 * down from the top, so a smaller row number means higher ground.
 */
import { BLOCKS, TERRACOTTA_BANDS, type Block } from './block_palette';
import { seededRandom } from './seeded_random';

/**
 * A name's position here is part of the random seed in buildScene. Inserting or reordering names
 * changes existing pictures; adding one at the end does not.
 */
export const BIOMES = [
  'meadow',
  'forest',
  'desert',
  'snowy',
  'badlands',
  'cherry',
  'ocean',
  'jungle',
  'mushroom',
  'nether',
  'end',
] as const;
export type Biome = (typeof BIOMES)[number];

export const TIMES_OF_DAY = ['day', 'sunset', 'night'] as const;
export type TimeOfDay = (typeof TIMES_OF_DAY)[number];

export interface PictureRecipe {
  biome: Biome;
  /**
   * buildScene does not read this, so day, sunset and night of one seed share the same blocks.
   */
  time: TimeOfDay;
  seed: number;
}

/** The picture is this many blocks wide and high: 16:9. */
export const COLUMNS = 48;
export const ROWS = 27;

/** A side view of a strip of world: one block or air per cell, rows from the top. */
export interface Scene {
  /**
   * A cell's index is row * COLUMNS + column, so column 3 of row 2 is at 99; depth uses the same
   * index.
   */
  cells: (Block | null)[];
  /** Blocks below the surface, for shading; 0 at and above it. */
  depth: number[];
  /** The row where the sky meets the land, for the sky painter. */
  horizonRow: number;
}

interface Terrain {
  baseRow: number;
  amplitude: number;
  /** Surface heights snap to steps of this many blocks (flat-topped mesas). */
  step: number;
  /** Air cells from this row down fill with the fluid; null for dry biomes. */
  fluidRow: number | null;
  surface: Block;
  subsurface: (row: number) => Block;
  subsurfaceDepth: number;
  treeChance: number;
  /**
   * Draws one plant standing on surfaceRow and returns how many columns to its right plantAll must
   * leave free.
   */
  plant: (random: () => number, scene: SceneBuilder, column: number, surfaceRow: number) => number;
}

const FLOWERS = [BLOCKS.poppy, BLOCKS.dandelion, BLOCKS.cornflower];

const TERRAINS: Record<Biome, Terrain> = {
  meadow: grassland(BLOCKS.grass, 3, 0.18, (r, s, c, top) => (r() < 0.7 ? s.flower(c, top, pick(r, FLOWERS)) : s.oak(r, c, top))),
  forest: grassland(BLOCKS.forestGrass, 3.5, 0.55, (r, s, c, top) => (r() < 0.35 ? s.birch(r, c, top) : s.oak(r, c, top))),
  cherry: grassland(BLOCKS.grass, 3, 0.35, (r, s, c, top) => (r() < 0.4 ? s.flower(c, top, BLOCKS.pinkTulip) : s.cherry(r, c, top))),
  jungle: grassland(BLOCKS.jungleGrass, 4.5, 0.6, (r, s, c, top) => s.jungleTree(r, c, top)),
  mushroom: grassland(BLOCKS.mycelium, 3, 0.35, (r, s, c, top) =>
    s.hugeMushroom(r, c, top, r() < 0.6 ? BLOCKS.redCap : BLOCKS.brownCap, BLOCKS.mushroomStem),
  ),
  snowy: grassland(BLOCKS.snowyGrass, 6, 0.35, (r, s, c, top) => s.spruce(r, c, top)),
  ocean: {
    ...grassland(BLOCKS.sand, 3, 0.25, (r, s, c, top) => s.oak(r, c, top)),
    baseRow: 19,
    fluidRow: 16,
    subsurface: () => BLOCKS.sand,
  },
  desert: {
    baseRow: 15,
    amplitude: 2,
    step: 1,
    fluidRow: null,
    surface: BLOCKS.sand,
    subsurface: () => BLOCKS.sandstone,
    subsurfaceDepth: 4,
    treeChance: 0.2,
    plant: (r, s, c, top) => s.cactus(r, c, top),
  },
  badlands: {
    baseRow: 14,
    amplitude: 5,
    step: 2,
    fluidRow: null,
    surface: BLOCKS.redSand,
    // The band follows the grid row, not the depth, so stripes run level through neighbouring
    // columns of different height.
    subsurface: (row) => TERRACOTTA_BANDS[row % TERRACOTTA_BANDS.length],
    subsurfaceDepth: 9,
    treeChance: 0.08,
    plant: (r, s, c, top) => s.cactus(r, c, top),
  },
  nether: {
    baseRow: 20,
    amplitude: 3.5,
    step: 1,
    fluidRow: 20,
    surface: BLOCKS.crimsonNylium,
    // A subsurfaceDepth of 30 exceeds the grid's 27 rows, so no cell here gets deep enough for
    // stone, coal or bedrock. The end relies on the same.
    subsurface: () => BLOCKS.netherrack,
    subsurfaceDepth: 30,
    treeChance: 0.25,
    plant: (r, s, c, top) => s.hugeMushroom(r, c, top, BLOCKS.netherWart, BLOCKS.crimsonStem),
  },
  end: {
    baseRow: 16,
    amplitude: 1,
    step: 1,
    fluidRow: null,
    surface: BLOCKS.endStone,
    subsurface: () => BLOCKS.endStone,
    subsurfaceDepth: 30,
    treeChance: 0.3,
    plant: (r, s, c, top) => (r() < 0.3 ? s.pillar(r, c, top) : s.chorus(r, c, top)),
  },
};

/**
 * Water starts one row below the base level, so it gathers only in dips: a surface at row 18
 * leaves rows 16 and 17 to fill, while one at row 16 stays dry.
 */
function grassland(surface: Block, amplitude: number, treeChance: number, plant: Terrain['plant']): Terrain {
  return {
    baseRow: 15,
    amplitude,
    step: 1,
    fluidRow: 16,
    surface,
    subsurface: () => BLOCKS.dirt,
    subsurfaceDepth: 3,
    treeChance,
    plant,
  };
}

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/** Builds the blocks of one picture; the same recipe always gives the same scene. */
export function buildScene(recipe: PictureRecipe): Scene {
  // The factor keeps whole-number seeds apart when the biome's index, at most 10, is added: seed 2
  // in the desert gives 2 * 7919 + 2 = 15840.
  const random = seededRandom(recipe.seed * 7919 + BIOMES.indexOf(recipe.biome));
  const terrain = TERRAINS[recipe.biome];
  const builder = new SceneBuilder();
  const surfaceRows = surfaceProfile(random, terrain, recipe.biome);

  for (let column = 0; column < COLUMNS; column++) {
    const top = surfaceRows[column];
    if (top === null) continue;
    const bottom = recipe.biome === 'end' ? islandBottom(column, top, random) : ROWS;
    for (let row = top; row < bottom; row++) {
      builder.set(column, row, groundBlock(random, terrain, recipe.biome, row, row - top, bottom), row - top);
    }
  }
  // Fluid needs the ground in place, as it stops at the first filled cell, and must come before
  // the plants, whose leaves would stop it too.
  if (terrain.fluidRow !== null) fillFluid(builder, terrain.fluidRow, recipe.biome);
  if (recipe.biome === 'nether') addNetherCeiling(builder, random);
  plantAll(builder, random, terrain, surfaceRows);

  return { cells: builder.cells, depth: builder.depth, horizonRow: terrain.baseRow };
}

/** The top row of the ground in each column; null where the end island has no ground. */
function surfaceProfile(random: () => number, terrain: Terrain, biome: Biome): (number | null)[] {
  const waves = [0, 1, 2].map((i) => ({
    frequency: (0.08 + random() * 0.12) / (i + 1),
    phase: random() * Math.PI * 2,
    weight: 1 / (i + 1),
  }));
  // Drawn for every biome, though only the end uses the result: an island from column 4 to 9 up to
  // column 39 to 44.
  const [islandStart, islandEnd] = [4 + Math.floor(random() * 6), COLUMNS - 4 - Math.floor(random() * 6)];
  return Array.from({ length: COLUMNS }, (_, column) => {
    if (biome === 'end' && (column < islandStart || column > islandEnd)) return null;
    const wave = waves.reduce((sum, w) => sum + Math.sin(column * w.frequency * 2.4 + w.phase) * w.weight, 0);
    // Rounds in units of step. In badlands a wave of 0.96 gives 0.96 * 5 / 1.5 / 2 = 1.6, rounded
    // to 2 and scaled back to 4, so the surface is at row 14 - 4 = 10.
    const height = Math.round((wave * terrain.amplitude) / 1.5 / terrain.step) * terrain.step;
    return Math.min(ROWS - 3, Math.max(6, terrain.baseRow - height));
  });
}

function islandBottom(column: number, top: number, random: () => number): number {
  const middle = COLUMNS / 2;
  // The island is thickest in the middle: at column 24 sag is 7, so a draw of 0.5 and a top at row
  // 16 give 16 + 1 + 8 = 25, the first empty row below.
  const sag = 7 - Math.abs(column - middle) / 3.5;
  return Math.min(ROWS, top + 1 + Math.max(1, Math.round(sag + random() * 2)));
}

function groundBlock(random: () => number, terrain: Terrain, biome: Biome, row: number, depth: number, bottom: number): Block {
  if (depth === 0) return terrain.surface;
  if (biome === 'nether' && random() < 0.05) return BLOCKS.netherQuartzOre;
  // Tested before bedrock, so where the surface is low the subsurface can reach the last row of
  // the picture.
  if (depth <= terrain.subsurfaceDepth) return terrain.subsurface(row);
  if (bottom === ROWS && row >= ROWS - 1) return BLOCKS.bedrock;
  if (bottom === ROWS && row === ROWS - 2 && random() < 0.5) return BLOCKS.bedrock;
  // One draw decides the ore, with stacked limits. Gold needs row 22 or further down and diamond
  // row 23, so a draw of 0.055 gives gold at row 24 but stone at row 18.
  const ore = random();
  if (ore < 0.03) return BLOCKS.coalOre;
  if (ore < 0.05) return BLOCKS.ironOre;
  if (ore < 0.06 && row > ROWS - 6) return BLOCKS.goldOre;
  if (ore < 0.07 && row > ROWS - 5) return BLOCKS.diamondOre;
  return BLOCKS.stone;
}

function fillFluid(builder: SceneBuilder, fluidRow: number, biome: Biome): void {
  const fluid = biome === 'nether' ? BLOCKS.lava : BLOCKS.water;
  for (let column = 0; column < COLUMNS; column++) {
    // Pours down until it meets a filled cell, so ground at or above fluidRow gets nothing. An
    // ocean floor at row 19 gets water in rows 16 to 18, with depths 0 to 2.
    for (let row = fluidRow; row < ROWS && builder.get(column, row) === null; row++) {
      const frozen = biome === 'snowy' && row === fluidRow;
      builder.set(column, row, frozen ? BLOCKS.ice : fluid, row - fluidRow);
    }
  }
}

function addNetherCeiling(builder: SceneBuilder, random: () => number): void {
  const phase = random() * Math.PI * 2;
  for (let column = 0; column < COLUMNS; column++) {
    const depth = 3 + Math.round(Math.sin(column * 0.35 + phase) * 1.5 + random());
    // Shading depth counts up from the ceiling's lower edge, so row 0 is the deepest.
    for (let row = 0; row < depth; row++) builder.set(column, row, BLOCKS.netherrack, depth - row);
    if (random() < 0.15) {
      // The limit is drawn again before each pass: the first is certain, the second has an even
      // chance and a third cannot happen, so one or two blocks hang down.
      for (let row = depth; row < depth + 1 + Math.floor(random() * 2); row++) builder.set(column, row, BLOCKS.glowstone, 0);
    }
  }
}

function plantAll(builder: SceneBuilder, random: () => number, terrain: Terrain, surfaceRows: (number | null)[]): void {
  let nextFree = 1;
  for (let column = 1; column < COLUMNS - 1; column++) {
    const top = surfaceRows[column];
    if (top === null || column < nextFree) continue;
    // Ground level with the top fluid row counts as under it, so with fluidRow 16 only surfaces at
    // row 15 or higher up carry plants.
    const underFluid = terrain.fluidRow !== null && top >= terrain.fluidRow;
    if (underFluid || random() >= terrain.treeChance) continue;
    const width = terrain.plant(random, builder, column, top);
    // An oak at column 10 returns 3, so the next plant stands at column 14 at the earliest.
    nextFree = column + width + 1;
  }
}

/** Writes blocks into the grid; the plant builders return the columns they used right of `column`. */
class SceneBuilder {
  readonly cells = new Array<Block | null>(COLUMNS * ROWS).fill(null);
  readonly depth = new Array<number>(COLUMNS * ROWS).fill(0);

  get(column: number, row: number): Block | null {
    return this.cells[row * COLUMNS + column] ?? null;
  }

  set(column: number, row: number, block: Block, depth = 0): void {
    // Cuts off crowns at the picture's sides. Without this, column 48 of row 5 would land on index
    // 288, which is column 0 of row 6.
    if (column < 0 || column >= COLUMNS || row < 0 || row >= ROWS) return;
    this.cells[row * COLUMNS + column] = block;
    this.depth[row * COLUMNS + column] = depth;
  }

  /** Sets a block only where there is air, so canopies never cut into the ground. */
  fill(column: number, row: number, block: Block): void {
    if (this.get(column, row) === null) this.set(column, row, block);
  }

  flower(column: number, top: number, block: Block): number {
    this.fill(column, top - 1, block);
    return 1;
  }

  oak(random: () => number, column: number, top: number): number {
    return this.roundTree(random, column, top, BLOCKS.oakLog, BLOCKS.oakLeaves, 3);
  }

  birch(random: () => number, column: number, top: number): number {
    return this.roundTree(random, column, top, BLOCKS.birchLog, BLOCKS.birchLeaves, 4);
  }

  cherry(random: () => number, column: number, top: number): number {
    const trunk = this.trunk(column, top, 4 + Math.floor(random() * 2), BLOCKS.cherryLog);
    this.blob(column, trunk - 1, 3, 2, BLOCKS.cherryLeaves);
    this.blob(column, trunk - 2, 2, 1, BLOCKS.cherryLeaves);
    this.fill(column - 3, trunk + 1, BLOCKS.cherryLeaves);
    this.fill(column + 3, trunk + 1, BLOCKS.cherryLeaves);
    return 4;
  }

  spruce(random: () => number, column: number, top: number): number {
    const height = 5 + Math.floor(random() * 3);
    const trunk = this.trunk(column, top, height, BLOCKS.spruceLog);
    for (let k = 0; k < height; k++) {
      // From the tip down the half-widths are 0, 1, 1, 1, 2, 1, 2 for a trunk of 7; odd steps
      // after k = 2 are pulled in by one for a jagged outline. The lowest trunk block stays bare.
      const half = Math.min(2, Math.floor((k + 1) / 2)) - (k > 2 && k % 2 === 1 ? 1 : 0);
      this.blob(column, trunk - 1 + k, half, 1, BLOCKS.spruceLeaves);
    }
    return 3;
  }

  jungleTree(random: () => number, column: number, top: number): number {
    const trunk = this.trunk(column, top, 6 + Math.floor(random() * 3), BLOCKS.jungleLog);
    this.blob(column, trunk, 3, 2, BLOCKS.jungleLeaves);
    this.blob(column, trunk - 1, 2, 1, BLOCKS.jungleLeaves);
    return 4;
  }

  hugeMushroom(random: () => number, column: number, top: number, cap: Block, stem: Block): number {
    const trunk = this.trunk(column, top, 3 + Math.floor(random() * 2), stem);
    this.blob(column, trunk, 2, 2, cap);
    return 3;
  }

  cactus(random: () => number, column: number, top: number): number {
    this.trunk(column, top, 2 + Math.floor(random() * 2), BLOCKS.cactus);
    return 2;
  }

  chorus(random: () => number, column: number, top: number): number {
    const trunk = this.trunk(column, top, 3 + Math.floor(random() * 3), BLOCKS.chorusStem);
    this.fill(column, trunk - 1, BLOCKS.chorusFlower);
    this.fill(column + 1, trunk + 1, BLOCKS.chorusStem);
    this.fill(column + 1, trunk, BLOCKS.chorusFlower);
    return 2;
  }

  pillar(random: () => number, column: number, top: number): number {
    const height = 6 + Math.floor(random() * 5);
    this.trunk(column, top, height, BLOCKS.obsidian);
    this.trunk(column + 1, top, height, BLOCKS.obsidian);
    return 3;
  }

  private roundTree(random: () => number, column: number, top: number, wood: Block, leafBlock: Block, minHeight: number): number {
    // The trunk goes first, as leaves only fill air and so leave the wood standing. With the
    // surface at row 15 and a height of 4, logs take rows 14 to 11, wide leaves rows 12 and 13,
    // narrow ones rows 10 and 11.
    const trunk = this.trunk(column, top, minHeight + Math.floor(random() * 2), wood);
    this.blob(column, trunk + 1, 2, 2, leafBlock);
    this.blob(column, trunk - 1, 1, 2, leafBlock);
    return 3;
  }

  /** A column of `height` blocks standing on the surface; returns the row of its top block. */
  private trunk(column: number, top: number, height: number, block: Block): number {
    for (let row = top - 1; row >= top - height; row--) this.set(column, row, block);
    return top - height;
  }

  /** A block of leaves `half` columns either side of `column`, `rows` rows down from `row`. */
  private blob(column: number, row: number, half: number, rows: number, block: Block): void {
    for (let r = row; r < row + rows; r++) {
      for (let c = column - half; c <= column + half; c++) this.fill(c, r, block);
    }
  }
}
