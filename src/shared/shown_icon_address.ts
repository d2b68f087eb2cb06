/**
 * The icon's address when it is a web image or one of the app's assets;
 * anything else from the remote list (other schemes, paths elsewhere) is not loaded.
 */
export function shownIconAddress(icon: string): string | null {
  if (/^assets\/[\w./-]+$/.test(icon) && !icon.includes('..')) return icon;
  try {
    const { protocol } = new URL(icon);
    return protocol === 'https:' || protocol === 'http:' ? icon : null;
  } catch {
    return null;
  }
}
