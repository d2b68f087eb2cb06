import type { DigitGrouping } from '#/kit/digit_grouping';
import type { FormFactor } from '#/platform/platform_profile';
import { PAGE_BACK_KEEPER_GLOBAL } from '#/platform/system_navigation';

/**
 * What the build, the page's own drawing script and the app share about the
 * first screen: the page draws it before the app's code has run, the app
 * takes over from it.
 */

/**
 * A slot in the build-time markup: "\uE000name\uE001", from the Unicode
 * private use area, so no real text or attribute contains one. "t:key" is a
 * translated text, "i:field" an item field, "f" the form factor.
 */
export const slot = (name: string): string => `\uE000${name}\uE001`;

/** The card template's variants, one per combination of these bits. */
export const CARD_VARIANT = { favorite: 1, downloaded: 2, pictured: 4, named: 8, count: 16 } as const;

export interface FirstScreenMarkup {
  /** App bar, search field and the empty catalogue list. */
  frame: string;
  /** Item cards by variant. */
  cards: string[];
  adSlot: string;
  /** By translation table name, each text the markup uses. */
  texts: Record<string, Record<string, string>>;
}

/** What the page's head needs to ask for the catalogue early. */
export interface FirstCardsRequestConfig {
  itemListPath: string;
  /** The settings the page falls back on without a settings file. */
  defaults: { catalogueBaseUrl: string; ads: 'test' | 'off' };
  snapshotKey: string;
}

/** The catalogue asked for by the page's head, once. */
export interface FirstCardsRequest {
  ask(): Promise<{ answer: unknown; showsAds: boolean }>;
}

/** The global under which the page's head leaves its request of the catalogue. */
export const FIRST_CARDS_GLOBAL = 'cubeloftFirstCards';

/** Everything the page's drawing script is given, written into the page at build time. */
export interface FirstScreenConfig {
  /** The element the page draws into, the app's root beneath it, and the global it leaves for the app. */
  hostId: string;
  appRootId: string;
  globalName: string;
  markup: FirstScreenMarkup;
  groupings: Readonly<Record<string, DigitGrouping>>;
  /** Store keys, read as the browser's store keeps them: JSON text under each key's own name. */
  keys: { snapshot: string; favorites: string; downloaded: string; locale: string; sortOrder: string };
  /** The order the page can draw the catalogue's answer in, and the order when none is stored. */
  downloadsOrder: string;
  defaultSortOrder: string;
  /** What a stored locale name must look like to count. */
  localePattern: string;
  fallbackLanguage: string;
  /** By table name, the page's language tag the app gives the texts of that table. */
  documentLanguages: Readonly<Record<string, string>>;
  adMarker: string;
  markers: Readonly<Record<FormFactor, { first: number; step: number }>>;
  /** A device whose shorter side is below this is a phone. */
  phoneShorterSideBelow: number;
  grid: { columns: number; spacing: number; cellRatio: number };
}

export type FirstScreenTapPart = 'open' | 'heart' | 'action';

/** A tap on a card's part, or on a labelled button of the frame such as the menu. */
export type FirstScreenTap = { itemId: string; part: FirstScreenTapPart } | { buttonLabel: string };

/** The page's drawing, as the app finds it when it starts. */
export interface FirstScreenPage {
  /** Settles once the page has drawn its cards, or found it has none to draw. */
  drawn: Promise<void>;
  /** Where the cards on screen came from. */
  drawnFrom: 'snapshot' | 'answer' | 'nothing';
  /** What the page was drawn with; the snapshot the app keeps records the same. */
  language: string;
  countTag: string;
  formFactor: FormFactor;
  /** Taps on cards and the frame's buttons, in order, kept for the app. */
  taps: FirstScreenTap[];
  /** Backs kept while the page guarded back itself. */
  backs: number;
  /** Ends the page's own back guard; its guard entry stays for the app. */
  stopKeepingBacks(): void;
  /** The page stops drawing and keeping taps. */
  handOver(): void;
}

/** The global the page's drawing script leaves for the app. */
export const FIRST_SCREEN_GLOBAL = PAGE_BACK_KEEPER_GLOBAL;
export const FIRST_SCREEN_ID = 'first-screen';
export const APP_ROOT_ID = 'root';
