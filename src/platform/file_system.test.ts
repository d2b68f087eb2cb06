/*
 * Holds several `FileSystem` implementations to one contract, so code written against the
 * interface behaves the same on each. Each test gets a new file system from its factory through
 * `storage()` and works below the storage folder, reading results back through the same interface.
 * The device implementation runs twice, with a file server that honours ranges and with one that
 * ignores them. A last block covers the refusal of ".." and runs on the browser records alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorFileSystem } from '#/platform/capacitor/capacitor_file_system';
import type { FileSystem } from './file_system';
import { MemoryFileRecords } from '#/platform/memory/memory_file_records';
import { MemoryFilesystemPlugin } from '#/platform/memory/memory_filesystem_plugin';
import { RecordFileSystem } from '#/platform/web/record_file_system';
import { removeTemporaryFolders, temporaryNodeFileSystem } from '#/testing/temporary_file_system';
import { closeRemoteFileSystems, remoteFileSystem } from '#/testing/remote_file_system';

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * The plugin and its file server are passed together, so what is written through plugin calls can
 * be read back through the server. With `honoursRange` false, the same range tests must still give
 * exactly the bytes asked for.
 */
const devicePlugin = (honoursRange: boolean) => {
  const plugin = new MemoryFilesystemPlugin();
  return new CapacitorFileSystem(plugin, plugin.fileServer(honoursRange));
};

const implementations: [string, () => Promise<FileSystem>][] = [
  ['node', temporaryNodeFileSystem],
  ['browser records', async () => new RecordFileSystem(new MemoryFileRecords())],
  ['device (Filesystem plugin calls)', async () => devicePlugin(true)],
  ['device, its file server ignoring ranges', async () => devicePlugin(false)],
  ['remote, served over message ports by the node one', async () => remoteFileSystem(await temporaryNodeFileSystem())],
];

// The remote file systems are served by Node ones working in temporary folders, so they are closed
// before those folders are removed.
afterEach(async () => {
  closeRemoteFileSystems();
  await removeTemporaryFolders();
});

describe.each(implementations)('%s file system', (_name, make) => {
  async function storage(): Promise<{ files: FileSystem; base: string }> {
    const files = await make();
    return { files, base: await files.storageFolder() };
  }

  it('writes, reads back, truncates and lists a folder in sorted order', async () => {
    const { files, base } = await storage();
    await files.createFolder(`${base}/world/db`);
    for (const name of ['level.dat', 'Zeta', 'db2', 'alpha']) await files.writeBytes(`${base}/world/${name}`, bytes(name));
    // Shorter than the nine bytes already there: a write that did not truncate would leave
    // "newel.dat".
    await files.writeBytes(`${base}/world/level.dat`, bytes('new'));

    // Sorted by character code: capitals come before small letters, and `db` before `db2`, which
    // it begins.
    expect(await files.list(`${base}/world`)).toEqual(['Zeta', 'alpha', 'db', 'db2', 'level.dat']);
    expect(await files.readBytes(`${base}/world/level.dat`)).toEqual(bytes('new'));
    expect(await files.stat(`${base}/world/db`)).toBe('folder');
    expect(await files.stat(`${base}/world/alpha`)).toBe('file');
  });

  it('keeps its own copy of a file: the bytes written or read may be changed or handed on', async () => {
    const { files, base } = await storage();
    const written = bytes('level');
    await files.writeBytes(`${base}/level.dat`, written);
    // Zeroes the caller's array after the write, and the next line zeroes the array a read gave
    // out. If either shared memory with the stored file, the last read would give zeros instead of
    // "level".
    written.fill(0);
    (await files.readBytes(`${base}/level.dat`)).fill(0);

    expect(await files.readBytes(`${base}/level.dat`)).toEqual(bytes('level'));
  });

  it('creates folders with their parents and leaves an existing one as it is', async () => {
    const { files, base } = await storage();
    await files.createFolder(`${base}/a/b/c`);
    await files.writeBytes(`${base}/a/b/c/file`, bytes('kept'));
    // Creating the folder again, this time with a trailing "/", must neither fail nor empty it.
    await files.createFolder(`${base}/a/b/c/`);
    expect(await files.readBytes(`${base}/a/b/c/file`)).toEqual(bytes('kept'));
    expect(await files.list(`${base}/a`)).toEqual(['b']);
  });

  it('refuses to create a file whose folder is missing, naming the file', async () => {
    const { files, base } = await storage();
    await expect(files.writeBytes(`${base}/missing/level.dat`, bytes('x'))).rejects.toThrow(`Cannot create file ${base}/missing/level.dat`);
    // Unlike `createFolder`, a write makes no missing parents, and the failed attempt leaves none
    // behind.
    expect(await files.exists(`${base}/missing`)).toBe(false);
  });

  it('deletes a folder with everything inside, but not a sibling sharing its prefix', async () => {
    const { files, base } = await storage();
    await files.createFolder(`${base}/mcpe/world/db`);
    await files.writeBytes(`${base}/mcpe/world/db/000005.ldb`, bytes('ldb'));
    // `mcpe2` and `mcpe.zip` both begin with "mcpe": an implementation that deleted every path
    // starting with that text, without the "/" after it, would take them too.
    await files.createFolder(`${base}/mcpe2`);
    await files.writeBytes(`${base}/mcpe.zip`, bytes('zip'));

    await files.delete(`${base}/mcpe/`);

    expect(await files.exists(`${base}/mcpe`)).toBe(false);
    expect(await files.exists(`${base}/mcpe/world/db/000005.ldb`)).toBe(false);
    expect(await files.list(base)).toEqual(['mcpe.zip', 'mcpe2']);
  });

  it('writes a file in pieces, reads it back by ranges and tells its size', async () => {
    const { files, base } = await storage();
    // 251 does not divide the piece length of 1000, so the pieces differ: the second starts with
    // 1000 % 251 = 247, not 0. A piece lost, repeated or swapped therefore shows in the
    // comparison.
    const content = Uint8Array.from({ length: 5000 }, (_, i) => i % 251);
    const writer = await files.openWriter(`${base}/archive.zip`);
    const piece = new Uint8Array(1000);
    for (let at = 0; at < content.length; at += piece.length) {
      piece.set(content.subarray(at, at + piece.length));
      // The writer keeps what it was given, so the caller may fill the same piece again.
      await writer.write(piece);
    }
    await writer.close();

    expect(await files.size(`${base}/archive.zip`)).toBe(5000);
    const reader = await files.openReader(`${base}/archive.zip`);
    expect(reader.size).toBe(5000);
    // `end` is exclusive, so this gives 2222 bytes, and the range crosses the borders between
    // written pieces at 2000 and 3000.
    expect(await reader.read(1234, 3456)).toEqual(content.slice(1234, 3456));
    // Past the end the answer is cut short: 1010 bytes are asked for, and the last 10 come back
    // without an error or padding.
    expect(await reader.read(4990, 6000)).toEqual(content.slice(4990));
    expect(await reader.read(10, 10)).toEqual(new Uint8Array(0));
    // Read into a room lent for it: the answer views the room's memory, so a loop makes no garbage.
    const lent = await reader.read(100, 200, new Uint8Array(4096));
    expect(lent).toEqual(content.slice(100, 200));
    // The answer is 100 bytes long but lies in the full 4096-byte room, so the whole room can be
    // lent again.
    expect(lent.buffer.byteLength).toBe(4096);
    // The room is taken back from the answer's `buffer`, because the array first lent may not be
    // used after the read. Of the 200 bytes asked for, only the 100 before the file's end come
    // back, so nothing left from the earlier read may show.
    const again = await reader.read(4900, 5100, new Uint8Array(lent.buffer));
    expect(again).toEqual(content.slice(4900));
    await reader.close();
  });

  it('lists a folder with the kind and size of each entry, sorted by name', async () => {
    const { files, base } = await storage();
    await files.createFolder(`${base}/world/db`);
    await files.writeBytes(`${base}/world/level.dat`, bytes('level'));
    await files.writeBytes(`${base}/world/Icon.jpeg`, new Uint8Array(1500));

    expect(await files.listEntries(`${base}/world`)).toEqual([
      { name: 'Icon.jpeg', kind: 'file', size: 1500 },
      { name: 'db', kind: 'folder', size: 0 },
      { name: 'level.dat', kind: 'file', size: 5 },
    ]);
    // Listing a file is an error, not an empty list.
    await expect(files.listEntries(`${base}/world/level.dat`)).rejects.toThrow();
  });

  it('truncates a file opened for writing, and an aborted writer leaves nothing', async () => {
    const { files, base } = await storage();
    await files.writeBytes(`${base}/kept`, bytes('an older, longer content'));
    const rewritten = await files.openWriter(`${base}/kept`);
    await rewritten.write(bytes('new'));
    await rewritten.close();
    // `dropped` did not exist before, so after `abort` even its name must be gone from the folder.
    const dropped = await files.openWriter(`${base}/dropped`);
    await dropped.write(bytes('half'));
    await dropped.abort();

    expect(await files.readBytes(`${base}/kept`)).toEqual(bytes('new'));
    expect(await files.list(base)).toEqual(['kept']);
  });

  it('moves a file into another folder, replacing a file there, and fails to move what is not there', async () => {
    const { files, base } = await storage();
    await files.createFolder(`${base}/mcpe`);
    await files.writeBytes(`${base}/mcpe/seed.mcworld`, bytes('new world'));
    await files.writeBytes(`${base}/seed.mcworld`, bytes('an older, longer world'));

    await files.rename(`${base}/mcpe/seed.mcworld`, `${base}/seed.mcworld`);

    expect(await files.readBytes(`${base}/seed.mcworld`)).toEqual(bytes('new world'));
    expect(await files.list(`${base}/mcpe`)).toEqual([]);
    // The file has just been moved away, so the same source is now missing. The failed move must
    // not leave an `other.mcworld`, which the last listing checks.
    await expect(files.rename(`${base}/mcpe/seed.mcworld`, `${base}/other.mcworld`)).rejects.toThrow();
    expect(await files.list(base)).toEqual(['mcpe', 'seed.mcworld']);
  });

  it('fails to stat, list or read what is not there', async () => {
    const { files, base } = await storage();
    await expect(files.stat(`${base}/nothing`)).rejects.toThrow();
    await expect(files.list(`${base}/nothing`)).rejects.toThrow();
    await expect(files.readBytes(`${base}/nothing`)).rejects.toThrow();
  });

  // The last column is what must remain in the storage folder. The path below a file is a case of
  // its own: on a POSIX disk it gives ENOTDIR, where a missing name gives ENOENT, and both must
  // count as nothing to delete.
  it.each([
    ['a file deleted before', 'level.dat', ['world']],
    ['a folder deleted before', 'world', ['level.dat']],
    ['a path that never was', 'never/there', ['level.dat', 'world']],
    ['a path below a file', 'level.dat/db', ['level.dat', 'world']],
  ])('deletes %s without an error, leaving the rest', async (_case, name, left) => {
    const { files, base } = await storage();
    await files.createFolder(`${base}/world/db`);
    await files.writeBytes(`${base}/level.dat`, bytes('level'));
    // Only the first two rows have something at the path. For them this is the first deletion, and
    // the one below is the repeated one under test.
    if (await files.exists(`${base}/${name}`)) await files.delete(`${base}/${name}`);

    await files.delete(`${base}/${name}`);

    expect(await files.exists(`${base}/${name}`)).toBe(false);
    expect(await files.list(base)).toEqual(left);
  });
});

describe('browser records file system', () => {
  it('refuses paths that climb with ".." instead of resolving them', async () => {
    const files = new RecordFileSystem(new MemoryFileRecords());
    const base = await files.storageFolder();
    // Resolved, this path would land beside the storage folder. The second path would too, since
    // it climbs two levels from `a`. `createFolder` makes missing parents, so there only the check
    // of the path itself can stop it.
    await expect(files.writeBytes(`${base}/../escaped`, bytes('x'))).rejects.toThrow('".."');
    await expect(files.createFolder(`${base}/a/../../b`)).rejects.toThrow('".."');
  });
});
