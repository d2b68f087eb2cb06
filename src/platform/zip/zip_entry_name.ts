/**
 * Why an archive entry's name could place it outside the folder it is
 * unpacked into, or `undefined` when the name is safe. Backslashes count as
 * separators here: archives made on Windows use them.
 */
export function unsafeEntryNameReason(name: string): string | undefined {
  if (name.startsWith('/') || name.startsWith('\\')) return 'it is an absolute path';
  if (/^[A-Za-z]:/.test(name)) return 'it starts with a drive letter';
  if (name.split(/[/\\]/).includes('..')) return 'it climbs out with ".."';
  return undefined;
}
