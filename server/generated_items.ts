import type { DemoItem } from './demo_items';
import { BIOMES, TIMES_OF_DAY } from './landscape_scene';
import { hashInts, seededRandom } from './seeded_random';

/** Generated items share this many pictures, so a long catalogue costs few images. */
export const GENERATED_PICTURE_COUNT = 48;

const ADJECTIVES = ['Hidden', 'Frozen', 'Golden', 'Misty', 'Crimson', 'Silent', 'Windy', 'Sunny', 'Mossy', 'Starry', 'Rusty', 'Emerald'];
const PLACES = ['Valley', 'Harbour', 'Canyon', 'Keep', 'Grove', 'Outpost', 'Lagoon', 'Quarry', 'Citadel', 'Meadow', 'Reef', 'Summit'];
const KINDS = ['Adventure', 'Parkour', 'Survival', 'Puzzle', 'Seed', 'Build', 'Escape', 'Race'];
const AUTHORS = ['Pixel Pine', 'Brick Bard', 'Lumen Lee', 'Quarry Quinn', 'Nova Nook', 'Tinker Tam', 'Glade Gus', 'Rune Rowan'];

/** The picture shared by the generated item at `index`: biome and time follow from it. */
export function generatedPicture(index: number): { key: string; seed: number; biome: DemoItem['biome']; time: DemoItem['time'] } {
  const slot = index % GENERATED_PICTURE_COUNT;
  return {
    key: `g${slot}`,
    seed: 5000 + slot,
    biome: BIOMES[slot % BIOMES.length],
    time: TIMES_OF_DAY[Math.floor(slot / BIOMES.length) % TIMES_OF_DAY.length],
  };
}

/** A made-up item for enlarging the catalogue; the same index always gives the same item. */
export function generatedItem(index: number): DemoItem {
  const random = seededRandom(hashInts(index, 0x9e3779b9));
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const kind = pick(KINDS);
  const isSeed = kind === 'Seed';
  const seed = BigInt(Math.floor(random() * 2 ** 40)) - 2n ** 39n;
  const { biome, time } = generatedPicture(index);
  const name = `${pick(ADJECTIVES)} ${pick(PLACES)} ${kind} ${index + 1}`;
  const created = new Date(Date.UTC(2022, 0, 1) + Math.floor(random() * 900 * 86_400_000));
  return {
    name,
    author: pick(AUTHORS),
    kind: isSeed ? 'seed' : 'map',
    // Log-uniform, so counts spread from single digits to millions.
    downloads: Math.floor(10 ** (random() * 6.5)),
    created: index % 2 === 0 ? created.toISOString() : created.toISOString().replace('T', ' ').slice(0, 19),
    biome,
    time,
    seed,
    description: isSeed
      ? `A generated ${biome} world for scrolling tests. Seed: ${seed}.`
      : `A generated ${biome} ${kind.toLowerCase()} map for scrolling tests.`,
  };
}
