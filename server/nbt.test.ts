/*
 * Checks the NBT writer and reader, the level.dat wrapper around them and the CRC-32C checksum.
 * Most cases encode a value and decode it again, or damage valid bytes and expect a particular
 * error. Since a round trip cannot show a mistake shared by both sides, the last group reads a
 * real world file when that fixture is present.
 */
import { readFileSync } from 'node:fs';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { crc32c, maskedCrc32c } from './crc32c';
import { decodeLevelDat, encodeLevelDat, type WorldSettings } from './level_dat';
import type { NbtCompound, NbtTag } from './nbt';
import { decodeNbtRoot } from './nbt_reader';
import { encodeNbtRoot } from './nbt_writer';
import { sharedFixture } from '../src/testing/shared_fixtures';

/**
 * The accented name takes more bytes than characters in UTF-8, and the negative seed tests the
 * sign of a 64-bit value.
 */
const WORLD: WorldSettings = {
  levelName: 'Île Test',
  seed: -2875519034417n,
  gameType: 1,
  difficulty: 0,
  spawnX: -24,
  spawnZ: 170,
  lastPlayed: new Date('2024-02-11T09:14:05Z'),
};

describe('NBT', () => {
  it('reads back every tag type it writes, in order', () => {
    const nested: NbtCompound = new Map<string, NbtTag>([['inner', { type: 'short', value: -300 }]]);
    const root: NbtCompound = new Map<string, NbtTag>([
      ['byte', { type: 'byte', value: -5 }],
      ['short', { type: 'short', value: 31000 }],
      ['int', { type: 'int', value: -2_000_000_000 }],
      ['long', { type: 'long', value: -9_000_000_000_000_000_000n }],
      ['float', { type: 'float', value: 0.5 }],
      ['double', { type: 'double', value: Math.PI }],
      ['bytes', { type: 'byteArray', value: Int8Array.from([1, -1, 127]) }],
      ['text', { type: 'string', value: 'Grüße ✓' }],
      ['list', { type: 'list', elementType: 'int', value: [1, 21, 50].map((value) => ({ type: 'int', value })) }],
      ['empty list', { type: 'list', elementType: 'end', value: [] }],
      ['compound', { type: 'compound', value: nested }],
      ['ints', { type: 'intArray', value: Int32Array.from([7, -7]) }],
      ['longs', { type: 'longArray', value: BigInt64Array.from([1n, -(2n ** 62n)]) }],
      // A numeric name would jump to the front of a plain object.
      ['10', { type: 'byte', value: 1 }],
    ]);
    const bytes = encodeNbtRoot(root);
    const decoded = decodeNbtRoot(bytes);
    expect(decoded.byteLength).toBe(bytes.length);
    // Comparing two Maps with toEqual ignores their order, so the keys are compared as arrays as
    // well.
    expect([...decoded.value.keys()]).toEqual([...root.keys()]);
    expect(decoded.value).toEqual(root);
  });

  it('refuses a list whose elements are not of its element type', () => {
    const root: NbtCompound = new Map([['mixed', { type: 'list', elementType: 'int', value: [{ type: 'byte', value: 1 }] }]]);
    expect(() => encodeNbtRoot(root)).toThrow('NBT list of int holds a byte');
  });

  const valid = encodeNbtRoot(new Map([['name', { type: 'string', value: 'abc' }]]));
  // The truncated case cuts the closing end tag and two letters of "abc", so the string claims 3
  // bytes and has 1. In the list cases the four length bytes are little-endian: ff ff ff ff is -1,
  // and ff ff ff 7f is 2147483647, far more than the data holds.
  it.each([
    ['a truncated file', valid.subarray(0, valid.length - 3), /ends inside a value/],
    ['an unknown tag type', Uint8Array.from([10, 0, 0, 42, 0, 0]), /tag type 42 is unknown at byte 3/],
    ['a root that is not a compound', Uint8Array.from([8, 0, 0, 0, 0]), /root is a string tag/],
    ['a negative list length', Uint8Array.from([10, 0, 0, 9, 1, 0, 0x4c, 3, 0xff, 0xff, 0xff, 0xff, 0]), /count -1/],
    ['a list longer than the data', Uint8Array.from([10, 0, 0, 9, 1, 0, 0x4c, 3, 0xff, 0xff, 0xff, 0x7f, 0]), /does not fit/],
  ])('refuses %s with the place of the fault', (_case, bytes, message) => {
    expect(() => decodeNbtRoot(bytes)).toThrow(message);
  });
});

describe('level.dat', () => {
  it('has a header whose length matches its body and the tags the game reads', () => {
    const file = encodeLevelDat(WORLD);
    // Reads the header directly instead of through decodeLevelDat, so the byte layout is checked
    // on its own.
    const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
    expect(view.getInt32(0, true)).toBe(10);
    expect(view.getInt32(4, true)).toBe(file.length - 8);

    const { root } = decodeLevelDat(file);
    expect(root.get('LevelName')).toEqual({ type: 'string', value: 'Île Test' });
    expect(root.get('RandomSeed')).toEqual({ type: 'long', value: -2875519034417n });
    // The seconds from 1970 to 2024-02-11 09:14:05 UTC, which would differ if milliseconds were
    // stored.
    expect(root.get('LastPlayed')).toEqual({ type: 'long', value: 1707642845n });
    expect(root.get('lastOpenedWithVersion')).toMatchObject({ type: 'list', elementType: 'int' });
    const types = Object.fromEntries(
      ['GameType', 'Generator', 'SpawnX', 'SpawnY', 'SpawnZ', 'StorageVersion'].map((key) => [key, root.get(key)?.type]),
    );
    // A number stored under the wrong tag type would still decode, so the types are compared apart
    // from the values.
    expect(types).toEqual({ GameType: 'int', Generator: 'int', SpawnX: 'int', SpawnY: 'int', SpawnZ: 'int', StorageVersion: 'int' });
  });

  it.each([
    ['a header shorter than 8 bytes', (file: Uint8Array) => file.subarray(0, 5), /fewer than its 8-byte header/],
    ['a length that disagrees with the body', (file: Uint8Array) => file.subarray(0, file.length - 1), /header gives a body of/],
    [
      'bytes after the root compound',
      (file: Uint8Array) => {
        const longer = new Uint8Array(file.length + 2);
        longer.set(file);
        // The new length is file.length + 2 - 8, which agrees with the longer file. Without this
        // the header check would refuse it first and the check for trailing bytes would not be
        // reached.
        new DataView(longer.buffer).setInt32(4, file.length - 6, true);
        return longer;
      },
      /2 bytes after its root compound/,
    ],
  ])('is refused with %s', (_case, damage, message) => {
    expect(() => decodeLevelDat(damage(encodeLevelDat(WORLD)))).toThrow(message);
  });
});

describe('CRC-32C', () => {
  it('gives the check value of the Castagnoli polynomial', () => {
    // The value is above 2 ** 31, so a checksum returned as a signed 32-bit number would fail
    // here.
    expect(crc32c(new TextEncoder().encode('123456789'))).toBe(0xe3069283);
  });
});

// The same checks run on the worlds this server writes in world_archive.test.ts.
const FIXTURE = sharedFixture('worlds/example3.mcworld', 'the checks of a real Bedrock world');

describe.skipIf(FIXTURE === undefined)('a real Bedrock world', () => {
  // The body of a skipped suite still runs to collect its tests, so a missing fixture has to give
  // an empty object instead of being read.
  const files = FIXTURE === undefined ? {} : unzipSync(readFileSync(FIXTURE));

  it('has a level.dat that the reader decodes whole', () => {
    const { storageVersion, root } = decodeLevelDat(files['level.dat']);
    expect(storageVersion).toBe(10);
    expect(root.get('LevelName')).toEqual({ type: 'string', value: 'Example 3 World' });
  });

  it('has a MANIFEST whose first record carries the masked checksum this server writes', () => {
    const manifest = files['db/MANIFEST-000004'];
    const view = new DataView(manifest.buffer, manifest.byteOffset, manifest.byteLength);
    const length = view.getUint16(4, true);
    // The checksum covers the type byte at 6 and the data after it, but not itself or the length:
    // with a length of 50 it covers bytes 6 to 56.
    expect(maskedCrc32c(manifest.subarray(6, 7 + length))).toBe(view.getUint32(0, true));
  });
});
