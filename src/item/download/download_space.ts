import { messageOf } from '#/shared/error_message';
import { logFreeSpaceUnknown, logNotEnoughSpace } from '#/item/log_lines';
import { storageSpace } from '#/platform/storage_space';

/** The archive is kept beside the world file it becomes, so a download takes about twice the item's size. */
const SPACE_PER_ITEM_BYTE = 2;

export type SpaceCheck = { fits: true } | { fits: false; needed: number; free: number };

/**
 * Whether a download of `sizeBytes` fits the free space the platform tells.
 * Where it tells none, or asking fails (logged), the download goes ahead:
 * a full disk still stops it with its own message.
 */
export async function spaceForDownload(sizeBytes: number): Promise<SpaceCheck> {
  let free: number | null;
  try {
    free = await storageSpace().freeBytes();
  } catch (error) {
    logFreeSpaceUnknown(messageOf(error));
    return { fits: true };
  }
  const needed = sizeBytes * SPACE_PER_ITEM_BYTE;
  if (free === null || needed <= free) return { fits: true };
  logNotEnoughSpace(sizeBytes, needed, free);
  return { fits: false, needed, free };
}
