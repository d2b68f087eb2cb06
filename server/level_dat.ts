/*
 * Converts between world settings and the bytes of a level.dat file. Writing builds an ordered
 * compound of tags, encodes it and puts an 8-byte header in front; reading checks the header
 * against the file before decoding, then checks that the root compound used up the whole body. The
 * two directions are not mirror images: the reader returns the raw tags, not a WorldSettings.
 */
import type { NbtCompound, NbtTag } from './nbt';
import { decodeNbtRoot } from './nbt_reader';
import { encodeNbtRoot } from './nbt_writer';

export interface WorldSettings {
  levelName: string;
  seed: bigint;
  /** 0 survival, 1 creative, 2 adventure. */
  gameType: 0 | 1 | 2;
  /** 0 peaceful to 3 hard. */
  difficulty: 0 | 1 | 2 | 3;
  /**
   * Only the two horizontal coordinates can be set; levelRoot writes a fixed SpawnY.
   */
  spawnX: number;
  spawnZ: number;
  lastPlayed: Date;
}

/** The game version the demo worlds claim to come from. */
const GAME_VERSION = [1, 21, 50, 7, 0];
const NETWORK_VERSION = 766;
/**
 * Written twice, in the header and as the StorageVersion tag, so both stay equal.
 */
const STORAGE_VERSION = 10;
/** Generator 1 is the infinite world. */
const INFINITE_GENERATOR = 1;
/** A spawn height the game reads as "find the surface". */
const SURFACE_SPAWN_Y = 32767;

/** A Bedrock "level.dat": storage version, body length, then the little-endian NBT body. */
export function encodeLevelDat(world: WorldSettings): Uint8Array {
  const body = encodeNbtRoot(levelRoot(world));
  const file = new Uint8Array(8 + body.length);
  const view = new DataView(file.buffer);
  view.setInt32(0, STORAGE_VERSION, true);
  view.setInt32(4, body.length, true);
  file.set(body, 8);
  return file;
}

export interface DecodedLevelDat {
  storageVersion: number;
  root: NbtCompound;
}

/** Reads a "level.dat", refusing one whose header length disagrees with its body. */
export function decodeLevelDat(file: Uint8Array): DecodedLevelDat {
  if (file.length < 8) throw new Error(`level.dat has ${file.length} bytes, fewer than its 8-byte header`);
  // The input may be a slice of a larger buffer, so the view has to start at its own offset.
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const storageVersion = view.getInt32(0, true);
  const bodyLength = view.getInt32(4, true);
  if (bodyLength !== file.length - 8) {
    throw new Error(`level.dat header gives a body of ${bodyLength} bytes, the file holds ${file.length - 8}`);
  }
  const root = decodeNbtRoot(file.subarray(8));
  // The decoder stops where the root compound ends, so this catches extra bytes that a matching
  // header length would let through.
  if (root.byteLength !== bodyLength) {
    throw new Error(`level.dat body holds ${bodyLength - root.byteLength} bytes after its root compound`);
  }
  return { storageVersion, root: root.value };
}

function levelRoot(world: WorldSettings): NbtCompound {
  // The tag holds whole seconds, while getTime gives milliseconds. An invalid date becomes NaN
  // here, and BigInt throws on it.
  const seconds = BigInt(Math.floor(world.lastPlayed.getTime() / 1000));
  const entries: [string, NbtTag][] = [
    ['Difficulty', int(world.difficulty)],
    ['GameType', int(world.gameType)],
    ['Generator', int(INFINITE_GENERATOR)],
    ['InventoryVersion', text(GAME_VERSION.slice(0, 3).join('.'))],
    ['LastPlayed', long(seconds)],
    ['LevelName', text(world.levelName)],
    ['MinimumCompatibleClientVersion', intList(GAME_VERSION)],
    ['NetworkVersion', int(NETWORK_VERSION)],
    ['Platform', int(2)],
    ['RandomSeed', long(world.seed)],
    ['SpawnX', int(world.spawnX)],
    ['SpawnY', int(SURFACE_SPAWN_Y)],
    ['SpawnZ', int(world.spawnZ)],
    ['StorageVersion', int(STORAGE_VERSION)],
    ['Time', long(0n)],
    ['commandsEnabled', byte(world.gameType === 1 ? 1 : 0)],
    ['currentTick', long(0n)],
    ['lastOpenedWithVersion', intList(GAME_VERSION)],
    ['showcoordinates', byte(1)],
    ['spawnMobs', byte(1)],
  ];
  // A Map keeps the order of the entries above, which is the order they are written in.
  return new Map(entries);
}

const byte = (value: number): NbtTag => ({ type: 'byte', value });
const int = (value: number): NbtTag => ({ type: 'int', value });
const long = (value: bigint): NbtTag => ({ type: 'long', value });
const text = (value: string): NbtTag => ({ type: 'string', value });
const intList = (values: number[]): NbtTag => ({ type: 'list', elementType: 'int', value: values.map(int) });
