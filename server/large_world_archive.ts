import { createWriteStream } from 'node:fs';
import { crc32 } from '../src/platform/zip/crc32';
import { ZipLayout } from '../src/platform/zip/zip_container';

/** A world's files by path inside its folder, with their lengths. */
export type WorldPlan = readonly (readonly [path: string, bytes: number])[];

/** A few large region files among many small ones, about `totalMiB` in all. */
export function largeWorldPlan(totalMiB: number, largeFiles: number, largeMiB: number, smallFiles: number): WorldPlan {
  const MiB = 1024 * 1024;
  const smallBytes = Math.max(1024, Math.floor(((totalMiB - largeFiles * largeMiB) * MiB) / smallFiles));
  return [
    ...Array.from({ length: largeFiles }, (_, i) => [`db/region-${i}.ldb`, largeMiB * MiB] as const),
    ...Array.from({ length: smallFiles }, (_, i) => [`db/chunks/${String(i).padStart(5, '0')}.ldb`, smallBytes] as const),
    ['level.dat', 1000] as const,
  ];
}

/**
 * Writes a stored world archive for `plan` to `path`, quick to make at any
 * size: each file is a repeated block of noise. Returns each file's length
 * and CRC-32, by its path inside the world folder.
 */
export async function writeWorldArchive(
  path: string,
  worldFolder: string,
  plan: WorldPlan,
): Promise<Map<string, { size: number; crc: number }>> {
  const block = new Uint8Array(64 * 1024).map(() => Math.floor(Math.random() * 256));
  const out = createWriteStream(path);
  const write = (bytes: Uint8Array) =>
    new Promise<void>((resolve, reject) => out.write(bytes, (error) => (error ? reject(error) : resolve())));
  const layout = new ZipLayout(new Date());
  const folders = new Set(
    plan.flatMap(([file]) =>
      file
        .split('/')
        .slice(0, -1)
        .map((_, i, parts) => `${parts.slice(0, i + 1).join('/')}/`),
    ),
  );
  for (const folder of ['', ...folders]) {
    await write(layout.localHeader({ name: `${worldFolder}/${folder}`, isFolder: true, method: 0, crc: 0, size: 0, compressedSize: 0 }));
  }
  const files = new Map<string, { size: number; crc: number }>();
  for (const [name, size] of plan) {
    const data = new Uint8Array(size);
    for (let at = 0; at < size; at += block.length) data.set(block.subarray(0, Math.min(block.length, size - at)), at);
    const crc = crc32(data);
    files.set(name, { size, crc });
    await write(layout.localHeader({ name: `${worldFolder}/${name}`, isFolder: false, method: 0, crc, size, compressedSize: size }));
    await write(data);
  }
  await write(layout.directory());
  await new Promise<void>((resolve) => out.end(resolve));
  return files;
}
