/** Helpers for the absolute, "/"-separated paths the file system service takes. */

/** `path` without the "/" that may end it. */
export function withoutTrailingSlash(path: string): string {
  return path.replace(/\/+$/, '');
}

/** The path of `name` inside `folder`, whether or not `folder` ends with "/". */
export function childPath(folder: string, name: string): string {
  return `${withoutTrailingSlash(folder)}/${name}`;
}

/** The folder holding `path`; "/" for a top-level entry. */
export function parentFolder(path: string): string {
  const trimmed = withoutTrailingSlash(path);
  const cut = trimmed.lastIndexOf('/');
  return cut <= 0 ? '/' : trimmed.slice(0, cut);
}

/** The last segment of `path`, ignoring a trailing "/". */
export function lastSegment(path: string): string {
  const trimmed = withoutTrailingSlash(path);
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/**
 * The canonical form of an absolute path: no empty or "." segments and no
 * trailing "/". A ".." segment is refused rather than resolved.
 */
export function normalisePath(path: string): string {
  if (!path.startsWith('/')) throw new Error(`"${path}" is not an absolute path`);
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) throw new Error(`"${path}" climbs with ".."; only plain paths are accepted`);
  return `/${segments.join('/')}`;
}
