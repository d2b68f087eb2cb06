import { messageOf } from '../../functions/error_message';
import type { FileSystem } from '../file_system';
import { IndexedDbFileRecords } from './indexed_db_file_records';
import { moveOldFiles } from './old_file_store_move';
import { OpfsFileSystem } from './opfs_file_system';
import { RecordFileSystem } from './record_file_system';

/**
 * The browser's files: the Origin Private File System, once what earlier
 * versions kept in IndexedDB has moved there. Where OPFS cannot be written
 * from the page, or the move failed, the IndexedDB store goes on serving.
 */
export async function openBrowserFileStore(): Promise<FileSystem> {
  const records = new IndexedDbFileRecords();
  if (!OpfsFileSystem.isAvailable()) return new RecordFileSystem(records);
  const opfs = new OpfsFileSystem();
  const old = { records, exists: () => records.exists(), drop: () => records.drop() };
  try {
    return (await moveOldFiles(old, opfs)) === 'failed' ? new RecordFileSystem(records) : opfs;
  } catch (error) {
    console.log(`Error: the stored files could not be looked at, they stay where they were: ${messageOf(error)}`);
    return new RecordFileSystem(records);
  }
}
