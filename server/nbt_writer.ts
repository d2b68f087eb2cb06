/*
 * Serialises a compound and everything nested in it to little-endian NBT, in the layout the reader
 * expects. A single ByteSink is passed down the recursion and only ever appended to, so the call
 * order is the byte order. writeCompoundBody puts type and name before each payload, while
 * writeList states the element type once and then writes bare payloads. The finished bytes are
 * copied out at the end.
 */
import { NBT_TYPE_IDS, type NbtCompound, type NbtTag, type NbtTagType } from './nbt';

/** Encodes a root compound in Bedrock's little-endian NBT. */
export function encodeNbtRoot(root: NbtCompound, rootName = ''): Uint8Array {
  const out = new ByteSink();
  out.u8(typeId('compound'));
  out.text(rootName);
  writeCompoundBody(out, root);
  return out.bytes();
}

/**
 * A type's position in NBT_TYPE_IDS is its id in the file, the same table the reader indexes by
 * id.
 */
function typeId(type: NbtTagType): number {
  return NBT_TYPE_IDS.indexOf(type);
}

function writeCompoundBody(out: ByteSink, compound: NbtCompound): void {
  // A Map iterates in insertion order, so a compound that was decoded is written back with its
  // names in the order they were first read.
  for (const [name, tag] of compound) {
    out.u8(typeId(tag.type));
    out.text(name);
    writePayload(out, tag);
  }
  // Written for an empty compound too, because the end tag is the only sign that a compound is
  // over.
  out.u8(typeId('end'));
}

function writePayload(out: ByteSink, tag: NbtTag): void {
  switch (tag.type) {
    case 'byte':
      return out.i8(tag.value);
    case 'short':
      return out.i16(tag.value);
    case 'int':
      return out.i32(tag.value);
    case 'long':
      return out.i64(tag.value);
    case 'float':
      return out.f32(tag.value);
    case 'double':
      return out.f64(tag.value);
    case 'string':
      return out.text(tag.value);
    case 'byteArray':
      out.i32(tag.value.length);
      return tag.value.forEach((v) => out.i8(v));
    case 'intArray':
      out.i32(tag.value.length);
      return tag.value.forEach((v) => out.i32(v));
    case 'longArray':
      out.i32(tag.value.length);
      return tag.value.forEach((v) => out.i64(v));
    case 'list':
      writeList(out, tag.elementType, tag.value);
      return;
    case 'compound':
      return writeCompoundBody(out, tag.value);
  }
}

function writeList(out: ByteSink, elementType: NbtTagType, items: NbtTag[]): void {
  // List elements carry no type of their own, so one of another type would be read back wrongly.
  // The check runs before any byte of the list is written.
  const stray = items.find((item) => item.type !== elementType);
  if (stray) throw new Error(`NBT list of ${elementType} holds a ${stray.type}`);
  out.u8(typeId(elementType));
  out.i32(items.length);
  for (const item of items) writePayload(out, item);
}

class ByteSink {
  private buffer = new Uint8Array(256);
  /**
   * Must look at the same memory as `buffer`; `reserve` replaces both together when it grows.
   */
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  bytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  u8(value: number): void {
    // `reserve` runs before the argument is evaluated, so `this.length` already includes the new
    // byte. In an empty sink the length becomes 1 and the value goes to index 0; the wider writers
    // rely on the same order.
    this.reserve(1).setUint8(this.length - 1, value);
  }

  i8(value: number): void {
    this.reserve(1).setInt8(this.length - 1, value);
  }

  i16(value: number): void {
    this.reserve(2).setInt16(this.length - 2, value, true);
  }

  i32(value: number): void {
    this.reserve(4).setInt32(this.length - 4, value, true);
  }

  i64(value: bigint): void {
    this.reserve(8).setBigInt64(this.length - 8, value, true);
  }

  f32(value: number): void {
    this.reserve(4).setFloat32(this.length - 4, value, true);
  }

  f64(value: number): void {
    this.reserve(8).setFloat64(this.length - 8, value, true);
  }

  text(value: string): void {
    const encoded = new TextEncoder().encode(value);
    // The limit is in encoded bytes, since the prefix is 16 bits wide; "é" counts as 2. Throwing
    // here leaves the sink untouched by this text.
    if (encoded.length > 0xffff) throw new Error(`NBT text of ${encoded.length} bytes is longer than 65535`);
    this.reserve(2).setUint16(this.length - 2, encoded.length, true);
    this.reserve(encoded.length);
    // `this.buffer` is read only after `reserve`, which may have swapped in a larger one.
    this.buffer.set(encoded, this.length - encoded.length);
  }

  /** Grows the buffer, advances the length by `size` and returns the view to write through. */
  private reserve(size: number): DataView {
    const needed = this.length + size;
    if (needed > this.buffer.length) {
      // Doubling keeps repeated small writes cheap, and `needed` covers a single large one: with
      // 250 bytes used and 1000 wanted, 1250 wins over 512.
      const grown = new Uint8Array(Math.max(needed, this.buffer.length * 2));
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
      this.view = new DataView(grown.buffer);
    }
    this.length = needed;
    return this.view;
  }
}
