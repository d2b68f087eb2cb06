/*
 * Turns little-endian NBT bytes into a tree of typed tags. One ByteSource holds the read position
 * for the whole decode and moves it with each read, so the order of calls has to match the byte
 * layout: tag type, then name, then payload. readCompoundBody and readPayload call each other for
 * nested compounds, and readPayload calls itself for list elements, passing a depth that bounds
 * the recursion. Malformed input ends in a thrown error, so a caller never gets a partly filled
 * tree.
 */
import { NBT_TYPE_IDS, type NbtCompound, type NbtTag, type NbtTagType } from './nbt';

export interface NbtRoot {
  name: string;
  value: NbtCompound;
  /** Bytes the root took, so a caller can check that nothing follows it. */
  byteLength: number;
}

/** Decodes a little-endian NBT root compound from the start of `bytes`. */
export function decodeNbtRoot(bytes: Uint8Array): NbtRoot {
  const source = new ByteSource(bytes);
  const type = source.tagType();
  if (type !== 'compound') throw new Error(`NBT root is a ${type} tag, expected a compound`);
  const name = source.text();
  // The body must be read before `source.offset` is taken below, since only then does the offset
  // stand just past the root's end tag.
  const value = readCompoundBody(source, 0);
  return { name, value, byteLength: source.offset };
}

/** Deeper nesting than this is taken as a corrupt file rather than a world. */
const MAX_DEPTH = 512;

/**
 * Collects named tags until an end tag, which carries neither name nor payload. If a name occurs
 * twice, the later value replaces the earlier one in the map.
 */
function readCompoundBody(source: ByteSource, depth: number): NbtCompound {
  const compound: NbtCompound = new Map();
  for (;;) {
    const type = source.tagType();
    if (type === 'end') return compound;
    const name = source.text();
    compound.set(name, readPayload(source, type, depth + 1));
  }
}

function readPayload(source: ByteSource, type: NbtTagType, depth: number): NbtTag {
  // Checked before any payload byte is read: the root's direct children are at depth 1, so a value
  // at depth 513 is refused, whatever its type.
  if (depth > MAX_DEPTH) throw new Error(`NBT nests deeper than ${MAX_DEPTH} at byte ${source.offset}`);
  switch (type) {
    case 'byte':
      return { type, value: source.take(1).getInt8(0) };
    case 'short':
      return { type, value: source.take(2).getInt16(0, true) };
    case 'int':
      return { type, value: source.take(4).getInt32(0, true) };
    case 'long':
      return { type, value: source.take(8).getBigInt64(0, true) };
    case 'float':
      return { type, value: source.take(4).getFloat32(0, true) };
    case 'double':
      return { type, value: source.take(8).getFloat64(0, true) };
    case 'string':
      return { type, value: source.text() };
    case 'byteArray': {
      const count = source.count(1);
      const view = source.take(count);
      // `slice` copies the bytes, so the result does not share memory with the input. The offsets
      // are the view's own, because the input may sit in the middle of a larger buffer.
      return { type, value: new Int8Array(view.buffer.slice(view.byteOffset, view.byteOffset + count)) };
    }
    case 'intArray': {
      const count = source.count(4);
      const view = source.take(count * 4);
      // Read element by element because an Int32Array laid over the buffer would need an offset
      // divisible by 4 and would use the machine's byte order.
      return { type, value: Int32Array.from({ length: count }, (_, i) => view.getInt32(i * 4, true)) };
    }
    case 'longArray': {
      const count = source.count(8);
      const view = source.take(count * 8);
      return { type, value: BigInt64Array.from({ length: count }, (_, i) => view.getBigInt64(i * 8, true)) };
    }
    case 'list': {
      const elementType = source.tagType();
      // One byte is the least an element can take, such as a byte or an empty compound, which is
      // just its end tag.
      const count = source.count(1);
      // End elements would take no bytes at all, so only an empty list may have that element type.
      if (elementType === 'end' && count > 0) {
        throw new Error(`NBT list of end tags with ${count} elements at byte ${source.offset}`);
      }
      const value: NbtTag[] = [];
      for (let i = 0; i < count; i++) value.push(readPayload(source, elementType, depth + 1));
      return { type, elementType, value };
    }
    case 'compound':
      // The depth is passed on unchanged, as readCompoundBody adds the one level for its children.
      return { type, value: readCompoundBody(source, depth) };
    case 'end':
      throw new Error(`NBT end tag where a value was expected at byte ${source.offset}`);
  }
}

class ByteSource {
  offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** A view on the next `size` bytes, after checking they exist. */
  take(size: number): DataView {
    // Tested before the offset moves, so the message gives the position where the value starts.
    if (this.offset + size > this.bytes.length) {
      throw new Error(`NBT ends inside a value: ${size} bytes wanted at byte ${this.offset} of ${this.bytes.length}`);
    }
    const view = new DataView(this.view.buffer, this.view.byteOffset + this.offset, size);
    this.offset += size;
    return view;
  }

  tagType(): NbtTagType {
    const at = this.offset;
    const id = this.take(1).getUint8(0);
    const type = NBT_TYPE_IDS[id];
    if (type === undefined) throw new Error(`NBT tag type ${id} is unknown at byte ${at}`);
    return type;
  }

  /** An element count, refused when negative or larger than the bytes left could hold. */
  count(minElementSize: number): number {
    const at = this.offset;
    const count = this.take(4).getInt32(0, true);
    // With 11 bytes left, a count of 3 four-byte elements needs 12 and is refused here, before an
    // array of that length is allocated.
    if (count < 0 || count * minElementSize > this.bytes.length - this.offset) {
      throw new Error(`NBT element count ${count} at byte ${at} does not fit the data`);
    }
    return count;
  }

  /**
   * The unsigned 16-bit prefix counts UTF-8 bytes, not characters. Malformed UTF-8 throws instead
   * of being replaced with substitute characters.
   */
  text(): string {
    const length = this.take(2).getUint16(0, true);
    const view = this.take(length);
    return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(view.buffer, view.byteOffset, length));
  }
}
