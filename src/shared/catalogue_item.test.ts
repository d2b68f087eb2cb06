/*
 * Pins the JSON forms of catalogue items and download records, read from text and written back.
 * Both list decoders work all or nothing, so one bad element fails the whole list. Most item cases
 * spread the complete element `serverItem` and replace just the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { catalogueItemsFromJson } from './catalogue_item';
import { DownloadRecord, downloadRecordsFromJson } from './download_record';

/**
 * The keys stand in the order of the written form, because the first test compares the two key
 * lists in order. Numbers and flags are texts here, as the decoder takes only texts and nulls for
 * these fields.
 */
const serverItem = {
  item_id: '17',
  type_id: '6',
  category_id: '2',
  item_name: 'Sky Islands',
  file_url: 'http://127.0.0.1:8787/files/sky.zip',
  image_url: 'http://127.0.0.1:8787/images/sky.png',
  thumb_url: null,
  author_name: 'Mara',
  version: '1.20',
  size: '2 MB',
  description: 'Floating islands.',
  html_description: '<p>Floating <b>islands</b>.</p>',
  short_description: 'Islands',
  hot_priority: '0',
  download_count: '1520',
  video_code: '',
  is_verify: '1',
  create_time: '2024-03-05 14:30:00',
  price: '0',
};

describe('CatalogueItem JSON form', () => {
  it('writes all 22 keys in order and reads back every server field', () => {
    const [item] = catalogueItemsFromJson(JSON.stringify([serverItem]));
    const json = item.toJson();
    expect(Object.keys(json)).toEqual([...Object.keys(serverItem), 'isDownloaded', 'pathUrl', 'isFavorite']);
    // `create_time` is left out because it is written back in another form; the other 18 values
    // must return unchanged.
    const { create_time: _sent, ...texts } = serverItem;
    expect(json).toMatchObject(texts);
  });

  it('keeps the instant of a space-separated time, written back with "T"', () => {
    const [item] = catalogueItemsFromJson(JSON.stringify([serverItem]));
    // `JSON.stringify` calls the item's `toJSON`, so this pass decodes the app's own written form
    // instead of the server's.
    const [again] = catalogueItemsFromJson(JSON.stringify([item]));
    expect(again.toJson()['create_time']).toBe('2024-03-05T14:30:00.000');
    // Months of a `Date` count from 0, so 2 is March. A text without a zone is read as local time,
    // and milliseconds times 1000 give microseconds.
    expect(again.create_time.epochMicroseconds).toBe(new Date(2024, 2, 5, 14, 30).getTime() * 1000);
  });

  it('decodes out-of-range "create_time" fields rolled over, and writes the rolled-over value', () => {
    const items = catalogueItemsFromJson(
      JSON.stringify([
        { ...serverItem, item_id: 'no date', create_time: '0000-00-00 00:00:00' },
        { ...serverItem, item_id: 'leap', create_time: '2024-02-30 10:00:00' },
      ]),
    );
    // Month 0 of year 0 is December of year -1, and its day 0 is the day before that month,
    // November 30. February 2024 has 29 days, so its 30th becomes March 1.
    expect(items.map((item) => [item.item_id, item.toJson()['create_time']])).toEqual([
      ['no date', '-0001-11-30T00:00:00.000'],
      ['leap', '2024-03-01T10:00:00.000'],
    ]);
    // The signed year must be readable again, and a date already rolled over must not move a
    // second time.
    const again = catalogueItemsFromJson(JSON.stringify(items));
    expect(again.map((item) => item.toJson()['create_time'])).toEqual(['-0001-11-30T00:00:00.000', '2024-03-01T10:00:00.000']);
  });

  it('resets the three local fields whatever the JSON says', () => {
    const [item] = catalogueItemsFromJson(
      JSON.stringify([{ ...serverItem, isDownloaded: true, pathUrl: '/sdcard/x.mcworld', isFavorite: true }]),
    );
    expect([item.isDownloaded, item.pathUrl, item.isFavorite]).toEqual([false, null, false]);
  });

  it('decodes missing keys other than "create_time" as null, and an empty array as no items', () => {
    // `create_time` is the one key an element cannot go without, and a date with no time is enough
    // for it.
    const [item] = catalogueItemsFromJson('[{"create_time":"2020-01-01"}]');
    expect(item.item_name).toBeNull();
    expect(item.price).toBeNull();
    expect(catalogueItemsFromJson('[]')).toEqual([]);
  });

  // The last column is a part of the message, with elements counted from 0. The last instant a
  // `Date` can hold is 275760-09-13 00:00 UTC, so midnight of the 14th is past it in every time
  // zone.
  it.each([
    ['an element without "create_time"', [serverItem, { item_id: '2' }], '"create_time" is missing'],
    ['a download count sent as a number', [{ ...serverItem, download_count: 1520 }], '"download_count" holds number'],
    ['a boolean in a text field', [{ ...serverItem, is_verify: true }], '"is_verify" holds boolean'],
    ['an unparseable date', [{ ...serverItem, create_time: 'yesterday' }], 'Invalid date-time text'],
    ['a date beyond the range of a date', [{ ...serverItem, create_time: '+275760-09-14 00:00:00' }], 'Date-time out of range'],
    ['an element that is not an object', [serverItem, 'x'], 'element 1 is not a JSON object'],
    ['a document that is not an array', { items: [] }, 'is not a JSON array'],
  ])('fails the whole list on %s', (_case, document, message) => {
    expect(() => catalogueItemsFromJson(JSON.stringify(document))).toThrow(message);
  });
});

describe('DownloadedItemModel JSON form', () => {
  it('reads and writes {"id", "pathFile"}, nulls included', () => {
    // The empty object shows that both keys may be missing, each then decoding as null.
    const list = downloadRecordsFromJson('[{"id":"17","pathFile":"/files/sky.mcworld"},{}]');
    expect(list).toEqual([new DownloadRecord('17', '/files/sky.mcworld'), new DownloadRecord(null, null)]);
    expect(JSON.stringify(list[0])).toBe('{"id":"17","pathFile":"/files/sky.mcworld"}');
  });

  it('fails the whole list on an identifier that is not a text', () => {
    expect(() => downloadRecordsFromJson('[{"id":17}]')).toThrow('"id" holds number');
  });
});
