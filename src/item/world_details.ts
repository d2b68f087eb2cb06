import { messageOf } from '#/shared/error_message';
import { logNoLevelDat, logWorldDetailsUnread } from './log_lines';
import type { LevelDatSummary } from './level_dat';
import { zipArchive } from '#/platform/zip/zip_archive';

/** What a downloaded world file says about its world, or that the game may not open it. */
export type WorldDetails = ({ kind: 'read' } & LevelDatSummary) | { kind: 'no level.dat' };

/** Far above any real world's level.dat (a few kilobytes); a larger one is not read into memory. */
const MAX_LEVEL_DAT_BYTES = 1024 * 1024;

/**
 * Reads the world's `level.dat` from the world file at `worldPath`. A world
 * file without one is told apart, as the game may not open it; a file that
 * cannot be read gives undefined, and the log says why in each case.
 */
export async function readWorldDetails(worldPath: string): Promise<WorldDetails | undefined> {
  try {
    const levelDat = await zipArchive().readFile(worldPath, 'level.dat', MAX_LEVEL_DAT_BYTES);
    if (levelDat === undefined) {
      logNoLevelDat(worldPath);
      return { kind: 'no level.dat' };
    }
    // The reader is needed only once a world is on the device, so it stays out of the first load.
    const { readLevelDat } = await import('./level_dat');
    return { kind: 'read', ...readLevelDat(levelDat) };
  } catch (error) {
    logWorldDetailsUnread(worldPath, messageOf(error));
    return undefined;
  }
}

/** The translation key of a game mode, or undefined for a number the game does not name. */
export function gameModeKey(gameType: number): string | undefined {
  return GAME_MODE_KEYS[gameType];
}

const GAME_MODE_KEYS: Readonly<Record<number, string>> = {
  0: 'game_mode_survival',
  1: 'game_mode_creative',
  2: 'game_mode_adventure',
  6: 'game_mode_spectator',
};
