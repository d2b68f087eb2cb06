/*
 * Checks the creator's file and asset utilities against an in-memory platform. Each test gets a
 * fresh app, a /storage folder and a workspace whose output folder is /storage/. Assets are
 * planted either as paths in the manifest map, for listing, or as bytes in the platform's bundle,
 * for reading. Results are read back through the platform's own file system rather than the
 * workspace, and failures that are swallowed are checked through the captured log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replaceManifestMap } from '#/shared/asset_manifest';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { CreatorWorkspace, templateDestination } from './creator_workspace';

const OUT = '/storage/';
let platform: MemoryPlatform;
let workspace: CreatorWorkspace;

// The app has to start first, since it supplies the platform on which the folder is made.
beforeEach(async () => {
  platform = await startTestApp();
  await platform.files.createFolder('/storage');
  workspace = new CreatorWorkspace(() => OUT);
});

// The manifest map is shared by the module, so it is emptied here to keep one test's asset paths
// out of the next.
afterEach(() => {
  endTestApp();
  replaceManifestMap({});
});

const text = async (path: string) => new TextDecoder().decode(await platform.files.readBytes(path));

describe('listing assets', () => {
  beforeEach(() => {
    replaceManifestMap(
      Object.fromEntries(
        [
          'assets/mobs/zombie/a.png',
          'assets/mobs/zombie_villager/b.png',
          'assets/mobs/zombie/.DS_Store',
          'assets/mobs/zombie/DS_Store_copy.png',
          'other/assets/mobs/zombie/c.png',
          'assets/icons/d.png',
        ].map((path) => [path, [path]]),
      ),
    );
  });

  // "mobs/zombie" gets a closing slash before matching, which keeps zombie_villager out, while
  // plain "mobs" matches both. The match may start anywhere in the path, so "other/assets/…"
  // counts too.
  it.each([
    ['mobs/zombie', ['assets/mobs/zombie/a.png', 'other/assets/mobs/zombie/c.png']],
    ['mobs', ['assets/mobs/zombie/a.png', 'assets/mobs/zombie_villager/b.png', 'other/assets/mobs/zombie/c.png']],
    ['icons', ['assets/icons/d.png']],
    ['none', []],
  ])('%s gives %j', (folder, paths) => {
    expect(workspace.assetPathsIn(folder)).toEqual(paths);
  });
});

describe('template destinations', () => {
  // What follows the marker is kept below the pack folder: "client/textures/items/x.png" ends as
  // "textures/items/x.png" in the resource pack. The readme has neither marker and so gets no
  // destination.
  it.each([
    ['assets/addon/client/textures/items/x.png', '/B/N_resource_pack/textures/items/x.png'],
    ['assets/addon/server/entities/y.json', '/B/N_behavior_pack/entities/y.json'],
    ['assets/addon/client/manifest.json', '/B/N_resource_pack/manifest.json'],
    ['assets/addon/client/a/client/b.png', '/B/N_resource_pack/a/'],
    ['assets/addon/readme.txt', undefined],
  ])('%s goes to %s', (asset, destination) => {
    expect(templateDestination(asset, '/B', 'N')).toBe(destination);
  });
});

describe('copies', () => {
  it('copies an asset byte for byte, replacing a file there', async () => {
    platform.assets.bytes.set('assets/x.png', new Uint8Array([0, 255, 7]));
    // The file already there is longer than the asset, five bytes against three, so leftover bytes
    // would show in the comparison.
    await workspace.writeBytes('/storage/n/x.png', new Uint8Array([1, 1, 1, 1, 1]));
    await workspace.copyAsset('x.png', '/storage/n/x.png');
    expect(await platform.files.readBytes('/storage/n/x.png')).toEqual(new Uint8Array([0, 255, 7]));
  });

  it('reports a missing asset in the log only', async () => {
    const log = captureLog();
    // The call resolves even though the asset is missing; the log line is the only sign of the
    // failure.
    await workspace.copyAsset('assets/missing.png', '/storage/n/x.png');
    expect(await platform.files.exists('/storage/n/x.png')).toBe(false);
    expect(log.lines()).toEqual([
      'Error: the asset assets/missing.png was not copied to /storage/n/x.png: Asset "assets/missing.png" is not in the bundle',
    ]);
  });

  it('finds an iOS image again under the current documents folder, which holds the output folder', async () => {
    platform.profile.profile = { os: 'ios', formFactor: 'phone' };
    await platform.files.createFolder('/storage/images');
    await platform.files.writeBytes('/storage/images/p.png', new TextEncoder().encode('picked'));
    // The documents folder is taken as the parent of the output folder, here /storage. The part
    // after "/Documents/" is "images/p.png", so the old path is looked up as
    // /storage/images/p.png.
    const inAddons = new CreatorWorkspace(() => '/storage/addons/');
    const bytes = await inAddons.pictureBytes('/var/mobile/Containers/OLD-ID/Documents/images/p.png');
    expect(new TextDecoder().decode(bytes)).toBe('picked');
  });

  it.each([
    ['a shipped asset by its relative path', 'projectile/x.png', [5]],
    ['a shipped asset with "assets/"', 'assets/projectile/x.png', [5]],
    ['a device file', '/storage/images/p.png', [6]],
    ['a missing asset', 'projectile/missing.png', undefined],
    ['a missing device file', '/storage/images/missing.png', undefined],
  ])('reads the picture of %s', async (_, source, bytes) => {
    // Both kinds of source exist with different bytes, 5 for the asset and 6 for the device file,
    // so a mix-up between them would be seen.
    platform.assets.bytes.set('assets/projectile/x.png', new Uint8Array([5]));
    await workspace.writeBytes('/storage/images/p.png', new Uint8Array([6]));
    expect(await workspace.pictureBytes(source)).toEqual(bytes === undefined ? undefined : new Uint8Array(bytes));
  });
});

describe('reading files', () => {
  it('reads a missing file as "", leaving it behind empty, with its log lines', async () => {
    const log = captureLog();
    // The folders n and texts do not exist yet; writing the empty file makes them.
    expect(await workspace.readTextCreatingEmpty('/storage/n/texts/en_US.lang')).toBe('');
    expect(await platform.files.readBytes('/storage/n/texts/en_US.lang')).toEqual(new Uint8Array(0));
    expect(log.lines()).toEqual(['item_texture_str /storage/n/texts/en_US.lang', 'item_texture_str dang tao']);
  });

  it('reads a file outside the output folder as "", creating nothing there', async () => {
    const log = captureLog();
    expect(await workspace.readTextCreatingEmpty('/elsewhere/x.txt')).toBe('');
    expect(await platform.files.exists('/elsewhere')).toBe(false);
    // The first log line is the path itself, written before anything is tried, so only the lines
    // after it are compared.
    expect(log.lines().slice(1)).toEqual([
      'item_texture_str gap loi',
      expect.stringMatching(/^Error: Refused to write "\/elsewhere\/x.txt"/),
    ]);
  });

  it('gives no bytes for a missing file or a folder', async () => {
    await platform.files.createFolder('/storage/folder');
    expect(await workspace.readFile('/storage/missing')).toBeUndefined();
    expect(await workspace.readFile('/storage/folder')).toBeUndefined();
  });
});

describe('JSON files', () => {
  it('replace an existing file completely, a doubled "/" being one', async () => {
    await workspace.writeText('/storage/p/manifest.json', '{"a long old text that would otherwise remain": 1}');
    // The folder's closing slash and the one added before the name give
    // "/storage/p//manifest.json", which must reach the same file as the path with one slash.
    await workspace.replaceJsonFile('/storage/p/', 'manifest', '{}');
    expect(await text('/storage/p/manifest.json')).toBe('{}');
  });
});

describe('the output folder guard', () => {
  // "/storagex/file" shares the letters of the root but not its slash, and "/storage" is the root
  // itself, which a file write may not name. The climbing path is refused outright rather than
  // resolved first.
  it.each([
    ['/storage/../etc/passwd', /climbs with "\.\."/],
    ['/etc/passwd', /lies outside the output folder \/storage\//],
    ['/storagex/file', /lies outside the output folder/],
    ['/storage', /lies outside the output folder/],
    ['relative/file', /not an absolute path/],
  ])('refuses to write %s', async (path, why) => {
    await expect(workspace.writeText(path, 'x')).rejects.toThrow(why);
  });

  it('refuses a JSON file whose name climbs out of its folder', async () => {
    // The name is joined to the folder before the check, so the guard sees
    // "/storage/p/../../x.json" as a whole.
    await expect(workspace.replaceJsonFile('/storage/p', '../../x', '{}')).rejects.toThrow(/climbs/);
  });

  it('refuses everything while the output folder is unknown', async () => {
    // The folder is asked for through a function at each call, so a workspace can be built before
    // the folder is known; until then writes fail.
    const early = new CreatorWorkspace(() => '');
    await expect(early.writeText('/storage/a', 'x')).rejects.toThrow('the output folder is not known yet');
  });
});
