// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '#/testing/test_app';
import { translations } from '#/kit/app_kit';
import { documentLanguage, localeFromTag, localeName } from '#/kit/translations';
import { CatalogueItem } from '#/shared/catalogue_item';
import type { FirstScreenCard, FirstScreenSnapshot } from '#/shared/first_screen_snapshot';
import { ItemCard } from '#/catalogue/item_card';
import { deDe } from '#/translations/tables/de_germany_translations';
import { enUs } from '#/translations/tables/en_us_translations';
import { jaJa } from '#/translations/tables/ja_japan_translations';
import type { FirstScreenConfig, FirstScreenPage } from './first_screen_contract';
import { drawFirstScreen } from './first_screen_drawing';
import { tableForLanguageTags } from '#/translations/table_for_languages';
import { AppTranslation } from '#/translations/app_translations';
import { platformProfileSlot } from '#/platform/platform_profile';
import { WebPlatformProfile } from '#/platform/web/web_platform_basics';
import { firstScreenConfig } from '#/shell/first_screen_markup';

let config: FirstScreenConfig;
let log: ReturnType<typeof captureLog>;
// Built once, as the tests only read it. The window is sized before any drawing, since the stored
// snapshots all say they were kept on a phone.
beforeAll(async () => {
  config = await firstScreenConfig();
  // A phone's window, as the snapshots here were kept on one.
  (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({
    width: 390,
    height: 844,
  });
});

beforeEach(() => {
  log = captureLog();
});

// The language, the lists and the snapshot all reach the page through localStorage, so anything
// left there would change the next drawing. Restoring the mocks gives navigator.languages back its
// own value.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  document.body.innerHTML = '';
});

/** Element by element: tag, classes, attributes (bar the few the page sets itself) and own text. */
function structureOf(element: Element): unknown {
  // Classes are compared on their own below, and sorting makes the order in which attributes were
  // set irrelevant.
  const attributes = [...element.attributes]
    .filter(({ name }) => name !== 'class' && name !== 'style' && name !== 'loading')
    .map(({ name, value }) => `${name}=${value}`)
    .sort();
  // Takes only the text directly inside the element, as the children report their own. Joining the
  // nodes makes a text that React splits into several nodes equal to the same text written as one.
  const text = [...element.childNodes]
    .filter((node) => node.nodeType === Node.TEXT_NODE)
    .map((node) => node.textContent)
    .join('');
  // Classes are sorted because their order has no effect, but the children keep theirs, so a
  // swapped pair of elements counts as a difference.
  return {
    tag: element.tagName,
    classes: [...element.classList].sort(),
    attributes,
    text,
    children: [...element.children].map(structureOf),
  };
}

/**
 * A complete card to vary. The given fields come last, so a null or an empty text replaces the
 * default too. The count is long enough to show digit grouping: 1,234,567 in English, 1.234.567 in
 * German.
 */
const card = (fields: Partial<FirstScreenCard>): FirstScreenCard => ({
  item_id: '7',
  item_name: 'Sky Castle',
  author_name: 'Ana',
  image_url: 'https://pictures.example/7.png',
  download_count: '1234567',
  ...fields,
});

/**
 * Keeps a snapshot where the page looks for one. Its language and countTag have to fit what the
 * page is about to draw with, or the snapshot is set aside.
 */
function storeSnapshot(language: string, countTag: string, entries: FirstScreenSnapshot['entries']): void {
  const snapshot: FirstScreenSnapshot = { language, countTag, formFactor: 'phone', entries, labelSizes: {} };
  localStorage.setItem(config.keys.snapshot, JSON.stringify(snapshot));
}

/**
 * Starts from a fresh host element and app root, whose ids match the contract's constants, and
 * draws at once. Whatever a test wants the page to read must therefore be stored before this call.
 */
function drawPage(): FirstScreenPage | undefined {
  document.body.innerHTML = '<div id="first-screen"></div><div id="root"></div>';
  return drawFirstScreen(config, undefined, tableForLanguageTags);
}

/**
 * Renders the app's own card as the expected result. The tables are installed and the locale
 * changed before rendering, so that the card is drawn in the language under test.
 */
async function appCard(fields: FirstScreenCard, marks: { favorite: boolean; downloaded: boolean }, tag: string): Promise<Element> {
  translations.install({ en_US: enUs, de_DE: deDe, ja_JA: jaJa });
  await translations.changeLocale(localeFromTag(tag));
  const item = CatalogueItem.empty();
  Object.assign(item, fields);
  // The marks are no part of a snapshot's card here: the app's item gets them directly, while the
  // page has to work them out from the stored lists.
  item.isFavorite = marks.favorite;
  item.isDownloaded = marks.downloaded;
  const none = (): void => undefined;
  // Rendering into a detached element keeps this card out of the document, where the page's
  // drawing is looked up.
  const { container } = await act(async () =>
    render(<ItemCard item={item} formFactor="phone" onOpen={none} onHeart={none} onAction={none} />, {
      container: document.createElement('div'),
    }),
  );
  return container.firstElementChild!;
}

describe("the page's drawing of the first screen", () => {
  // Each row gives the card, its marks, the locale name as it is stored, such as de_DE, and the
  // matching tag, such as de-DE, used for digit grouping. The rows cover missing fields, texts
  // that must not turn into markup, a count too short to group (999) and one that is no number.
  it.each([
    ['a plain card', card({}), { favorite: false, downloaded: false }, 'en_US', 'en-US'],
    ['a favourite, downloaded', card({}), { favorite: true, downloaded: true }, 'en_US', 'en-US'],
    [
      'no picture, no name, no author',
      card({ image_url: null, item_name: '', author_name: null }),
      { favorite: false, downloaded: false },
      'en_US',
      'en-US',
    ],
    [
      'markup-like texts',
      card({ item_name: '<b>"Tom" & Jerry\'s</b>', author_name: '</script>' }),
      { favorite: true, downloaded: false },
      'en_US',
      'en-US',
    ],
    ['German texts and digit grouping', card({}), { favorite: false, downloaded: true }, 'de_DE', 'de-DE'],
    ['Japanese texts', card({ download_count: '999' }), { favorite: false, downloaded: false }, 'ja_JA', 'ja-JA'],
    ['a count that is no number', card({ download_count: '2.5k' }), { favorite: false, downloaded: false }, 'en_US', 'en-US'],
  ])('draws %s exactly as the app draws it', async (_case, fields, marks, language, tag) => {
    localStorage.setItem(config.keys.locale, JSON.stringify(language));
    // The two lists name an item differently: favourites under item_id, downloads under id.
    if (marks.favorite)
      localStorage.setItem(config.keys.favorites, JSON.stringify([{ item_id: fields.item_id, create_time: '2024-01-02 03:04:05' }]));
    if (marks.downloaded) localStorage.setItem(config.keys.downloaded, JSON.stringify([{ id: fields.item_id, pathFile: '/w/7.mcworld' }]));
    storeSnapshot(language, tag, [fields]);
    // Checked first, so that a snapshot set aside fails here and not as a missing card below.
    expect(drawPage()?.drawnFrom).toBe('snapshot');
    const drawn = document.querySelector('#first-screen .item-card')!;
    expect(structureOf(drawn)).toEqual(structureOf(await appCard(fields, marks, tag)));
  });

  // No snapshot is stored, which shows that the frame does not depend on having cards to draw.
  it('draws the frame with the stored language and hides the app beneath from assistive technology', () => {
    localStorage.setItem(config.keys.locale, JSON.stringify('de_DE'));
    drawPage();
    expect(document.querySelector('#first-screen input')?.getAttribute('placeholder')).toBe(deDe.searching);
    expect(document.querySelector('#first-screen [role="list"]')?.getAttribute('aria-label')).toBe(deDe.list_catalogue);
    expect(document.getElementById('root')?.getAttribute('aria-hidden')).toBe('true');
  });

  // With no locale stored, the browser's languages decide, in their order. French has no table, so
  // the second choice de-AT leads to the German one; Chinese alone matches nothing and ends at
  // English.
  it.each([
    [['ja-JP'], 'ja_JA', jaJa],
    [['fr-FR', 'de-AT'], 'de_DE', deDe],
    [['zh-CN'], 'en_US', enUs],
  ])('draws a first start in a browser set to %j in %s, the table the app starts on', (languages, name, table) => {
    // Has to be in place before the drawing, which picks its language from this list.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    platformProfileSlot.install(new WebPlatformProfile('android'));
    const page = drawPage();
    // Compares the page's choice with the app's. The tag for counts is the table's name with a
    // hyphen, so de_DE gives de-DE.
    expect([page?.language, page?.countTag, localeName(AppTranslation.locale)]).toEqual([name, name.replace('_', '-'), name]);
    expect(document.documentElement.lang).toBe(documentLanguage(AppTranslation.locale));
    expect(document.querySelector('#first-screen input')?.getAttribute('placeholder')).toBe(table.searching);
  });

  // In the first row the snapshot's language differs from the stored one. In the second the
  // language fits and only the tag for counts is wrong, which is enough to refuse it.
  it.each([
    ['another language', 'en_US', 'en-US', 'de_DE'],
    ['another digit grouping', 'de_DE', 'en-US', 'de_DE'],
  ])('sets aside a snapshot drawn in %s', (_case, language, countTag, stored) => {
    localStorage.setItem(config.keys.locale, JSON.stringify(stored));
    storeSnapshot(language, countTag, [card({})]);
    expect(drawPage()?.drawnFrom).toBe('nothing');
    expect(document.querySelector('#first-screen .item-card')).toBeNull();
  });

  it('draws with the stored lists it can read, and leaves an unreadable one as it is', () => {
    // JSON cut off in the middle, so parsing fails although the text visibly names item 7.
    localStorage.setItem(config.keys.favorites, '[{"item_id":"7"');
    // An entry is either a card or the text "Ads", which is drawn as an ad card in its place.
    storeSnapshot('en_US', 'en-US', [card({}), 'Ads']);
    const page = drawPage();
    expect(page?.drawnFrom).toBe('snapshot');
    // The broken list counts as no favourites, while the cards are drawn all the same.
    expect(document.querySelector('#first-screen .item-card__heart--on')).toBeNull();
    expect(document.querySelectorAll('#first-screen .native-ad-card')).toHaveLength(1);
    // The stored text must stay byte for byte, not be cleared or replaced by an empty list.
    expect(localStorage.getItem(config.keys.favorites)).toBe('[{"item_id":"7"');
    expect(log.lines()).toEqual([expect.stringMatching(/^Error: first screen: the stored "LIST_FAVORITE" is not readable/)]);
  });

  it('keeps taps on a card and on the frame for the app, in order', () => {
    storeSnapshot('en_US', 'en-US', [card({ item_id: '42' })]);
    const page = drawPage()!;
    // Clicks land on inner elements of the card and the frame; the page has to trace each to its
    // item and part, or to the button's label.
    document.querySelector<HTMLElement>('#first-screen .item-card__heart')!.click();
    document.querySelector<HTMLElement>('#first-screen .item-card__action-label')!.click();
    document.querySelector<HTMLElement>('#first-screen [aria-label="Open menu"]')!.click();
    expect(page.taps).toEqual([{ itemId: '42', part: 'heart' }, { itemId: '42', part: 'action' }, { buttonLabel: 'Open menu' }]);
    page.handOver();
    // After the handover a click on the picture is no longer kept, so the count stays at 3.
    document.querySelector<HTMLElement>('#first-screen .item-card__picture')!.click();
    expect(page.taps).toHaveLength(3);
  });
});
