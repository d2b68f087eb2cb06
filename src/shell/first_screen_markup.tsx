import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { translations } from '#/kit/app_kit';
import { ObservableValue } from '#/kit/observable_value';
import { documentLanguage, localeFromTag, localeName, Translations, type TranslationTable } from '#/kit/translations';
import { CatalogueItem } from '#/shared/catalogue_item';
import { ItemCard } from '#/catalogue';
import type { HomeController } from './home_controller';
import { HomeAppBar } from './home_page';
import { AppTranslation, languageChoices } from '#/translations';
import { tableForLanguageTags } from '#/translations';
import { DEFAULT_APP_SETTINGS } from '#/shared/app_settings';
import { AD_MARKER, CATALOGUE_MARKERS } from '#/catalogue';
import { KNOWN_DIGIT_GROUPINGS } from '#/kit/digit_grouping';
import { LOCALE_NAME_PATTERN, StoredState } from '#/shared/stored_state_schema';
import { TABLET_MIN_SHORTER_SIDE } from '#/platform/platform_profile';
import { ENTRY_GRID } from '#/catalogue';
import { ITEM_LIST_PATH } from '#/catalogue';
import { DEFAULT_SORT_ORDER, type SortOrder } from '#/shared/sort_order';
import {
  APP_ROOT_ID,
  CARD_VARIANT,
  FIRST_CARDS_GLOBAL,
  FIRST_SCREEN_GLOBAL,
  FIRST_SCREEN_ID,
  type FirstCardsRequestConfig,
  type FirstScreenConfig,
  type FirstScreenMarkup,
  slot,
} from '#/first_screen/first_screen_contract';
import { drawFirstScreen, requestFirstCards, startAppAfterFirstCards } from '#/first_screen/first_screen_drawing';

/**
 * The first screen's markup, rendered at build time from the app's own
 * components with slots where the page puts texts and item fields in, so the
 * page can draw it before the app's code has run and the two cannot drift.
 */

/** A lookup that answers every key with its slot, so the rendered markup names the texts it uses. */
const SLOT_TABLE: TranslationTable = new Proxy({}, { get: (_target, key) => (typeof key === 'string' ? slot(`t:${key}`) : undefined) });

/** The app bar reads only the search text from its controller while it is drawn. */
const homeForDrawing = { searchFieldText: new ObservableValue('') } as unknown as HomeController;

function Frame(): ReactNode {
  return (
    <div className="nav-stack">
      <div className="nav-page nav-page--top">
        <div className="home">
          <div className="home__beneath-drawer">
            {/* The home page map holds the more-apps page from the start, so its action shows in the first frame. */}
            <HomeAppBar home={homeForDrawing} onCatalogue showsSort hasMoreApps />
            <main className="home-body">
              <section className="home-body__page" data-page="Main Page">
                <div className="entry-list" role="list" aria-label={translations.tr('list_catalogue')}>
                  <div className="entry-list__canvas" />
                </div>
              </section>
            </main>
          </div>
        </div>
      </div>
    </div>
  );
}

function cardFor(variant: number): ReactNode {
  const item = CatalogueItem.empty();
  item.item_id = slot('i:item_id');
  item.item_name = variant & CARD_VARIANT.named ? slot('i:item_name') : '';
  item.author_name = slot('i:author_name');
  item.image_url = variant & CARD_VARIANT.pictured ? slot('i:image_url') : null;
  item.download_count = slot('i:download_count');
  item.isFavorite = (variant & CARD_VARIANT.favorite) !== 0;
  item.isDownloaded = (variant & CARD_VARIANT.downloaded) !== 0;
  const none = (): void => undefined;
  // The form factor is a slot too: one template serves phones and tablets.
  return <ItemCard item={item} formFactor={slot('f') as 'phone'} onOpen={none} onHeart={none} onAction={none} />;
}

const usedTextKeys = (markup: string): string[] => [...new Set([...markup.matchAll(/\uE000t:([^\uE001]+)\uE001/g)].map(([, key]) => key))];

/** Every text the markup uses, in each of the app's languages, by the app's own lookup rule. */
async function textsByLanguage(keys: readonly string[]): Promise<Record<string, Record<string, string>>> {
  const tables: Record<string, TranslationTable> = { ...AppTranslation.keys };
  for (const [name, load] of Object.entries(AppTranslation.loaders)) tables[name] = await load();
  const texts: Record<string, Record<string, string>> = {};
  for (const { name } of languageChoices) {
    const lookup = new Translations();
    lookup.install(tables);
    lookup.fallbackLocale = AppTranslation.fallbackLocale;
    await lookup.changeLocale(localeFromTag(name));
    texts[name] = Object.fromEntries(keys.map((key) => [key, lookup.tr(key)]));
  }
  return texts;
}

export async function renderFirstScreenMarkup(): Promise<FirstScreenMarkup> {
  translations.install({ en_US: SLOT_TABLE });
  await translations.changeLocale(AppTranslation.fallbackLocale);
  const frame = renderToStaticMarkup(<Frame />);
  // React hoists preloads of a card's eager images in front of it; the page has its own.
  const cards = Array.from({ length: CARD_VARIANT.count }, (_, variant) =>
    renderToStaticMarkup(cardFor(variant)).replace(/^(<link [^>]*>)+/, ''),
  );
  // The slot's place and frame only: its ad, or the placeholder, is the app's to draw.
  const adSlot = renderToStaticMarkup(<div className={`native-ad-card native-ad-card--${slot('f')}`} />);
  const texts = await textsByLanguage(usedTextKeys(frame + cards.join('')));
  return { frame, cards, adSlot, texts };
}

/** Everything the page's drawing is given, from the app's own settings, keys and components. */
export async function firstScreenConfig(): Promise<FirstScreenConfig> {
  return {
    hostId: FIRST_SCREEN_ID,
    appRootId: APP_ROOT_ID,
    globalName: FIRST_SCREEN_GLOBAL,
    markup: await renderFirstScreenMarkup(),
    groupings: KNOWN_DIGIT_GROUPINGS,
    keys: {
      snapshot: StoredState.firstScreen.key,
      favorites: StoredState.listFavorite.key,
      downloaded: StoredState.listDownloaded.key,
      locale: StoredState.locale.key,
      sortOrder: StoredState.sortOrder.key,
    },
    downloadsOrder: 'downloads' satisfies SortOrder,
    defaultSortOrder: DEFAULT_SORT_ORDER,
    localePattern: LOCALE_NAME_PATTERN.source,
    fallbackLanguage: localeName(AppTranslation.fallbackLocale),
    documentLanguages: Object.fromEntries(languageChoices.map(({ name }) => [name, documentLanguage(localeFromTag(name))])),
    adMarker: AD_MARKER,
    markers: CATALOGUE_MARKERS,
    phoneShorterSideBelow: TABLET_MIN_SHORTER_SIDE,
    grid: ENTRY_GRID,
  };
}

/** The inline script that draws the first screen: the drawing function and everything it is given. */
export async function firstScreenScript(): Promise<string> {
  const config = await firstScreenConfig();
  // "<" written as an escape, so no text of the markup can end the script element.
  const configJson = JSON.stringify(config).replaceAll('<', '\\u003c');
  return `(${drawFirstScreen.toString()})(${configJson},window.${FIRST_CARDS_GLOBAL},${tableForLanguageTags.toString()});`;
}

/** The head's script that asks for the catalogue as soon as the settings answer. */
export function firstCardsRequestScript(): string {
  const config: FirstCardsRequestConfig = {
    itemListPath: ITEM_LIST_PATH,
    defaults: { catalogueBaseUrl: DEFAULT_APP_SETTINGS.catalogueBaseUrl, ads: DEFAULT_APP_SETTINGS.ads },
    snapshotKey: StoredState.firstScreen.key,
  };
  return `window.${FIRST_CARDS_GLOBAL}=(${requestFirstCards.toString()})(${JSON.stringify(config).replaceAll('<', '\\u003c')},window.appSettingsAnswer);`;
}

/** The app starts at the latest this long after the page began, whatever the catalogue does. */
const APP_START_LATEST_MS = 2_000;

/** The inline script that starts the app's entry module once the first cards are painted. */
export function appStartScript(entry: string): string {
  return `(${startAppAfterFirstCards.toString()})(${JSON.stringify(entry)},${JSON.stringify(FIRST_SCREEN_GLOBAL)},${APP_START_LATEST_MS});`;
}
