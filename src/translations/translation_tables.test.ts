/*
 * Holds the translation tables to the English one: their keys and key order, their placeholders,
 * links and pictures, and whether shown texts are really translated. English is there from the
 * start, while the other tables are loaded once into the shared `tables` before the tests run. The
 * lists at the top state the accepted differences, and `expectedKeys` turns them into the key list
 * a table must have. The last group looks texts up through a `Translations` instance to check
 * names and fallback.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { makerSettings } from '#/shared/maker_settings';
import { Translations, type TranslationTable } from '#/kit/translations';
import { AppTranslation, languageChoices } from './app_translations';

const ENGLISH = 'en_US';

/**
 * The counts agree with the difference lists below: 722 English keys less 5 dropped and 3 shared
 * only with Russian make 714. Russian keeps those 3 but lacks `atk_speed`, giving 716; Vietnamese
 * also lacks `boss`, giving 713. The order of the names matters too, as it is compared with the
 * language screen.
 */
const keyCounts: Record<string, number> = {
  en_US: 722,
  pt_PT: 714,
  es_ES: 714,
  ja_JA: 714,
  ko_KO: 714,
  de_DE: 714,
  ru_RU: 716,
  th_TH: 714,
  tr_TR: 714,
  vi_VN: 713,
};

/**
 * `action_sign_out` is listed although the other tables do hold its text, under `action_signout`;
 * `expectedKeys` therefore renames it and drops the other five.
 */
const onlyInEnglish = [
  'action_sign_out',
  'item_save_file_error',
  'country_picker',
  'dialog_install_resource_msg',
  'read_more',
  'read_less',
];
const onlyInEnglishAndRussian = ['export', 'add', 'copy_to_clipboard'];
const missingFrom: Record<string, string[]> = { ru_RU: ['atk_speed'], vi_VN: ['boss'] };

/** English key → the key a table holds in its place. */
const renamedIn: Record<string, Record<string, string>> = {
  de_DE: { choose_item: 'select_item' },
  tr_TR: { choose_item: 'select_item' },
  vi_VN: {
    choose_item: 'select_item',
    light_absorption: 'light_abuptption',
    hint_light_absorption: 'hint_light_abuptption',
  },
  th_TH: { modify_item: 'modified_item' },
  es_ES: { iterations: 'iteraciones' },
  ja_JA: { light_absorption: 'light_absorb', hint_light_absorption: 'hint_light_absorb' },
};

/** The keys the app looks up and shows; each must read in the table's own language. */
const shownKeys = [
  'nav_items_home',
  'nav_items_question',
  'nav_items_review',
  'nav_items_language',
  'nav_items_policy',
  'nav_items_privacy_choices',
  'create',
  'searching',
  'download',
  'install',
  'cancel',
  'install_mc',
  'message_install_minecraft1',
  'misc_download_message',
  'file_downloaded',
  'ask_install_now',
  'file_installed',
  'ask_open',
  'about_follow_facebook',
  'about_follow_youtube',
  'about_follow_twitter',
  'about_help_translate',
  'about_send_email',
  'about_special_thanks_title',
  'about_special_thanks_content',
  'about_translate_subject',
  'about_translate_content',
  'about_email_subject',
  'about_email_content',
  'question_email_subject',
  'faq_q2',
  'faq_a2',
  'faq_q3',
  'faq_a3',
  'faq_q4',
  'faq_a4',
  'faq_q5',
  'faq_a5',
  'submit_ui_label',
  'submit_button_submit',
  'submit_email_subject',
  'submit_email_content',
  'tutorial_addon',
  'tutorial_addon_ios',
  'dialog_exit_message',
  'nav_items_policy',
  'try_our_other_apps',
  'power',
  'gravity',
  'damage',
  'teleport',
  'catch_fire',
  'explode',
  'addon_name',
  'description',
  'open',
  'state_offline',
  'state_offline_hint',
  'state_list_failed',
  'state_list_failed_hint',
  'state_search_failed',
  'state_search_none',
  'state_search_none_hint',
  'state_favorites_none',
  'state_favorites_none_hint',
  'state_try_again',
  'search_clear',
  'exit_tab_stays_open',
  'sort_by',
  'sort_most_downloaded',
  'sort_newest',
  'sort_name',
  'share',
  'link_copied',
  'item_not_found',
  'refresh_failed',
  'my_downloads',
  'downloads_empty',
  'downloads_space_used',
  'downloads_space_free',
  'downloads_deleted',
  'undo',
  'not_enough_space',
  'not_enough_space_message',
  'world_details',
  'world_name',
  'world_game_mode',
  'world_last_version',
  'game_mode_survival',
  'game_mode_creative',
  'game_mode_adventure',
  'game_mode_spectator',
  'world_may_not_open',
  'progress_msg_converting',
  'state_searching',
  'search_result_count',
  'state_search_bad_answer_hint',
];

/** The block of keys that follows the older ones: prompts, gate, toasts, lists, creator and editor. */
const laterKeys = (): string[] => {
  const english = Object.keys(tables[ENGLISH]);
  // The block runs to the end of the table, so new keys appended there are checked without being
  // listed. The starting key must stay in the English table: without it `indexOf` gives -1 and the
  // slice keeps only the last key.
  return english.slice(english.indexOf('prompt_rate_title'));
};

/** Texts that rightly read as in English: the same word in that language. */
const sameAsEnglishIn: Record<string, string[]> = {
  pt_PT: ['bar_menu'],
  vi_VN: ['bar_menu'],
  de_DE: ['creator_export_status'],
};

/**
 * Sorted, because translations may put the placeholders in another order; repeats are kept, so
 * losing one of two equal placeholders still shows.
 */
const placeholdersOf = (text: string): string[] => [...text.matchAll(/\{\w+\}/g)].map((match) => match[0]).sort();

const picture = (name: string) => `assets/images/tutorial_image/android/${name}`;
const androidPictures = [
  'guide_android_5.jpg',
  'guide_android_6.png',
  'guide_android_7.png',
  'guide_android_8.png',
  'guide_android_9.png',
  'guide_android_10.png',
  'guide_android_11.jpg',
].map(picture);
/**
 * The iOS page differs in its second picture only. Both sides go through `picture`, since the
 * Android list already holds full paths.
 */
const iosPictures = androidPictures.map((path) => (path === picture('guide_android_6.png') ? picture('guide_ios_1.png') : path));

/**
 * A copy, so that the tables loaded below are not added to `AppTranslation.keys`, which a test
 * expects to hold English alone.
 */
const tables: Record<string, TranslationTable> = { ...AppTranslation.keys };
/**
 * Taken from `keyCounts` because the test titles are generated before `beforeAll` runs, when
 * `tables` holds only English.
 */
const otherNames = Object.keys(keyCounts).filter((name) => name !== ENGLISH);

beforeAll(async () => {
  // The other tables exist only from here on, so they may be read inside tests but not while the
  // groups are being set up.
  for (const [name, load] of Object.entries(AppTranslation.loaders)) tables[name] = await load();
});

/** The keys a table must hold, in order, derived from the English table. */
function expectedKeys(name: string): string[] {
  const english = Object.keys(tables[ENGLISH]);
  if (name === ENGLISH) return english;
  const dropped = new Set([
    ...onlyInEnglish.filter((key) => key !== 'action_sign_out'),
    ...(name === 'ru_RU' ? [] : onlyInEnglishAndRussian),
    ...(missingFrom[name] ?? []),
  ]);
  // Spreading an undefined entry adds nothing, so a table without renames of its own gets just the
  // sign-out one.
  const renames: Record<string, string> = { action_sign_out: 'action_signout', ...renamedIn[name] };
  // A renamed key keeps its English position: in the German list `select_item` stands exactly
  // where English has `choose_item`.
  return english.filter((key) => !dropped.has(key)).map((key) => renames[key] ?? key);
}

function occurrences(text: string, part: string): number {
  // Splitting gives one piece more than there are matches, so two matches make three pieces;
  // `part` must not be empty, as that would split between characters.
  return text.split(part).length - 1;
}

function imageSources(html: string): string[] {
  // Matches the exact form the tutorial's `step` writes, with `src` as the only attribute; an
  // image tag written otherwise would not be counted.
  return [...html.matchAll(/<img src="([^"]+)">/g)].map((match) => match[1]);
}

describe('the set of tables', () => {
  it('installs English at once and the nine others lazily, under the language screen names', () => {
    expect(Object.keys(AppTranslation.keys)).toEqual([ENGLISH]);
    expect(Object.keys(AppTranslation.loaders).sort()).toEqual([...otherNames].sort());
    // Unsorted on purpose, unlike the loader names above: this order is the order of the language
    // screen.
    expect(languageChoices.map((choice) => choice.name)).toEqual(Object.keys(keyCounts));
  });

  it.each(languageChoices)('$name is selected by the locale pair of its row', ({ name, languageCode, countryCode }) => {
    // A choice passes on only the pair, and the table name is rebuilt from it. Japanese therefore
    // needs the country code JA; JP would give ja_JP, a name without a table.
    expect(`${languageCode}_${countryCode}`).toBe(name);
  });
});

describe.each(Object.keys(keyCounts))('table %s', (name) => {
  it('holds the stated number of keys', () => {
    expect(Object.keys(tables[name])).toHaveLength(keyCounts[name]);
  });

  it('holds the English keys in the English order, less the stated differences', () => {
    expect(Object.keys(tables[name])).toEqual(expectedKeys(name));
  });

  it('has no empty text', () => {
    const empty = Object.entries(tables[name]).filter(([, text]) => text.trim() === '');
    expect(empty.map(([key]) => key)).toEqual([]);
  });

  it('names the four contact links of faq_a5 once each, in order', () => {
    const answer = tables[name].faq_a5;
    const { youtubeChannel, facebookPage, facebookGroup, contactMailAddress } = makerSettings.faqLinkNames;
    const names = [youtubeChannel, facebookPage, facebookGroup, contactMailAddress];
    // The count has to be checked as well as the order, since `indexOf` returns -1 for a missing
    // link, which could still sort into place.
    expect(names.map((link) => occurrences(answer, link))).toEqual([1, 1, 1, 1]);
    const positions = names.map((link) => answer.indexOf(link));
    // The copy is needed because `sort` works in place and would otherwise compare the array with
    // itself; the comparator keeps the order numeric, as the default would put 1000 before 200.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('shows the tutorial pictures of each platform in step order', () => {
    expect(imageSources(tables[name].tutorial_addon)).toEqual(androidPictures);
    expect(imageSources(tables[name].tutorial_addon_ios)).toEqual(iosPictures);
  });

  it('writes the support and contact addresses into the texts that name them', () => {
    expect(tables[name].submit_ui_label).toContain(makerSettings.supportMailAddress);
    expect(tables[name].faq_a3).toContain(makerSettings.contactMailAddress);
  });
});

describe.each(otherNames)('table %s against English', (name) => {
  it('translates every text the app shows', () => {
    // A text equal to the English one counts as untranslated. A key missing from this table alone
    // would pass, as undefined differs from the English text; the key-list test above catches
    // that.
    const copied = shownKeys.filter((key) => tables[name][key] === tables[ENGLISH][key]);
    expect(copied).toEqual([]);
  });

  it('translates every text of the later block, apart from words the language shares with English', () => {
    const allowed = new Set(sameAsEnglishIn[name] ?? []);
    const copied = laterKeys().filter((key) => tables[name][key] === tables[ENGLISH][key] && !allowed.has(key));
    expect(copied).toEqual([]);
  });

  it('keeps every placeholder of the English text, so no filled-in value is lost', () => {
    // Keys the table lacks are skipped, which includes those it holds under another name.
    const differing = Object.keys(tables[ENGLISH]).filter(
      (key) => key in tables[name] && placeholdersOf(tables[name][key]).join() !== placeholdersOf(tables[ENGLISH][key]).join(),
    );
    expect(differing).toEqual([]);
  });

  it('has no key that English lacks, except its renamed ones', () => {
    // The sign-out name is allowed in each table, the other renames only in the table they are
    // stated for.
    const allowed = new Set(['action_signout', ...Object.values(renamedIn[name] ?? {})]);
    const foreign = Object.keys(tables[name]).filter((key) => !(key in tables[ENGLISH]) && !allowed.has(key));
    expect(foreign).toEqual([]);
  });
});

describe('lookups through the kit', () => {
  async function translationsIn(tag: { languageCode: string; countryCode?: string }): Promise<Translations> {
    // A new instance for each call, so neither the tables nor the locale of the app's shared
    // translations are touched.
    const translations = new Translations();
    translations.install(AppTranslation.keys, AppTranslation.loaders);
    await translations.changeLocale(tag);
    return translations;
  }

  it('falls back to English for a key the German table holds under another name', async () => {
    const german = await translationsIn({ languageCode: 'de', countryCode: 'DE' });
    expect(german.tr('choose_item')).toBe(tables[ENGLISH].choose_item);
    // Shows that the German table is really in use; without this, the fallback check above would
    // also pass if nothing but English had loaded.
    expect(german.tr('download')).toBe(tables.de_DE.download);
  });

  // The kit looks for the exact name, and ja_JP is not installed. Matching by language alone is
  // done by `tableForLanguageTags`, which picks the start locale, so the same ja-JP device starts
  // on ja_JA there.
  it.each([
    ['ja', 'JP'],
    ['ko', 'KR'],
    ['pt', 'BR'],
  ])('shows English on a device set to %s-%s', async (languageCode, countryCode) => {
    const device = await translationsIn({ languageCode, countryCode });
    expect(device.tr('download')).toBe(tables[ENGLISH].download);
  });

  it('finds a stored choice given as a language code with no country', async () => {
    // With no country the code stands as the whole name, so ja_JA finds its loader directly.
    const stored = await translationsIn({ languageCode: 'ja_JA' });
    expect(stored.tr('download')).toBe(tables.ja_JA.download);
  });
});
