import { writeLog } from '#/platform/log';
import { messageOf } from '#/shared/error_message';
import type { FileSystem } from '#/platform/file_system';
import { IndexedDbFileRecords } from './indexed_db_file_records';
import { moveOldFiles } from './old_file_store_move';
import { opfsInWorkers } from './opfs_in_workers';
import { RecordFileSystem } from './record_file_system';

/**
 * The browser's files: the Origin Private File System on file workers, once
 * what earlier versions kept in IndexedDB has moved there. Where workers
 * cannot write OPFS, or the move failed, the IndexedDB store goes on serving.
 */
export async function openBrowserFileStore(): Promise<FileSystem> {
  const records = new IndexedDbFileRecords();
  const opfs = await opfsInWorkers();
  if (opfs === undefined) return new RecordFileSystem(records);
  const old = { records, exists: () => records.exists(), drop: () => records.drop() };
  try {
    return (await moveOldFiles(old, opfs)) === 'failed' ? new RecordFileSystem(records) : opfs;
  } catch (error) {
    writeLog(`Error: the stored files could not be looked at, they stay where they were: ${messageOf(error)}`);
    return new RecordFileSystem(records);
  }
}
