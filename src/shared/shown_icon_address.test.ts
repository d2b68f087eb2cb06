/*
 * Checks which icon addresses come back unchanged (http or https URLs and paths under assets/) and
 * which become null.
 */
import { describe, expect, it } from 'vitest';
import { shownIconAddress } from './shown_icon_address';

describe('shownIconAddress', () => {
  // 'assets/../index.html' matches the assets pattern, so the separate '..' test is what stops it;
  // new URL then throws on the relative path, giving null.
  it.each([
    ['a web image', 'https://cdn.example/icon.png', 'https://cdn.example/icon.png'],
    ['an address on the local demo server', 'http://127.0.0.1:8787/more-apps/a/icon.png', 'http://127.0.0.1:8787/more-apps/a/icon.png'],
    ['an asset of the app', 'assets/images/card_holder.png', 'assets/images/card_holder.png'],
    ['a script address', 'javascript:alert(1)', null],
    ['inline data', 'data:image/svg+xml,<svg onload=alert(1)>', null],
    ['a path out of the assets', 'assets/../index.html', null],
    ['a file on the device', 'file:///etc/passwd', null],
    ['the empty text', '', null],
  ])('%s', (_case, icon, shown) => {
    expect(shownIconAddress(icon)).toBe(shown);
  });
});
