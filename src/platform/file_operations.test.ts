/*
 * Holds `listFolder` and `copyFolder` to the same results on two file systems: one from
 * `temporaryNodeFileSystem` and one kept in memory records. Each test calls `storage()` for a new
 * file system, builds a small tree below its storage folder and then looks at what the operation
 * left there. Expected paths are built from that folder's path, since it differs between file
 * systems. The folders made on disk are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { copyFolder, listFolder } from './file_operations';
import type { FileSystem } from './file_system';
import { MemoryFileRecords } from '#/platform/memory/memory_file_records';
import { RecordFileSystem } from '#/platform/web/record_file_system';
import { removeTemporaryFolders, temporaryNodeFileSystem } from '#/testing/temporary_file_system';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

/**
 * Factories rather than ready file systems: each call makes a new one, so files written by one
 * test can't show up in another's listing.
 */
const implementations: [string, () => Promise<FileSystem>][] = [
  ['node', temporaryNodeFileSystem],
  ['memory', () => Promise.resolve(new RecordFileSystem(new MemoryFileRecords()))],
];

afterEach(removeTemporaryFolders);

describe.each(implementations)('file operations on the %s file system', (_name, make) => {
  async function storage(): Promise<{ files: FileSystem; base: string }> {
    const files = await make();
    return { files, base: await files.storageFolder() };
  }

  it('lists a folder sorted, with the kind, size and path of each entry', async () => {
    const { files, base } = await storage();
    await files.createFolder(`${base}/world/db`);
    await files.writeBytes(`${base}/world/level.dat`, bytes('level'));
    await files.writeBytes(`${base}/world/Icon.jpeg`, bytes('icon'));

    // The order goes by character code, not by alphabet: "I" (73) comes before "d" (100). The
    // folder was passed with a trailing "/", which must not turn into "//" in the paths.
    expect(await listFolder(files, `${base}/world/`)).toEqual([
      { name: 'Icon.jpeg', path: `${base}/world/Icon.jpeg`, kind: 'file', size: 4 },
      { name: 'db', path: `${base}/world/db`, kind: 'folder', size: 0 },
      { name: 'level.dat', path: `${base}/world/level.dat`, kind: 'file', size: 5 },
    ]);
    await expect(listFolder(files, `${base}/missing`)).rejects.toThrow();
  });

  it('copies a folder with everything inside, replacing files already at the destination', async () => {
    const { files, base } = await storage();
    await files.createFolder(`${base}/template/entities/empty`);
    await files.writeBytes(`${base}/template/manifest.json`, bytes('{"new":true}'));
    await files.writeBytes(`${base}/template/entities/bolt.json`, bytes('bolt'));
    await files.createFolder(`${base}/out/pack`);
    await files.writeBytes(`${base}/out/pack/manifest.json`, bytes('{"old":true}'));
    await files.writeBytes(`${base}/out/pack/kept.txt`, bytes('kept'));

    // The "/" at the end of the destination is dropped by `normalisePath` before any path is built
    // from it.
    await copyFolder(files, `${base}/template`, `${base}/out/pack/`);

    expect(await files.list(`${base}/out/pack`)).toEqual(['entities', 'kept.txt', 'manifest.json']);
    // `empty` holds no file, yet arrives, because `copyTree` creates each folder before it looks
    // at the entries inside.
    expect(await files.list(`${base}/out/pack/entities`)).toEqual(['bolt.json', 'empty']);
    expect(text(await files.readBytes(`${base}/out/pack/manifest.json`))).toBe('{"new":true}');
    expect(text(await files.readBytes(`${base}/out/pack/entities/bolt.json`))).toBe('bolt');
    expect(text(await files.readBytes(`${base}/out/pack/kept.txt`))).toBe('kept');
    expect(await files.list(`${base}/template`)).toEqual(['entities', 'manifest.json']);
  });

  it('makes the destination of a copy with its parents', async () => {
    const { files, base } = await storage();
    await files.createFolder(`${base}/template`);
    await files.writeBytes(`${base}/template/a`, bytes('a'));

    await copyFolder(files, `${base}/template`, `${base}/x/y/z`);

    expect(text(await files.readBytes(`${base}/x/y/z/a`))).toBe('a');
  });

  // `{base}` marks where the storage folder goes, known only once the file system is made. The
  // last two rows give just the end of the message, as `toThrow` accepts a part of it. `template/`
  // normalises to `template`, so it counts as the source itself.
  it.each([
    ['a missing folder', 'missing', 'copy', 'Cannot copy {base}/missing: it is not a folder'],
    ['a file', 'template/a', 'copy', 'Cannot copy {base}/template/a: it is not a folder'],
    ['a folder into itself', 'template', 'template/inner', 'the copy would lie inside the folder copied'],
    ['a folder onto itself', 'template', 'template/', 'the copy would lie inside the folder copied'],
  ])('refuses to copy %s, naming it', async (_case, from, to, message) => {
    const { files, base } = await storage();
    await files.createFolder(`${base}/template`);
    await files.writeBytes(`${base}/template/a`, bytes('a'));

    await expect(copyFolder(files, `${base}/${from}`, `${base}/${to}`)).rejects.toThrow(message.replace('{base}', base));
    // The refusal comes before the first `createFolder`, so neither `template/inner` nor `copy`
    // may exist afterwards.
    expect(await files.list(`${base}/template`)).toEqual(['a']);
    expect(await files.exists(`${base}/copy`)).toBe(false);
  });
});
