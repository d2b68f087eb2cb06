import { writeLog } from '#/platform/log';
import { messageOf } from '#/shared/error_message';
import type { FileSystem } from '#/platform/file_system';
import type { FileRecord, FileRecords } from './record_file_system';

/** The store files were kept in before: its records, and whether it is there at all. */
export interface OldFileStore {
  records: FileRecords;
  /** False when it was never made, or was dropped after an earlier move. */
  exists(): Promise<boolean>;
  /** Removes the whole store. */
  drop(): Promise<void>;
}

export type MoveOutcome = 'nothing to move' | 'moved' | 'failed';

/**
 * Copies every folder and file of the old store into `target`, checking each
 * file's size there. Only when all arrived is the old store dropped; on any
 * failure it stays as it was (the caller keeps using it), what was copied
 * this time is removed again, and the log names the file.
 */
export async function moveOldFiles(old: OldFileStore, target: FileSystem): Promise<MoveOutcome> {
  if (!(await old.exists())) return 'nothing to move';
  const copied: string[] = [];
  try {
    for await (const record of recordsBelow(old.records, '/')) {
      if (record.kind === 'folder') {
        await target.createFolder(record.path);
        continue;
      }
      const bytes = record.bytes ?? new Uint8Array(0);
      copied.push(record.path);
      await target.writeBytes(record.path, bytes).catch((error: unknown) => {
        throw new Error(`${record.path} could not be copied: ${messageOf(error)}`);
      });
      const size = await target.size(record.path);
      if (size !== bytes.length) throw new Error(`${record.path} arrived with ${size} of its ${bytes.length} bytes`);
    }
  } catch (error) {
    writeLog(`Error: the stored files stay where they were, the move failed: ${messageOf(error)}`);
    for (const path of copied) await target.delete(path).catch(() => undefined);
    return 'failed';
  }
  await old.drop();
  writeLog(`Moved ${copied.length} stored files to the browser's file system`);
  return 'moved';
}

/** Every record below `folder`, parents before their children, one file's bytes in memory at a time. */
async function* recordsBelow(records: FileRecords, folder: string): AsyncGenerator<FileRecord> {
  for (const path of (await records.childPaths(folder)).sort()) {
    const record = await records.get(path);
    if (record === undefined) continue;
    yield record;
    if (record.kind === 'folder') yield* recordsBelow(records, path);
  }
}
