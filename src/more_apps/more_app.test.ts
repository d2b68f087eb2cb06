/*
 * Checks how the remote list's text becomes `MoreApp` objects: order and fields are kept, absent
 * values turn into empty texts, and one malformed element rejects the entire list.
 */
import { describe, expect, it } from 'vitest';
import { MoreApp, moreAppsFromJson } from './more_app';

const FULL = { icon: 'https://x/i.png', name: 'Pixel Farm', packageName: 'com.a.farm', banner: 'https://x/b.png', description: 'Grow.' };

describe('moreAppsFromJson', () => {
  it('gives one app per object, in array order, with every field', () => {
    const apps = moreAppsFromJson(JSON.stringify([FULL, { ...FULL, name: 'Second' }]));
    expect(apps.map((app) => app.name)).toEqual(['Pixel Farm', 'Second']);
    expect(apps[0].toJson()).toEqual(FULL);
  });

  it('reads a missing or null key as ""', () => {
    const [app] = moreAppsFromJson(JSON.stringify([{ name: 'No banner', banner: null }]));
    expect(app).toEqual(new MoreApp('', 'No banner', '', '', ''));
  });

  // The third column is only a part of the expected message, since `toThrow` with a string looks
  // for a substring. Element numbers count from zero, so the second entry is reported as element
  // 1.
  it.each([
    ['a "name" that is a number', JSON.stringify([FULL, { ...FULL, name: 7 }]), '"name" holds number, expected a text'],
    ['a list that is not an array', JSON.stringify(FULL), 'more apps list is not a JSON array'],
    ['an element that is not an object', JSON.stringify([FULL, 'app']), 'more apps list element 1 is not a JSON object'],
    ['the empty text', '', 'JSON'],
  ])('fails the whole list on %s', (_case, text, message) => {
    expect(() => moreAppsFromJson(text)).toThrow(message);
  });
});
