import type { FileKind, FileSystem, FileWriter, FolderEntry, RangeReader } from '#/platform/file_system';
import { type FileAnswer, type FileCall, type MessageLink, type PathCall, errorOf } from './file_system_messages';

/** Rooms kept for reuse, in bytes: more that come back are let go. */
const POOLED_ROOM_BYTES = 32 * 1024 * 1024;

/**
 * Buffers lent to the file workers for whole files and given back once
 * written, sized in powers of two so a few fit files of any size: a buffer
 * moved to a worker and dropped there is garbage its collector does not count.
 */
class RoomPool {
  readonly #kept = new Map<number, ArrayBuffer[]>();
  #keptBytes = 0;

  take(length: number): Uint8Array {
    const size = 2 ** Math.ceil(Math.log2(Math.max(length, 4096)));
    const kept = this.#kept.get(size)?.pop();
    if (kept === undefined) return new Uint8Array(size);
    this.#keptBytes -= size;
    return new Uint8Array(kept);
  }

  giveBack(room: ArrayBuffer): void {
    if (this.#keptBytes + room.byteLength > POOLED_ROOM_BYTES) return;
    this.#keptBytes += room.byteLength;
    const kept = this.#kept.get(room.byteLength);
    if (kept === undefined) this.#kept.set(room.byteLength, [room]);
    else kept.push(room);
  }
}

/** Each message is a hop to another thread: a writer's small pieces are gathered to this size first. */
const GATHER_BYTES = 1024 * 1024;
/** Gathered pieces a writer sends before it waits for the first to be written. */
const WRITES_IN_FLIGHT = 2;

type CallOf<T> = T extends FileCall ? Omit<T, 'id'> : never;
type Call = CallOf<FileCall>;

interface Line {
  link: MessageLink;
  waiting: Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>;
  broken?: Error;
}

/**
 * A file system served on other threads (`serveFileSystem` at their end):
 * calls go to the line with the fewest waiting, a reader's or writer's
 * calls to the line that opened it.
 */
export class RemoteFileSystem implements FileSystem {
  readonly #lines: Line[];
  readonly #rooms = new RoomPool();
  #nextId = 1;

  constructor(links: readonly MessageLink[]) {
    if (links.length === 0) throw new Error('A remote file system needs at least one link');
    this.#lines = links.map((link) => {
      const line: Line = { link, waiting: new Map() };
      link.listen(
        (message) => {
          const answer = message as FileAnswer;
          const waiting = line.waiting.get(answer.id);
          line.waiting.delete(answer.id);
          if ('failure' in answer) waiting?.reject(errorOf(answer.failure));
          else waiting?.resolve(answer.value);
        },
        (error) => {
          line.broken = error;
          for (const waiting of line.waiting.values()) waiting.reject(error);
          line.waiting.clear();
        },
      );
      return line;
    });
  }

  storageFolder(): Promise<string> {
    return this.#path('storageFolder', '') as Promise<string>;
  }

  exists(path: string): Promise<boolean> {
    return this.#path('exists', path) as Promise<boolean>;
  }

  stat(path: string): Promise<FileKind> {
    return this.#path('stat', path) as Promise<FileKind>;
  }

  list(folder: string): Promise<string[]> {
    return this.#path('list', folder) as Promise<string[]>;
  }

  listEntries(folder: string): Promise<FolderEntry[]> {
    return this.#path('listEntries', folder) as Promise<FolderEntry[]>;
  }

  readBytes(file: string): Promise<Uint8Array> {
    return this.#path('readBytes', file) as Promise<Uint8Array>;
  }

  size(file: string): Promise<number> {
    return this.#path('size', file) as Promise<number>;
  }

  /** The bytes go in a room of the pool, which comes back once they are written. */
  async writeBytes(file: string, bytes: Uint8Array): Promise<void> {
    const room = this.#rooms.take(bytes.length);
    room.set(bytes);
    const written = await this.#send(this.#freeLine(), { op: 'writeBytes', path: file, bytes: room.subarray(0, bytes.length) }, [
      room.buffer as ArrayBuffer,
    ]);
    this.#rooms.giveBack((written as Uint8Array).buffer as ArrayBuffer);
  }

  createFolder(folder: string): Promise<void> {
    return this.#path('createFolder', folder) as Promise<void>;
  }

  async rename(from: string, to: string): Promise<void> {
    await this.#send(this.#freeLine(), { op: 'rename', path: from, to });
  }

  delete(path: string): Promise<void> {
    return this.#path('delete', path) as Promise<void>;
  }

  async openReader(file: string): Promise<RangeReader> {
    const line = this.#freeLine();
    const { reader, size } = (await this.#send(line, { op: 'openReader', path: file })) as { reader: number; size: number };
    return {
      size,
      // The room lent moves to the file worker and comes back holding the bytes.
      read: (start, end, into) =>
        this.#send(
          line,
          { op: 'read', reader, start, end, into },
          into === undefined ? [] : [into.buffer as ArrayBuffer],
        ) as Promise<Uint8Array>,
      close: async () => {
        await this.#send(line, { op: 'closeReader', reader });
      },
    };
  }

  /**
   * Pieces are gathered into buffers that go to the file worker and come back
   * once written, to be filled again: a buffer left on the other side would
   * stay there as garbage its thread does not count, hundreds of megabytes
   * for a large file.
   */
  async openWriter(file: string): Promise<FileWriter> {
    const line = this.#freeLine();
    const writer = (await this.#send(line, { op: 'openWriter', path: file })) as number;
    const spare: Uint8Array[] = [];
    let gathered: Uint8Array = new Uint8Array(GATHER_BYTES);
    let filled = 0;
    const inFlight = new Set<Promise<unknown>>();
    let failure: { error: unknown } | undefined;
    const heard = () => {
      if (failure !== undefined) throw failure.error;
    };
    const flush = async () => {
      if (filled === 0) return;
      while (inFlight.size >= WRITES_IN_FLIGHT) await Promise.race(inFlight);
      heard();
      const piece = gathered.subarray(0, filled);
      gathered = spare.pop() ?? new Uint8Array(GATHER_BYTES);
      filled = 0;
      const sending = this.#send(line, { op: 'write', writer, bytes: piece }, [piece.buffer as ArrayBuffer]).then(
        (written) => spare.push(new Uint8Array((written as Uint8Array).buffer)),
        (error: unknown) => {
          failure ??= { error };
        },
      );
      inFlight.add(sending);
      void sending.finally(() => inFlight.delete(sending));
    };
    return {
      async write(bytes) {
        heard();
        for (let at = 0; at < bytes.length;) {
          const taken = Math.min(bytes.length - at, GATHER_BYTES - filled);
          gathered.set(bytes.subarray(at, at + taken), filled);
          filled += taken;
          at += taken;
          if (filled === GATHER_BYTES) await flush();
        }
      },
      close: async () => {
        await flush();
        await Promise.all(inFlight);
        heard();
        await this.#send(line, { op: 'closeWriter', writer });
      },
      abort: async () => {
        filled = 0;
        await Promise.all(inFlight);
        await this.#send(line, { op: 'abortWriter', writer });
      },
    };
  }

  async #path(op: PathCall, path: string): Promise<unknown> {
    return this.#send(this.#freeLine(), { op, path });
  }

  /** The working line with the fewest calls waiting. */
  #freeLine(): Line {
    const working = this.#lines.filter((line) => line.broken === undefined);
    if (working.length === 0) throw this.#lines[0].broken!;
    return working.reduce((best, line) => (line.waiting.size < best.waiting.size ? line : best));
  }

  #send(line: Line, call: Call, transfer: Transferable[] = []): Promise<unknown> {
    if (line.broken !== undefined) return Promise.reject(line.broken);
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      line.waiting.set(id, { resolve, reject });
      line.link.post({ ...call, id }, transfer);
    });
  }
}
