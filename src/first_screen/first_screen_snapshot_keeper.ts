import { drawnEntries, isAdMarker } from '#/catalogue/ad_markers';
import { writeStored } from '#/shared/stored_state';
import { translations } from '#/kit/app_kit';
import { localStore } from '#/kit/local_store';
import { localeName } from '#/kit/translations';
import { FIRST_SCREEN_AD_SLOT, type FirstScreenCard, type FirstScreenSnapshot } from '#/shared/first_screen_snapshot';
import { StoredState } from '#/shared/stored_state_schema';
import { adsBackend } from '#/platform/ads_backend';
import { platformProfile } from '#/platform/platform_profile';
import type { CatalogueController } from '#/catalogue/catalogue_controller';
import { languageChoices } from '#/translations/app_translations';

/** The catalogue's list, by its page: its name is in the user's language. */
const CATALOGUE_LIST = '[data-page="Main Page"] [role="list"]';

/** The translation table the texts come from, by the lookup rule: the locale's own, else the fallback's. */
function shownLanguage(): string {
  const name = localeName(translations.locale.value ?? translations.fallbackLocale);
  return languageChoices.some((choice) => choice.name === name) ? name : localeName(translations.fallbackLocale);
}

/** A row's place in the list, from the style the list gave it: reading it lays nothing out. */
function rowTop(row: HTMLElement): number {
  const top = /translateY\((-?[\d.]+)px\)/.exec(row.style.transform);
  return top ? Number(top[1]) : Number.POSITIVE_INFINITY;
}

/** The first screen as the catalogue list draws it now: the entries of the rows that start within its height at the top. */
export function firstScreenOf(catalogue: CatalogueController, list: HTMLElement): FirstScreenSnapshot | undefined {
  const drawn = drawnEntries(catalogue.entries.value, adsBackend().showsAds);
  if (drawn.length === 0) return undefined;
  const formFactor = platformProfile().current().formFactor;
  const perRow = formFactor === 'phone' ? 1 : 2;
  const height = list.clientHeight;
  const rows = [...list.querySelectorAll<HTMLElement>('[data-index]')].filter((row) => rowTop(row) < height);
  const shownRows = rows.map((row) => Number(row.dataset.index)).filter((index) => Number.isInteger(index));
  const count = shownRows.length === 0 ? 0 : (Math.max(...shownRows) + 1) * perRow;
  const entries = drawn.slice(0, count).map((entry): FirstScreenCard | typeof FIRST_SCREEN_AD_SLOT => {
    if (isAdMarker(entry)) return FIRST_SCREEN_AD_SLOT;
    const { item_id, item_name, author_name, image_url, download_count } = entry;
    return { item_id, item_name, author_name, image_url, download_count };
  });
  const labelSizes: Record<string, string> = {};
  for (const label of list.querySelectorAll<HTMLElement>('.item-card__action-label')) {
    if (label.style.fontSize !== '' && label.textContent) labelSizes[label.textContent] = label.style.fontSize;
  }
  return { language: shownLanguage(), countTag: translations.currentLanguageTag(), formFactor, entries, labelSizes };
}

/**
 * Keeps the stored snapshot of the first screen in step with the catalogue
 * and the language, written only when it changes. Returns the unsubscribe.
 */
export function keepFirstScreenSnapshot(catalogue: CatalogueController, appRoot: HTMLElement): () => void {
  let lastWritten = '';
  let scheduled = false;
  const write = (): void => {
    scheduled = false;
    const list = appRoot.querySelector<HTMLElement>(CATALOGUE_LIST);
    const snapshot = list ? firstScreenOf(catalogue, list) : undefined;
    if (!snapshot || snapshot.entries.length === 0) return;
    const json = JSON.stringify(snapshot);
    if (json === lastWritten) return;
    lastWritten = json;
    writeStored(localStore(), StoredState.firstScreen, snapshot);
  };
  // Two frames: the list draws the change, then its rows and labels are measured.
  const schedule = (): void => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(() => requestAnimationFrame(write));
  };
  schedule();
  const unsubscribers = [catalogue.entries.subscribe(schedule), translations.locale.subscribe(schedule)];
  return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
}
