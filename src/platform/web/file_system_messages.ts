import { StorageFullError } from '#/platform/storage_errors';

/** The little of a worker or message port either end needs; browser and Node ports both fit behind it. */
export interface MessageLink {
  post(message: unknown, transfer: Transferable[]): void;
  /** `onMessage` gets every message; `onFailure` tells that the other end broke. */
  listen(onMessage: (message: unknown) => void, onFailure: (error: Error) => void): void;
}

/** The file system calls that answer with a value and take at most a path. */
export type PathCall = 'storageFolder' | 'exists' | 'stat' | 'list' | 'listEntries' | 'readBytes' | 'size' | 'createFolder' | 'delete';

/** One call to the file system on the other end; readers and writers are named by the number it gave them. */
export type FileCall =
  | { id: number; op: PathCall; path: string }
  | { id: number; op: 'writeBytes'; path: string; bytes: Uint8Array }
  | { id: number; op: 'openReader' | 'openWriter'; path: string }
  | { id: number; op: 'rename'; path: string; to: string }
  | { id: number; op: 'read'; reader: number; start: number; end: number; into?: Uint8Array }
  | { id: number; op: 'closeReader'; reader: number }
  | { id: number; op: 'write'; writer: number; bytes: Uint8Array }
  | { id: number; op: 'closeWriter' | 'abortWriter'; writer: number };

export type FileAnswer = { id: number; value: unknown } | { id: number; failure: { name: string; message: string } };

/** A failure as it crosses to the other end: its name and message. */
export function failureOf(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** The failure again on this end: a full disk stays a `StorageFullError`, others keep their name. */
export function errorOf({ name, message }: { name: string; message: string }): Error {
  if (name === 'StorageFullError') return new StorageFullError(message);
  return Object.assign(new Error(message), { name });
}
