/*
 * Runs prepareCreatorFolder and downloadPaths against an in-memory platform that is started before
 * each test and ended after it. The first test lays out a storage folder, prepares it once, then
 * compares file contents, folder listings and log lines. The others look from the download side: a
 * download may not claim the creator's folder name, and its paths stay outside that folder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { downloadPaths } from '#/shared/download_paths';
import { prepareCreatorFolder } from './creator_output_folder';

/**
 * Replaced before each test. The helpers below read it when called, so they work only once
 * beforeEach has run.
 */
let platform: MemoryPlatform;

beforeEach(async () => {
  platform = await startTestApp();
  await platform.files.createFolder('/storage');
});

afterEach(() => endTestApp());

const write = async (path: string, text: string) => {
  await platform.files.createFolder(path.slice(0, path.lastIndexOf('/')));
  await platform.files.writeBytes(path, new TextEncoder().encode(text));
};
const text = async (path: string) => new TextDecoder().decode(await platform.files.readBytes(path));

describe("the creator's own folder", () => {
  it('moves the add-ons of earlier versions into it with their archives, leaving downloads and a taken name where they are', async () => {
    const log = captureLog();
    await write('/storage/Fire/.data', '{}');
    await write('/storage/Fire/Fire_behavior_pack/manifest.json', 'fire');
    // What follows "Fire_" is digits and ".mcaddon", so this counts as Fire's archive;
    // "world.mcworld" on the next line does not match and stays.
    await write('/storage/Fire_1700000000000.mcaddon', 'archive');
    await write('/storage/Fire_world.mcworld', 'a download');
    await write('/storage/Taken/.data', 'old');
    await write('/storage/Taken/Taken_behavior_pack/manifest.json', 'old');
    // The target exists already, so the move stops before copying. The differing texts "old" and
    // "new" would reveal an overwrite in either direction.
    await write('/storage/addons/Taken/.data', 'new');
    await write('/storage/images/picked_1.png', 'picture');
    // Removed because the name starts with STAGING_PREFIX and no running export has listed the
    // path in activeStaging.
    await write('/storage/addons/.export-0/a/x', 'unfinished');

    expect(await prepareCreatorFolder('/storage')).toBe('/storage/addons/');

    expect(await text('/storage/addons/Fire/Fire_behavior_pack/manifest.json')).toBe('fire');
    expect(await text('/storage/addons/Fire_1700000000000.mcaddon')).toBe('archive');
    expect(await platform.files.list('/storage')).toEqual(['Fire_world.mcworld', 'Taken', 'addons', 'images']);
    expect(await text('/storage/Taken/.data')).toBe('old');
    expect(await text('/storage/addons/Taken/.data')).toBe('new');
    expect(await platform.files.list('/storage/addons')).toEqual(['Fire', 'Fire_1700000000000.mcaddon', 'Taken']);
    // The order counts: a folder is moved before its archives, and stale staging folders go last,
    // after every add-on was looked at.
    expect(log.lines()).toEqual([
      'Creator: moved the add-on folder /storage/Fire to /storage/addons/Fire',
      'Creator: moved the archive /storage/Fire_1700000000000.mcaddon to /storage/addons',
      'Creator: the add-on folder /storage/Taken stays where it is, as /storage/addons/Taken is taken',
      'Creator: removed the unfinished export /storage/addons/.export-0',
    ]);
  });

  it.each(['addons', 'Addons', 'ADDONS'])('is a name no download may take: %s', (name) => {
    expect(() => downloadPaths('/storage', `http://catalogue/files/${name}`, { downloadId: 'd1' })).toThrow(
      "is the name of the add-on creator's folder",
    );
  });

  it.each(['Fire.zip', 'Fire', 'mcpe.zip'])('lies outside every path a download of %s writes or deletes', (name) => {
    const paths = downloadPaths('/storage', `http://catalogue/files/${name}`, { downloadId: 'd1' });
    // The added "/" also catches a path that is exactly "/storage/addons", while a sibling such as
    // "/storage/addons2" would still pass.
    for (const path of [paths.zipPath, paths.worldPath, paths.extractPath]) expect(`${path}/`.startsWith('/storage/addons/')).toBe(false);
  });
});
