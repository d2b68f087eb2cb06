/*
 * Checks readLevelDat from two sides: files it must read and files it must refuse. Most inputs are
 * built in memory by the server's NBT encoder and wrapped by `levelDat` in an 8-byte header, so
 * reader and writer are tested against each other; the real worlds guard against both sharing the
 * same mistake. The refused files are mostly sound ones with a few bytes changed at computed
 * offsets, so those cases depend on the exact byte layout. The nesting case alone is written byte
 * by byte.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { encodeLevelDat } from '../../server/level_dat';
import type { NbtCompound, NbtTag } from '../../server/nbt';
import { encodeNbtRoot } from '../../server/nbt_writer';
import { sharedFixture } from '#/testing/shared_fixtures';
import { readLevelDat } from './level_dat';

/**
 * May be undefined, in which case the real-world cases below are skipped and the rest still run.
 */
const FIXTURE_WORLDS = sharedFixture('worlds', 'reading level.dat of real Bedrock worlds');

/** A level.dat around `root`, its header declaring the body's true length unless told otherwise. */
function levelDat(root: NbtCompound, declaredLength?: number): Uint8Array {
  const body = encodeNbtRoot(root);
  const file = new Uint8Array(8 + body.length);
  const view = new DataView(file.buffer);
  // The reader never looks at this first number, so no result here depends on the 10.
  view.setInt32(0, 10, true);
  // Only a missing `declaredLength` falls back to the true length; a caller can therefore declare
  // fewer bytes than follow, as the cut-short case does.
  view.setInt32(4, declaredLength ?? body.length, true);
  file.set(body, 8);
  return file;
}

const text = (value: string): NbtTag => ({ type: 'string', value });
const int = (value: number): NbtTag => ({ type: 'int', value });
/**
 * The element type is stated once for the list, yet each element is still a full int tag in
 * memory.
 */
const ints = (values: number[]): NbtTag => ({ type: 'list', elementType: 'int', value: values.map(int) });

describe('readLevelDat', () => {
  it.skipIf(FIXTURE_WORLDS === undefined).each([
    ['example1.mcworld', { worldName: 'Example World A', gameType: 1, lastOpenedVersion: '1.16.100.4.0' }],
    ['example3.mcworld', { worldName: 'Example 3 World', gameType: 1, lastOpenedVersion: '1.19.70.2.0' }],
  ])('reads the name, game mode and last version of the real world %s', async (fixture, expected) => {
    // The `!` holds because this body is skipped when the fixture folder is undefined. A .mcworld
    // is unzipped like any zip, with level.dat at its top.
    const world = unzipSync(await readFile(join(FIXTURE_WORLDS!, fixture)));
    expect(readLevelDat(world['level.dat'])).toEqual(expected);
  });

  it('reads what the demo worlds hold, past tags of every kind before and between the wanted ones', () => {
    const file = encodeLevelDat({
      levelName: 'Sky Ruins',
      seed: 5n,
      gameType: 1,
      difficulty: 2,
      spawnX: 0,
      spawnZ: 0,
      lastPlayed: new Date(0),
    });
    // The version is not among the arguments above; the server's encoder supplies it, so changing
    // it there means changing it here.
    expect(readLevelDat(file)).toEqual({ worldName: 'Sky Ruins', gameType: 1, lastOpenedVersion: '1.21.50.7.0' });

    // The wanted tags come last, so a payload skipped by the wrong number of bytes would leave the
    // reader out of step before it reaches them. The nested compound is skipped whole, its own
    // LevelName included.
    const everyKind: NbtCompound = new Map<string, NbtTag>([
      ['b', { type: 'byte', value: 1 }],
      ['s', { type: 'short', value: 2 }],
      ['l', { type: 'long', value: 3n }],
      ['f', { type: 'float', value: 1.5 }],
      ['d', { type: 'double', value: 2.5 }],
      ['ba', { type: 'byteArray', value: new Int8Array([1, 2]) }],
      ['ia', { type: 'intArray', value: new Int32Array([1, 2]) }],
      ['la', { type: 'longArray', value: new BigInt64Array([1n]) }],
      ['nested', { type: 'compound', value: new Map([['LevelName', text('not the root one')]]) }],
      ['names', { type: 'list', elementType: 'string', value: [text('a'), text('b')] }],
      ['LevelName', text('Ünïcode wörld ✓')],
      ['GameType', int(2)],
      ['lastOpenedWithVersion', ints([1, 20, 80])],
    ]);
    expect(readLevelDat(levelDat(everyKind))).toEqual({ worldName: 'Ünïcode wörld ✓', gameType: 2, lastOpenedVersion: '1.20.80' });
  });

  // A wrong form is no error: the text under GameType is skipped, and the list of strings is
  // stepped over element by element and read as null. LevelName is simply missing.
  it('gives null for what the file does not hold, or holds in another form', () => {
    const root: NbtCompound = new Map<string, NbtTag>([
      ['GameType', text('creative')],
      ['lastOpenedWithVersion', { type: 'list', elementType: 'string', value: [text('1')] }],
    ]);
    expect(readLevelDat(levelDat(root))).toEqual({ worldName: null, gameType: null, lastOpenedVersion: null });
  });

  // 31 bytes: 8 of header, then a 23-byte body of root type and empty name (3), tag type (1), name
  // length and "LevelName" (11), text length and "World" (7), end tag (1).
  const good = levelDat(new Map([['LevelName', text('World')]]));
  // The default copy is made anew for each call, so one case's edit cannot leak into `good` or
  // another case. The view starts at the buffer's first byte, so `bytes` must own its whole
  // buffer; a subarray would be edited in the wrong place.
  const withBytes = (edit: (view: DataView, bytes: Uint8Array) => void, bytes: Uint8Array = good.slice()): Uint8Array => {
    edit(new DataView(bytes.buffer), bytes);
    return bytes;
  };
  /** Root compound tag, its empty name, then the first tag's type at byte 11 and its name's length at 12. */
  const firstTagAt = 11;

  // Each message pins which check refuses the file. The cut-short body declares 20 of its 23
  // bytes, leaving three letters of "World". Counts are found by adding header 8, root 3, tag type
  // 1, name length 2 and the one-letter name 1: byte 15 for an array, 16 for a list, whose element
  // type comes first. The `pad` tag matters: without enough bytes after it, a count of 3 would
  // fail the size check before the end-tag check.
  it.each([
    ['no bytes', new Uint8Array(0), /fewer than its 8-byte header/],
    ['only the header', good.subarray(0, 8), /declares \d+ bytes of NBT, but 0 follow/],
    ['a header longer than the file', withBytes((view) => view.setInt32(4, 1 << 30, true)), /declares 1073741824 bytes/],
    ['a negative length', withBytes((view) => view.setInt32(4, -1, true)), /declares -1 bytes/],
    ['a body cut short', levelDat(new Map([['LevelName', text('World')]]), good.length - 8 - 3), /ends inside a value/],
    ['a root that is no compound', withBytes((_, bytes) => (bytes[8] = 8)), /starts with tag type 8/],
    ['an unknown tag type', withBytes((_, bytes) => (bytes[firstTagAt] = 99)), /unknown tag type 99/],
    ['a name longer than the file', withBytes((view) => view.setUint16(firstTagAt + 1, 0xffff, true)), /ends inside a value/],
    [
      'a text that is not UTF-8',
      levelDat(new Map([['LevelName', text('ab')]])).map((byte, i, all) => (i === all.length - 2 ? 0xff : byte)),
      /not UTF-8/,
    ],
    [
      'an array claiming two billion elements',
      withBytes(
        (view) => view.setInt32(8 + 3 + 1 + 2 + 1, 0x7fffffff, true),
        levelDat(new Map([['a', { type: 'intArray', value: new Int32Array([1]) }]])),
      ),
      /declares 2147483647 elements/,
    ],
    [
      'a list of many end tags',
      withBytes(
        (view) => view.setInt32(8 + 3 + 1 + 2 + 1 + 1, 3, true),
        levelDat(
          new Map([
            ['a', { type: 'list', elementType: 'end', value: [] }],
            ['pad', text('bytes enough for three')],
          ]),
        ),
      ),
      /list of 3 end tags/,
    ],
  ])('refuses %s with an error saying what is wrong', (_case, bytes, message) => {
    expect(() => readLevelDat(bytes)).toThrow(message);
  });

  it('refuses nesting deep enough to exhaust the stack, without overflowing it', () => {
    // Built by hand: the writer itself would recurse this deep.
    const depth = 10_000;
    // Root compound with an empty name, then a list tag named "a" (0x61).
    const body: number[] = [10, 0, 0, 9, 1, 0, 0x61];
    // Five bytes a level: element type list, then a count of 1. The outermost list is skipped at
    // depth 1, so the reader gives up at depth 65 and never visits the remaining thousands.
    for (let i = 0; i < depth; i++) body.push(9, 1, 0, 0, 0);
    const file = new Uint8Array(8 + body.length + 1);
    new DataView(file.buffer).setInt32(4, body.length + 1, true);
    file.set(body, 8);
    expect(() => readLevelDat(file)).toThrow(/nests deeper than 64 levels/);
  });
});
