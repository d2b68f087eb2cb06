/** What a world's `level.dat` says about it, as far as the app shows it. */
export interface LevelDatSummary {
  /** "LevelName"; null when the file has none. */
  worldName: string | null;
  /** "GameType": 0 survival, 1 creative, 2 adventure, 6 spectator; null when absent. */
  gameType: number | null;
  /** "lastOpenedWithVersion" joined with dots ("1.21.50.7"); null when absent. */
  lastOpenedVersion: string | null;
}

/** The two little-endian 32-bit numbers before the NBT: storage version and payload length. */
const HEADER_LENGTH = 8;
/** A real world's level.dat is a few kilobytes; more nesting than this is a broken or hostile file. */
const MAX_DEPTH = 64;

const TAG = {
  end: 0,
  byte: 1,
  short: 2,
  int: 3,
  long: 4,
  float: 5,
  double: 6,
  byteArray: 7,
  string: 8,
  list: 9,
  compound: 10,
  intArray: 11,
  longArray: 12,
} as const;

const FIXED_SIZES: Readonly<Record<number, number>> = {
  [TAG.byte]: 1,
  [TAG.short]: 2,
  [TAG.int]: 4,
  [TAG.long]: 8,
  [TAG.float]: 4,
  [TAG.double]: 8,
};

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads the world's name, game mode and last game version from a Bedrock
 * `level.dat`: an 8-byte header, then one little-endian NBT compound. Every
 * length is checked against the bytes there are, so a truncated or hostile
 * file fails with an error saying where, never reads past its end.
 */
export function readLevelDat(bytes: Uint8Array): LevelDatSummary {
  if (bytes.length < HEADER_LENGTH) throw new Error(`level.dat has ${bytes.length} bytes, fewer than its 8-byte header`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const payloadLength = view.getInt32(4, true);
  if (payloadLength < 0 || payloadLength > bytes.length - HEADER_LENGTH) {
    throw new Error(`level.dat header declares ${payloadLength} bytes of NBT, but ${bytes.length - HEADER_LENGTH} follow it`);
  }
  const reader = new NbtCursor(bytes.subarray(HEADER_LENGTH, HEADER_LENGTH + payloadLength));
  const rootType = reader.byte();
  if (rootType !== TAG.compound) throw new Error(`level.dat NBT starts with tag type ${rootType}, expected a compound`);
  reader.skipString();

  const summary: LevelDatSummary = { worldName: null, gameType: null, lastOpenedVersion: null };
  for (;;) {
    const type = reader.byte();
    if (type === TAG.end) return summary;
    const name = reader.string();
    if (name === 'LevelName' && type === TAG.string) summary.worldName = reader.string();
    else if (name === 'GameType' && type === TAG.int) summary.gameType = reader.int();
    else if (name === 'lastOpenedWithVersion' && type === TAG.list) summary.lastOpenedVersion = reader.intListText();
    else reader.skipPayload(type, 1);
  }
}

/** A position in NBT bytes; every read checks that its bytes are there. */
class NbtCursor {
  #offset = 0;
  readonly #view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  byte(): number {
    return this.#view.getUint8(this.#take(1));
  }

  int(): number {
    return this.#view.getInt32(this.#take(4), true);
  }

  string(): string {
    const length = this.#view.getUint16(this.#take(2), true);
    const start = this.#take(length);
    try {
      return utf8.decode(this.bytes.subarray(start, start + length));
    } catch {
      throw new Error(`level.dat holds a text that is not UTF-8 at byte ${start + HEADER_LENGTH}`);
    }
  }

  skipString(): void {
    this.#take(this.#view.getUint16(this.#take(2), true));
  }

  /** A list of ints as "1.21.50"; a list of anything else counts as absent. */
  intListText(): string | null {
    const elementType = this.byte();
    const count = this.#count(elementType === TAG.int ? 4 : 0);
    if (elementType !== TAG.int) {
      for (let i = 0; i < count; i++) this.skipPayload(elementType, 2);
      return null;
    }
    return Array.from({ length: count }, () => this.int()).join('.');
  }

  skipPayload(type: number, depth: number): void {
    if (depth > MAX_DEPTH) throw new Error(`level.dat nests deeper than ${MAX_DEPTH} levels at byte ${this.#position()}`);
    const fixed = FIXED_SIZES[type];
    if (fixed !== undefined) {
      this.#take(fixed);
      return;
    }
    switch (type) {
      case TAG.string:
        this.skipString();
        return;
      case TAG.byteArray:
        this.#take(this.#count(1));
        return;
      case TAG.intArray:
        this.#take(this.#count(4) * 4);
        return;
      case TAG.longArray:
        this.#take(this.#count(8) * 8);
        return;
      case TAG.list: {
        const elementType = this.byte();
        const count = this.#count(FIXED_SIZES[elementType] ?? 1);
        if (elementType === TAG.end && count > 0) throw new Error(`level.dat has a list of ${count} end tags at byte ${this.#position()}`);
        for (let i = 0; i < count; i++) this.skipPayload(elementType, depth + 1);
        return;
      }
      case TAG.compound:
        for (let inner = this.byte(); inner !== TAG.end; inner = this.byte()) {
          this.skipString();
          this.skipPayload(inner, depth + 1);
        }
        return;
      default:
        throw new Error(`level.dat has an unknown tag type ${type} at byte ${this.#position() - 1}`);
    }
  }

  /** An element count, refused when negative or more than the bytes left could hold. */
  #count(minElementSize: number): number {
    const at = this.#position();
    const count = this.int();
    if (count < 0 || count * minElementSize > this.bytes.length - this.#offset) {
      throw new Error(`level.dat declares ${count} elements at byte ${at}, more than its bytes hold`);
    }
    return count;
  }

  /** Moves past `length` bytes and returns where they start. */
  #take(length: number): number {
    const start = this.#offset;
    if (start + length > this.bytes.length) {
      throw new Error(`level.dat ends inside a value: ${length} bytes wanted at byte ${start + HEADER_LENGTH}`);
    }
    this.#offset = start + length;
    return start;
  }

  #position(): number {
    return this.#offset + HEADER_LENGTH;
  }
}
