import { maskedCrc32c } from './crc32c';

/**
 * The files of an empty LevelDB database as Bedrock keeps it in a world's "db" folder.
 * With no chunks saved, the game generates the terrain from the world's seed.
 */
export function emptyLevelDbFiles(createdAt: Date): Record<string, Uint8Array> {
  const text = new TextEncoder();
  return {
    CURRENT: text.encode(`${MANIFEST_NAME}\n`),
    [MANIFEST_NAME]: manifestRecord(),
    [`${pad6(LOG_NUMBER)}.log`]: new Uint8Array(0),
    LOCK: new Uint8Array(0),
    LOG: text.encode(`${leveldbLogTime(createdAt)} 1 Creating DB db since it was missing.\n`),
  };
}

const MANIFEST_NAME = 'MANIFEST-000001';
const LOG_NUMBER = 3;
const NEXT_FILE_NUMBER = 4;
const COMPARATOR = 'leveldb.BytewiseComparator';

/** Version edit tags of the manifest format. */
const TAG_COMPARATOR = 1;
const TAG_LOG_NUMBER = 2;
const TAG_NEXT_FILE_NUMBER = 3;
const TAG_LAST_SEQUENCE = 4;

const RECORD_FULL = 1;

/**
 * One log record (checksum, length, type) holding the version edit of a new database.
 * Every number in it is below 128, so each varint is a single byte.
 */
function manifestRecord(): Uint8Array {
  const edit = [
    TAG_COMPARATOR,
    COMPARATOR.length,
    ...new TextEncoder().encode(COMPARATOR),
    TAG_LOG_NUMBER,
    LOG_NUMBER,
    TAG_NEXT_FILE_NUMBER,
    NEXT_FILE_NUMBER,
    TAG_LAST_SEQUENCE,
    0,
  ];
  const typed = Uint8Array.from([RECORD_FULL, ...edit]);
  const record = new Uint8Array(7 + edit.length);
  const view = new DataView(record.buffer);
  view.setUint32(0, maskedCrc32c(typed), true);
  view.setUint16(4, edit.length, true);
  record.set(typed, 6);
  return record;
}

function pad6(value: number): string {
  return String(value).padStart(6, '0');
}

function leveldbLogTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getUTCFullYear()}/${two(date.getUTCMonth() + 1)}/${two(date.getUTCDate())}-` +
    `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}.000000`
  );
}
