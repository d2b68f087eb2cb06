/*
 * Runs the catalogue builder and checks its output as a client would see it: JSON shape, dates,
 * counts, HTML, addresses and archive names. The first group builds the default catalogue once and
 * shares it between its tests, which only read it. The second group builds catalogues of chosen
 * sizes to check uniqueness, repeatability and truncation. Items also go through the app's own
 * decoder, so a change to either side that breaks their agreement fails here.
 */
import { describe, expect, it } from 'vitest';
import { catalogueItemsFromJson } from '../src/shared/catalogue_item';
import { buildCatalogue } from './catalogue_builder';
import { DEMO_ITEMS } from './demo_items';
import { itemHtml } from './item_html';

/**
 * Has no trailing slash, because the address checks append one themselves. The escaping test
 * spells this address out again in an expected text, so change both together.
 */
const BASE = 'http://127.0.0.1:8787';
/**
 * The order counts: `Object.keys` gives string keys like these in insertion order, and `toEqual`
 * compares arrays position by position.
 */
const SERVER_KEYS = [
  'item_id',
  'type_id',
  'category_id',
  'item_name',
  'file_url',
  'image_url',
  'thumb_url',
  'author_name',
  'version',
  'size',
  'description',
  'html_description',
  'short_description',
  'hot_priority',
  'download_count',
  'video_code',
  'is_verify',
  'create_time',
  'price',
];

describe('the demo catalogue', () => {
  // Built while the tests are being collected, before any of them runs. `items` keeps the order of
  // `entries`.
  const entries = buildCatalogue(BASE);
  const items = entries.map((entry) => entry.item);

  it('has at least 40 items in the server JSON form, every key in order and every value a text or null', () => {
    expect(items.length).toBeGreaterThanOrEqual(40);
    for (const item of items) {
      expect(Object.keys(item)).toEqual(SERVER_KEYS);
      for (const value of Object.values(item)) expect(value === null || typeof value === 'string').toBe(true);
      expect(item.download_count).toMatch(/^\d+$/);
    }
  });

  it("decodes with the app's own item decoder, keeping every date-time instant", () => {
    const decoded = catalogueItemsFromJson(JSON.stringify(items));
    expect(decoded.map((item) => item.item_id)).toEqual(items.map((item) => item.item_id));
    for (const [index, item] of decoded.entries()) {
      // Microseconds are floored to the milliseconds `Date.parse` gives, so a fraction of .123456
      // is compared as 123 ms. A date-time without a zone is read here as local time, and the
      // decoder has to read it the same way.
      expect(Math.floor(item.create_time.epochMicroseconds / 1000)).toBe(Date.parse(items[index].create_time.replace(' ', 'T')));
    }
  });

  it('mixes date-time forms: with a space, with fractions of several lengths, with zones', () => {
    const forms = items.map((item) => item.create_time);
    expect(forms.some((text) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(text))).toBe(true);
    expect(forms.some((text) => /\.\d{6}$/.test(text))).toBe(true);
    expect(forms.some((text) => /\.\d{1,3}Z$/.test(text))).toBe(true);
    expect(forms.some((text) => /[+-]\d\d:\d\d$/.test(text))).toBe(true);
  });

  it('spreads download counts over five orders of magnitude, with 999 and 1000, which sort the other way as texts', () => {
    const counts = items.map((item) => Number(item.download_count));
    // A ratio, not a difference: with a smallest count of 9, the largest must reach 900,000.
    expect(Math.max(...counts) / Math.min(...counts)).toBeGreaterThanOrEqual(1e5);
    expect(counts).toEqual(expect.arrayContaining([999, 1000]));
  });

  it('sends HTML for about half the items, and blank HTML in every form the app must treat as none', () => {
    const withHtml = items.filter((item) => (item.html_description ?? '').trim() !== '');
    expect(withHtml.length / items.length).toBeGreaterThan(0.4);
    expect(withHtml.length / items.length).toBeLessThan(0.6);
    // The pattern also fixes the order of heading, bold text, picture, list item and link.
    // `[\s\S]*` crosses line breaks, which a plain `.` would not.
    for (const item of withHtml) expect(item.html_description).toMatch(/<h2>[\s\S]*<b>[\s\S]*<img [\s\S]*<li>[\s\S]*<a href=/);
    // The set drops repeats, so each of the three blank forms must occur at least once and no
    // fourth may appear.
    const blankForms = new Set(items.filter((item) => !withHtml.includes(item)).map((item) => item.html_description));
    expect(blankForms).toEqual(new Set(['', null, '   ']));
  });

  it('holds exactly one item whose HTML carries a script, an onerror handler and a javascript: link', () => {
    const hostile = items.filter((item) => item.html_description?.includes('<script>'));
    expect(hostile).toHaveLength(1);
    expect(hostile[0].html_description).toMatch(/onerror="/);
    expect(hostile[0].html_description).toMatch(/href="javascript:/);
  });

  it('escapes texts in HTML, so an "&" in a title cannot start markup', () => {
    const saltAndPepper = items.find((item) => item.item_name === 'Salt & Pepper Isles')!;
    expect(saltAndPepper.html_description).toContain('<h2>Salt &amp; Pepper Isles</h2>');
    const crafted = itemHtml(
      { ...DEMO_ITEMS[0], name: '<i>Bold</i> "Quotes"', author: 'A&B' },
      ['<script>x</script>'],
      { image: `${BASE}/images/1.png?a=1&b="2"`, authorPage: `${BASE}/authors/a-b` },
      '1.21.0',
    );
    expect(crafted).toContain('<h2>&lt;i&gt;Bold&lt;/i&gt; &quot;Quotes&quot;</h2>');
    expect(crafted).toContain('<li>&lt;script&gt;x&lt;/script&gt;</li>');
    // Quotes need escaping as well as "&", since a bare one would end the `src` attribute early.
    expect(crafted).toContain('src="http://127.0.0.1:8787/images/1.png?a=1&amp;b=&quot;2&quot;"');
    expect(crafted).not.toContain('<script>');
  });

  it('addresses everything on the given base and names every archive differently', () => {
    for (const item of items) {
      for (const address of [item.file_url, item.image_url, item.thumb_url]) expect(address.startsWith(`${BASE}/`)).toBe(true);
      // Captures only addresses starting with "http", so the `javascript:` link is passed over.
      // Null HTML yields an empty list.
      for (const [, address] of item.html_description?.matchAll(/(?:src|href)="(http[^"]*)"/g) ?? []) {
        expect(address.startsWith(`${BASE}/`)).toBe(true);
      }
    }
    // The app names the world file after the archive up to its first ".".
    const worldNames = items.map((item) => item.file_url.split('/').pop()!.split('.')[0]);
    // "coral-reef.world.zip" counts as "coral-reef", so an archive called "coral-reef.zip" would
    // clash with it.
    expect(new Set(worldNames).size).toBe(items.length);
  });

  it('includes archive names with two dots and with none', () => {
    const names = items.map((item) => item.file_url.split('/').pop()!);
    expect(names).toContain('coral-reef.world.zip');
    expect(names.some((name) => !name.includes('.'))).toBe(true);
  });
});

describe('a catalogue of a chosen size', () => {
  it('generates items beyond the hand-written ones, sharing a few pictures', () => {
    const entries = buildCatalogue(BASE, 10_000);
    expect(entries).toHaveLength(10_000);
    expect(new Set(entries.map((entry) => entry.item.item_id)).size).toBe(10_000);
    expect(new Set(entries.map((entry) => entry.filePath)).size).toBe(10_000);
    // Each hand-written item may bring its own picture; the 48 is `GENERATED_PICTURE_COUNT`, over
    // which generated items cycle by index.
    expect(new Set(entries.map((entry) => entry.imagePath)).size).toBeLessThanOrEqual(DEMO_ITEMS.length + 48);
    expect(() => catalogueItemsFromJson(JSON.stringify(entries.map((entry) => entry.item)))).not.toThrow();
  });

  it('is the same at every start', () => {
    // `JSON.stringify` throws on a bigint, so the replacer writes 5n as the text "5n".
    const text = (value: unknown) => JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? `${v}n` : v));
    expect(text(buildCatalogue(BASE, 200))).toBe(text(buildCatalogue(BASE, 200)));
  });

  it('keeps only the first hand-written items when asked for fewer', () => {
    expect(buildCatalogue(BASE, 3).map((entry) => entry.item.item_name)).toEqual(DEMO_ITEMS.slice(0, 3).map((item) => item.name));
  });
});
