/**
 * Add-on export: projects of 20 and 50 projectiles (each its own entity,
 * throwable item, client entity, texture and skin) exported into two packs
 * and one .mcaddon, against writing the same files and packing them with the
 * system `zip`, in the same run. Goal: the export takes at most twice what
 * those writes and `zip` take together.
 *
 *   npx tsx bench/addon_export.bench.ts [--runs 5]
 */
import './ignore_style_imports';
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { parseArgs } from 'node:util';
import { performance } from 'node:perf_hooks';
import { unzipSync } from 'fflate';
import { buildAssetManifest } from '../scripts/asset_manifest';
import type { CreatorController } from '../src/creator/creator_controller';
import { replaceManifestMap } from '../src/shared/asset_manifest';
import { assetBundleSlot } from '../src/platform/asset_bundle';
import { fileSystemSlot } from '../src/platform/file_system';
import { LocalStore } from '../src/kit/local_store';
import { MemoryKeyValueBackend, installMemoryPlatform } from '../src/platform/memory/memory_platform';
import { NodeAssetBundle } from '../src/platform/node/node_asset_bundle';
import { NodeFileSystem } from '../src/platform/node/node_file_system';
import { copyCreatorItem } from '../src/creator/records/creator_records';
import { objectAt } from '../src/creator/ordered_json/json_paths';
import { parseJson, stringifyJson } from '../src/creator/ordered_json/json_text';

const PROJECT_SIZES = [20, 50];
/** The export may take this many times what writing its files and zipping them take. */
const GOAL_RATIO = 2;
const PUBLIC_DIR = join(import.meta.dirname, '..', 'public');

/**
 * Sorts a copy, so the caller's list keeps its run order for the report. An even count takes the
 * upper middle: 4 values give index 2, the third smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * A missing `which` and a non-zero exit both make `execFileSync` throw, so either one counts as no
 * zip.
 */
function hasZip(): boolean {
  try {
    execFileSync('which', ['zip'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** A creator on real files under `root`, its project holding `items` projectiles made from the catalogue's. */
async function creatorWithProject(root: string, items: number): Promise<CreatorController> {
  installMemoryPlatform();
  fileSystemSlot.install(new NodeFileSystem(root));
  assetBundleSlot.install(new NodeAssetBundle(PUBLIC_DIR));
  replaceManifestMap(await buildAssetManifest(PUBLIC_DIR));
  // Loaded once the style hook is in place: the creator reaches a page through the translations' index.
  const { CreatorController } = await import('../src/creator/creator_controller');
  const creator = new CreatorController({ store: await LocalStore.open(new MemoryKeyValueBackend()) });
  await creator.findOutputFolder();
  await creator.loadEntityTemplates();
  const template = creator.entityTemplates.value[0];
  const entity = await creator.loadAssetJson(template.itemEntityDir!);
  const textures = creator.assetPathsIn(template.itemIconsDir!);
  for (let i = 0; i < items; i += 1) {
    const item = copyCreatorItem(template);
    // Each item needs an identifier of its own: two would share their files.
    item.entities = parseJson(stringifyJson(entity ?? null));
    objectAt(item.entities, ['minecraft:entity', 'description'], 'The projectile template').set('identifier', `cubeloft:bolt${i}`);
    item.itemName = `Projectile_bolt${i}_custom`;
    item.itemTexture = textures[i % textures.length];
    item.itemSkin = textures[(i + 1) % textures.length];
    creator.addProjectItem(item);
  }
  return creator;
}

/** Writes the archive's files afresh under `folder` and packs them with `zip`: the work an export cannot avoid. */
function writesAndZip(entries: Record<string, Uint8Array>, folder: string): Promise<number> {
  return (async () => {
    const started = performance.now();
    for (const [name, bytes] of Object.entries(entries)) {
      const path = join(folder, name);
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, bytes);
    }
    execFileSync('zip', ['-q', '-r', '-6', join(folder, 'system.mcaddon'), '.'], { cwd: folder });
    return performance.now() - started;
  })();
}

async function measure(items: number, runs: number, print: (line: string) => void): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'cubeloft-bench-addon-'));
  try {
    const creator = await creatorWithProject(root, items);
    const exportMs: number[] = [];
    const baselineMs: number[] = [];
    let files = 0;
    for (let run = 0; run <= runs; run += 1) {
      const started = performance.now();
      const { record } = await creator.exportAddonToFile(`bench${run}`, 'b', 'c', undefined);
      const took = performance.now() - started;
      const entries = unzipSync(await readFile(record.archivePath!));
      files = Object.keys(entries).length;
      // Run 0 warms up.
      if (run === 0) continue;
      exportMs.push(took);
      if (hasZip()) baselineMs.push(await writesAndZip(entries, join(root, `baseline${run}`)));
    }
    const list = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
    print(`Project: ${items} items; archive: ${files} files. Runs: ${runs} (after one warm-up run)`);
    print(
      `  export (templates, entities, items, textures, .mcaddon)  median ${median(exportMs).toFixed(0).padStart(5)} ms  (${list(exportMs)})`,
    );
    if (baselineMs.length === 0) {
      print('  The system zip is not installed: that comparison is left out.');
      return;
    }
    print(
      `  writing the same files + system zip of them             median ${median(baselineMs).toFixed(0).padStart(5)} ms  (${list(baselineMs)})`,
    );
    const ratio = median(exportMs) / median(baselineMs);
    print(`  export / (writes + zip): ${ratio.toFixed(2)}x, goal at most ${GOAL_RATIO}x: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}\n`);
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
  const runs = Number(values.runs);
  const print = console.log;
  // The export's own log lines would drown the report.
  console.log = () => {};
  try {
    for (const items of PROJECT_SIZES) await measure(items, runs, print);
  } finally {
    console.log = print;
  }
}

await main();
