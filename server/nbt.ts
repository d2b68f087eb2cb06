/** Named Binary Tag values as Bedrock stores them (little-endian). */
export type NbtTag =
  | { type: 'byte'; value: number }
  | { type: 'short'; value: number }
  | { type: 'int'; value: number }
  | { type: 'long'; value: bigint }
  | { type: 'float'; value: number }
  | { type: 'double'; value: number }
  | { type: 'byteArray'; value: Int8Array }
  | { type: 'string'; value: string }
  | { type: 'list'; elementType: NbtTagType; value: NbtTag[] }
  | { type: 'compound'; value: NbtCompound }
  | { type: 'intArray'; value: Int32Array }
  | { type: 'longArray'; value: BigInt64Array };

export type NbtTagType = NbtTag['type'] | 'end';

/** Keeps tag order as written; a plain object would move numeric names first. */
export type NbtCompound = Map<string, NbtTag>;

/** Tag type ids in the order of the format, so the index is the id. */
export const NBT_TYPE_IDS: readonly NbtTagType[] = [
  'end',
  'byte',
  'short',
  'int',
  'long',
  'float',
  'double',
  'byteArray',
  'string',
  'list',
  'compound',
  'intArray',
  'longArray',
];
