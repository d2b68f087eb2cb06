/**
 * Add-on export: a project of 50 projectiles (each its own entity file,
 * texture and skin) exported into its two packs and one .mcaddon, against
 * the system `zip` packing the same two pack folders.
 *
 *   npx tsx bench/addon_export.bench.ts [--runs 5]
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { performance } from 'node:perf_hooks';
import { unzipSync } from 'fflate';
import { buildAssetManifest } from '../scripts/asset_manifest';
import { CreatorController } from '../src/app/modules/creator_module/creator_controller';
import { replaceManifestMap } from '../src/app/manifest_map';
import { assetBundleSlot } from '../src/platform/asset_bundle';
import { fileSystemSlot } from '../src/platform/file_system';
import { installMemoryPlatform } from '../src/platform/memory/memory_platform';
import { NodeAssetBundle } from '../src/platform/node/node_asset_bundle';
import { NodeFileSystem } from '../src/platform/node/node_file_system';
import { projectItemsFromJson, projectItemsToJson } from '../src/models/creator';
import { objectAt } from '../src/models/ordered_json/json_paths';
import { parseJson, stringifyJson } from '../src/models/ordered_json/json_text';

const ITEMS = 50;
const PUBLIC_DIR = join(import.meta.dirname, '..', 'public');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function hasZip(): boolean {
  try {
    execFileSync('which', ['zip'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** A creator on real files under `root`, its project holding `ITEMS` projectiles made from the catalogue's. */
async function creatorWithProject(root: string): Promise<CreatorController> {
  installMemoryPlatform();
  fileSystemSlot.install(new NodeFileSystem(root));
  assetBundleSlot.install(new NodeAssetBundle(PUBLIC_DIR));
  replaceManifestMap(await buildAssetManifest(PUBLIC_DIR));
  const creator = new CreatorController();
  await creator.initPath();
  await creator.getCreatorItem();
  const template = creator.listSelectEntity.value[0];
  const entity = await creator.getEntityDynamic(template.itemEntityDir!);
  const textures = creator.getList(template.itemIconsDir!);
  for (let i = 0; i < ITEMS; i += 1) {
    const item = projectItemsFromJson(projectItemsToJson(template));
    // Each item needs an identifier of its own: two would share their files.
    item.entities = parseJson(stringifyJson(entity ?? null));
    objectAt(item.entities, ['minecraft:entity', 'description'], 'The projectile template').set('identifier', `cubeloft:bolt${i}`);
    item.itemName = `Projectile_bolt${i}_custom`;
    item.itemTexture = textures[i % textures.length];
    item.itemSkin = textures[(i + 1) % textures.length];
    creator.save(item);
  }
  return creator;
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
  const runs = Number(values.runs);
  const root = await mkdtemp(join(tmpdir(), 'cubeloft-bench-addon-'));
  const print = console.log;
  // The export's own log lines would drown the report.
  console.log = () => {};
  try {
    const creator = await creatorWithProject(root);
    const exportMs: number[] = [];
    const zipMs: number[] = [];
    let files = 0;
    for (let run = 0; run <= runs; run += 1) {
      const name = `bench${run}`;
      const started = performance.now();
      const { record } = await creator.exportAddonToFile(name, 'b', 'c', undefined);
      const took = performance.now() - started;
      files = Object.keys(unzipSync(await readFile(record.addonUrl!))).length;
      // Run 0 warms up.
      if (run > 0) exportMs.push(took);
      if (run > 0 && hasZip()) {
        const zipStarted = performance.now();
        execFileSync('zip', ['-q', '-r', '-6', join(root, `${name}_system.mcaddon`), `${name}_resource_pack`, `${name}_behavior_pack`], {
          cwd: join(root, 'addons', name),
        });
        zipMs.push(performance.now() - zipStarted);
      }
    }
    print(`Project: ${ITEMS} items; archive: ${files} files. Runs: ${runs} (after one warm-up run)\n`);
    print(
      `export (templates, entities, textures, .mcaddon)  median ${median(exportMs).toFixed(0).padStart(5)} ms  (${exportMs.map((t) => t.toFixed(0)).join(', ')})`,
    );
    if (zipMs.length === 0) {
      print('The system zip is not installed: that comparison is left out.');
      return;
    }
    print(
      `system zip of the same two pack folders           median ${median(zipMs).toFixed(0).padStart(5)} ms  (${zipMs.map((t) => t.toFixed(0)).join(', ')})`,
    );
    print(`\nexport time / zip time: ${(median(exportMs) / median(zipMs)).toFixed(2)}x (the export also writes every file it packs)`);
  } finally {
    console.log = print;
    await rm(root, { recursive: true, force: true });
  }
}

await main();
