/*
 * Builds the catalogue in memory, one entry per item. buildCatalogue settles each item's id and
 * picture, and entryOf expands them into the JSON fields, the address paths and the settings of
 * the world in the archive. One hash of the id decides the version, size, spawn point and other
 * filler values, so these hang on the id and not on the item's content.
 */
import { CATALOGUE_TYPE_ID, folderNameOf, slugOf, type CatalogueEntry } from './catalogue_entry';
import { DEMO_ITEMS, type DemoItem } from './demo_items';
import { generatedItem, generatedPicture } from './generated_items';
import { itemHtml, sentencesOf } from './item_html';
import { hashInts } from './seeded_random';

const FIRST_DEMO_ID = 1001;
/**
 * Counted from the item's overall index: with 40 hand-written items the first generated id is
 * 100001 + 40 = 100041.
 */
const FIRST_GENERATED_ID = 100001;
const CATEGORY_IDS = { map: '1', seed: '2' } as const;
const GAME_VERSIONS = ['1.20.80', '1.21.0', '1.21.30', '1.21.50'];

/**
 * The catalogue served at `baseUrl`: the hand-written items, then generated ones
 * up to `itemCount`. A count below the hand-written ones keeps only the first of them.
 */
export function buildCatalogue(baseUrl: string, itemCount = DEMO_ITEMS.length): CatalogueEntry[] {
  const entries = DEMO_ITEMS.slice(0, itemCount).map((item, index) => {
    // The id follows the position in DEMO_ITEMS, so inserting an item in the middle shifts the
    // ids, addresses and hashed values of the later ones.
    const id = FIRST_DEMO_ID + index;
    return entryOf(baseUrl, item, id, { key: String(id), seed: id });
  });
  for (let index = DEMO_ITEMS.length; index < itemCount; index++) {
    const picture = generatedPicture(index);
    entries.push(entryOf(baseUrl, generatedItem(index), FIRST_GENERATED_ID + index, picture));
  }
  return entries;
}

function entryOf(baseUrl: string, item: DemoItem, id: number, picture: { key: string; seed: number }): CatalogueEntry {
  const itemId = String(id);
  const hash = hashInts(id);
  // Needs a non-negative hash, since a negative remainder would index nothing.
  const version = GAME_VERSIONS[hash % GAME_VERSIONS.length];
  const imagePath = `/images/${picture.key}.png`;
  const thumbPath = `/thumbs/${picture.key}.png`;
  const filePath = `/files/${itemId}/${item.fileName ?? `${slugOf(item.name)}.zip`}`;
  // A null blankHtml stays null in the JSON; a plain ?? would turn it into an empty text.
  const html = item.features
    ? itemHtml(item, item.features, { image: baseUrl + imagePath, authorPage: `${baseUrl}/authors/${slugOf(item.author)}` }, version)
    : item.blankHtml === undefined
      ? ''
      : item.blankHtml;
  // With a hash of 57 the size is 0.4 + 5.7 = 6.1 MB, spawnX is 57 - 200 = -143 and spawnZ, taken
  // from the higher bits, is 0 - 200 = -200.
  return {
    item: {
      item_id: itemId,
      type_id: CATALOGUE_TYPE_ID,
      category_id: CATEGORY_IDS[item.kind],
      item_name: item.name,
      file_url: baseUrl + filePath,
      image_url: baseUrl + imagePath,
      thumb_url: baseUrl + thumbPath,
      author_name: item.author,
      version,
      size: `${(0.4 + (hash % 90) / 10).toFixed(1)} MB`,
      description: item.description,
      html_description: html,
      short_description: sentencesOf(item.description)[0] ?? '',
      hot_priority: item.downloads >= 500_000 ? '1' : '0',
      download_count: String(item.downloads),
      video_code: hash % 5 === 0 ? null : '',
      is_verify: hash % 7 === 0 ? '0' : '1',
      create_time: item.created,
      price: '0',
    },
    picture: { biome: item.biome, time: item.time, seed: picture.seed },
    imagePath,
    thumbPath,
    filePath,
    world: {
      levelName: item.name,
      seed: item.seed ?? BigInt(hash) * 48_271n - 2n ** 40n,
      gameType: item.gameType ?? 0,
      difficulty: item.gameType === 1 ? 0 : 2,
      spawnX: (hash % 400) - 200,
      spawnZ: ((hash >>> 9) % 400) - 200,
      lastPlayed: new Date(item.created.replace(' ', 'T')),
    },
    worldFolder: folderNameOf(item.name),
    layout: item.layout ?? 'world',
    withWorldIcon: !item.withoutWorldIcon,
  };
}
