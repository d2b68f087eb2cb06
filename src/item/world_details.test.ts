/*
 * Checks what a downloaded world file yields as details and which log line a failed or incomplete
 * read leaves. Before each test the hook starts an app on the in-memory platform and creates its
 * storage folder; a test then writes the bytes of a world file there and passes its path to
 * readWorldDetails. The game mode lookup is tested last and needs no file.
 */
import { zipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { encodeLevelDat } from '../../server/level_dat';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { type CapturedLog, captureLog, startTestApp } from '#/testing/test_app';
import { gameModeKey, readWorldDetails } from './world_details';

/**
 * No version is passed here, yet the first test expects one, so that string depends on the encoder
 * and not on this fixture.
 */
const LEVEL_DAT = encodeLevelDat({
  levelName: 'Sky Ruins',
  seed: 1n,
  gameType: 2,
  difficulty: 1,
  spawnX: 0,
  spawnZ: 0,
  lastPlayed: new Date(0),
});

let platform: MemoryPlatform;
let log: CapturedLog;
let folder: string;

beforeEach(async () => {
  // Capture starts before the app does, so each test has a log of its own to search.
  log = captureLog();
  platform = await startTestApp();
  folder = await platform.files.storageFolder();
  await platform.files.createFolder(folder);
});

async function worldFile(bytes: Uint8Array): Promise<string> {
  const path = `${folder}/seed.mcworld`;
  await platform.files.writeBytes(path, bytes);
  return path;
}

describe('readWorldDetails', () => {
  it("reads the name, game mode and last version from the world file's level.dat", async () => {
    const path = await worldFile(zipSync({ 'level.dat': LEVEL_DAT, 'db/CURRENT': new Uint8Array([1]) }));
    await expect(readWorldDetails(path)).resolves.toEqual({
      kind: 'read',
      worldName: 'Sky Ruins',
      gameType: 2,
      lastOpenedVersion: '1.21.50.7.0',
    });
  });

  it('tells a world file without level.dat at its top apart, and logs why the game may not open it', async () => {
    // The level.dat sits one folder down, in "Sky/", and must not be found: the lookup is for the
    // exact entry name at the top.
    const path = await worldFile(zipSync({ 'Sky/level.dat': LEVEL_DAT, 'levelname.txt': new Uint8Array([65]) }));
    await expect(readWorldDetails(path)).resolves.toEqual({ kind: 'no level.dat' });
    expect(log.lines()).toContain(`Error: ${path} has no level.dat at its top, so the game may not open this world`);
  });

  // Each row builds its bytes in a function, called inside the test. The first cuts level.dat to
  // 40 bytes, so its declared length no longer fits.
  it.each([
    ['a truncated level.dat', () => zipSync({ 'level.dat': LEVEL_DAT.subarray(0, 40) }), /declares \d+ bytes of NBT/],
    [
      'a level.dat of noise',
      () => zipSync({ 'level.dat': new Uint8Array([8, 0, 0, 0, 4, 0, 0, 0, 99, 1, 2, 3]) }),
      /starts with tag type 99/,
    ],
    ['a world file that is no archive', () => new TextEncoder().encode('<html>gone</html>'), /Not a ZIP archive/],
  ])('shows nothing for %s, and logs why', async (_case, bytes, reason) => {
    const path = await worldFile(bytes());
    await expect(readWorldDetails(path)).resolves.toBeUndefined();
    // The row's pattern is spliced in through its source, so flags set on it would be lost.
    expect(log.lines()).toContainEqual(
      expect.stringMatching(new RegExp(`^Error: the details of .*seed\\.mcworld cannot be read: .*${reason.source}`)),
    );
  });

  it('shows nothing for a world file that is gone', async () => {
    await expect(readWorldDetails(`${folder}/gone.mcworld`)).resolves.toBeUndefined();
    expect(log.lines()).toContainEqual(expect.stringMatching(/^Error: the details of .*gone\.mcworld cannot be read: /));
  });
});

describe('gameModeKey', () => {
  it.each([
    [0, 'game_mode_survival'],
    [1, 'game_mode_creative'],
    [2, 'game_mode_adventure'],
    [6, 'game_mode_spectator'],
    [5, undefined],
    [-1, undefined],
  ])('names game type %i by %s', (gameType, key) => {
    expect(gameModeKey(gameType)).toBe(key);
  });
});
