import type { FileRecord, FileRecords } from '#/platform/web/record_file_system';

/** File records in a map, for the browser's file system logic under test. */
export class MemoryFileRecords implements FileRecords {
  readonly records = new Map<string, FileRecord>();

  async get(path: string): Promise<FileRecord | undefined> {
    // A copy, as IndexedDB gives: a caller that hands the bytes on (to a worker) leaves the record whole.
    const record = this.records.get(path);
    return record && { ...record, bytes: record.bytes?.slice() };
  }

  async childPaths(parent: string): Promise<string[]> {
    return [...this.records.values()].filter((record) => record.parent === parent).map((record) => record.path);
  }

  async put(record: FileRecord): Promise<void> {
    this.records.set(record.path, { ...record, bytes: record.bytes?.slice() });
  }

  async deleteTree(path: string): Promise<void> {
    for (const key of [...this.records.keys()]) {
      if (key === path || key.startsWith(`${path}/`)) this.records.delete(key);
    }
  }
}
