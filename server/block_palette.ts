import type { Rgb } from './raster';

/** Blocks are drawn as TEXELS × TEXELS squares of flat colour, the game's own look. */
export const TEXELS = 4;

/**
 * The colour of one texel of a block, or null where the block is see-through.
 * `noise` is a stable value in [0, 1) for that texel.
 */
export interface Block {
  paint(tx: number, ty: number, noise: number): Rgb | null;
  /** Below 1 the block is laid over what is behind it (water). */
  opacity?: number;
  /** Blocks that give light are not darkened with depth. */
  glows?: boolean;
}

const solid = (colour: Rgb): Block => ({ paint: () => colour });

const speckled = (base: Rgb, speck: Rgb, share: number): Block => ({
  paint: (_tx, _ty, noise) => (noise < share ? speck : base),
});

/** A side view of a block with a coloured top layer: grass, snow, mycelium. */
const topped = (top: Rgb, side: Rgb): Block => ({
  paint: (_tx, ty, noise) => (ty === 0 || (ty === 1 && noise < 0.35) ? top : side),
});

const log = (bark: Rgb, grain: Rgb): Block => ({
  paint: (tx) => (tx === 1 ? grain : bark),
});

const leaves = (colour: Rgb, shade: Rgb): Block => ({
  paint: (_tx, _ty, noise) => (noise < 0.25 ? shade : colour),
});

const flower = (petal: Rgb): Block => ({
  paint: (tx, ty) => {
    if (ty <= 1) return tx === 1 || tx === 2 ? petal : null;
    return tx === 1 ? [70, 140, 40] : null;
  },
});

const STONE: Rgb = [125, 125, 125];
const DIRT: Rgb = [134, 96, 67];

export const BLOCKS = {
  stone: speckled(STONE, [116, 116, 118], 0.3),
  coalOre: speckled(STONE, [40, 40, 40], 0.3),
  ironOre: speckled(STONE, [216, 175, 147], 0.3),
  goldOre: speckled(STONE, [252, 238, 75], 0.25),
  diamondOre: speckled(STONE, [93, 236, 245], 0.25),
  bedrock: speckled([85, 85, 85], [40, 40, 40], 0.45),
  dirt: speckled(DIRT, [115, 82, 57], 0.3),
  grass: topped([95, 159, 53], DIRT),
  forestGrass: topped([79, 140, 45], DIRT),
  jungleGrass: topped([60, 150, 40], DIRT),
  snowyGrass: topped([240, 250, 250], DIRT),
  mycelium: topped([111, 99, 105], DIRT),
  sand: speckled([219, 207, 163], [205, 192, 148], 0.3),
  sandstone: { paint: (_tx, ty) => (ty === 0 ? [228, 216, 170] : [216, 203, 155]) } satisfies Block,
  redSand: speckled([190, 102, 33], [170, 90, 28], 0.3),
  ice: solid([145, 183, 253]),
  water: { paint: (_tx, _ty, noise) => (noise < 0.2 ? [80, 135, 235] : [63, 118, 228]), opacity: 0.8 } satisfies Block,
  lava: { paint: (_tx, _ty, noise) => (noise < 0.4 ? [252, 160, 30] : [207, 92, 15]), glows: true } satisfies Block,
  netherrack: speckled([111, 54, 52], [90, 40, 40], 0.35),
  crimsonNylium: topped([130, 30, 30], [111, 54, 52]),
  netherQuartzOre: speckled([111, 54, 52], [230, 220, 210], 0.25),
  glowstone: { paint: (_tx, _ty, noise) => (noise < 0.5 ? [250, 210, 110] : [200, 150, 70]), glows: true } satisfies Block,
  endStone: speckled([219, 222, 158], [200, 203, 140], 0.3),
  obsidian: speckled([45, 32, 70], [95, 65, 140], 0.2),
  oakLog: log([102, 81, 51], [80, 62, 38]),
  oakLeaves: leaves([60, 130, 40], [45, 105, 30]),
  birchLog: { paint: (_tx, _ty, noise) => (noise < 0.2 ? [50, 50, 45] : [216, 215, 210]) } satisfies Block,
  birchLeaves: leaves([110, 150, 70], [90, 125, 55]),
  spruceLog: log([58, 37, 16], [45, 28, 12]),
  spruceLeaves: leaves([40, 80, 50], [30, 64, 40]),
  jungleLog: log([85, 67, 25], [70, 55, 20]),
  jungleLeaves: leaves([48, 130, 20], [35, 105, 15]),
  cherryLog: log([54, 33, 44], [42, 25, 34]),
  cherryLeaves: leaves([240, 170, 200], [225, 145, 180]),
  cactus: { paint: (tx) => (tx === 0 || tx === 3 ? [70, 105, 35] : [85, 127, 43]) } satisfies Block,
  mushroomStem: solid([203, 196, 185]),
  redCap: speckled([200, 45, 40], [240, 235, 230], 0.2),
  brownCap: solid([150, 111, 81]),
  crimsonStem: log([126, 58, 86], [100, 40, 65]),
  netherWart: speckled([114, 2, 2], [140, 20, 20], 0.3),
  chorusStem: log([140, 95, 140], [115, 75, 115]),
  chorusFlower: speckled([200, 170, 210], [170, 140, 185], 0.3),
  poppy: flower([220, 40, 40]),
  dandelion: flower([250, 220, 60]),
  cornflower: flower([90, 120, 230]),
  pinkTulip: flower([245, 160, 200]),
} satisfies Record<string, Block>;

const TERRACOTTA: readonly Rgb[] = [
  [152, 94, 67],
  [209, 178, 161],
  [161, 83, 37],
  [143, 61, 46],
  [186, 133, 35],
  [135, 106, 97],
];

/** The terracotta layers of badlands cliffs, top to bottom. */
export const TERRACOTTA_BANDS: readonly Block[] = TERRACOTTA.map(([r, g, b]) => speckled([r, g, b], [r - 14, g - 14, b - 14], 0.25));
