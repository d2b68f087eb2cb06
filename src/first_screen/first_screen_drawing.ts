import { writeLog } from '#/platform/log';
import type {
  FirstCardsRequest,
  FirstCardsRequestConfig,
  FirstScreenConfig,
  FirstScreenPage,
  FirstScreenTapPart,
} from './first_screen_contract';
import type { tableForLanguageTags } from '#/translations/table_for_languages';

/** The app's choice of its start table, handed to the page's drawing as source text. */
type TableForLanguageTags = typeof tableForLanguageTags;

/**
 * Asks for the catalogue from the page's head, as soon as the settings say
 * where it is: at once when no snapshot is kept, else only if the drawing
 * finds the snapshot does not fit. Sent to the page as source text.
 */
export function requestFirstCards(config: FirstCardsRequestConfig, settingsAnswer: Promise<Response> | undefined): FirstCardsRequest {
  const isRecord = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  let asked: Promise<{ answer: unknown; showsAds: boolean }> | undefined;
  const ask = (): Promise<{ answer: unknown; showsAds: boolean }> =>
    (asked ??= (settingsAnswer ?? Promise.reject(new Error('no settings were asked for')))
      // The app reads the settings answer too, so the page reads a copy.
      .then((response) => (response.ok ? (response.clone().json() as Promise<unknown>) : {}))
      .catch(() => ({}))
      .then((read) => {
        const base = isRecord(read) && typeof read.catalogueBaseUrl === 'string' ? read.catalogueBaseUrl : config.defaults.catalogueBaseUrl;
        const ads = isRecord(read) && (read.ads === 'test' || read.ads === 'off') ? read.ads : config.defaults.ads;
        return fetch(base.replace(/\/+$/, '') + config.itemListPath)
          .then((response) => (response.ok ? (response.json() as Promise<unknown>) : []))
          .then((answer) => ({ answer, showsAds: ads === 'test' }));
      }));
  let snapshotKept = false;
  try {
    snapshotKept = localStorage.getItem(config.snapshotKey) !== null;
  } catch {
    // A store that cannot be read keeps no snapshot either.
  }
  if (!snapshotKept) void ask().catch(() => undefined);
  return { ask };
}

/**
 * The page's own drawing of the first screen, run by an inline script before
 * the app's code: the frame at once, then the first cards from the kept
 * snapshot, or else from the catalogue's answer. Marks come from the stored
 * lists, so they are those the app will show. Sent to the page as source
 * text, it uses nothing from this module's scope.
 */
export function drawFirstScreen(
  config: FirstScreenConfig,
  firstCards: FirstCardsRequest | undefined,
  tableForLanguageTags: TableForLanguageTags,
): FirstScreenPage | undefined {
  const host = document.getElementById(config.hostId);
  const appRoot = document.getElementById(config.appRootId);
  if (!host) return undefined;
  const log = (message: string): void => writeLog(`Error: first screen: ${message}`);
  const readStoredJson = (key: string): unknown => {
    try {
      const text = localStorage.getItem(key);
      return text === null ? null : (JSON.parse(text) as unknown);
    } catch (error) {
      log(`the stored "${key}" is not readable (${String(error)}); drawn without it`);
      return null;
    }
  };
  type Card = {
    item_id: string | null;
    item_name: string | null;
    author_name: string | null;
    image_url: string | null;
    download_count: string | null;
  };
  const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
  const isRecord = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);

  // The store of a native shell is not the page's, so there the cards wait for the app.
  const native = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;

  // The language as the app's first frame has it: the stored choice, else the table the browser's languages find, as the app's start chooses.
  const stored = readStoredJson(config.keys.locale);
  let language = config.fallbackLanguage;
  let countTag: string;
  if (typeof stored === 'string' && new RegExp(config.localePattern).test(stored)) {
    if (config.markup.texts[stored]) language = stored;
    countTag = stored.replace('_', '-');
  } else {
    const browserLanguages = navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
    language = tableForLanguageTags(browserLanguages, Object.keys(config.markup.texts), config.fallbackLanguage);
    countTag = language.replace('_', '-');
  }
  const texts = config.markup.texts[language];
  // Fonts and voices follow the page's language from the first frame, as the app's will.
  document.documentElement.lang = config.documentLanguages[language] ?? document.documentElement.lang;
  const formFactor = Math.min(innerWidth, innerHeight) < config.phoneShorterSideBelow ? 'phone' : 'tablet';

  let numberFormat: Intl.NumberFormat | undefined;
  const formatCount = (count: string | null): string => {
    if (count === null) return '';
    const digits = count.trim();
    if (!/^-?\d+$/.test(digits)) return count;
    const grouping = config.groupings[countTag];
    if (grouping) {
      const negative = digits.startsWith('-');
      const whole = digits.slice(negative ? 1 : 0).replace(/^0+(?=\d)/, '');
      const sign = negative && whole !== '0' ? '-' : '';
      if (whole.length < 3 + grouping.minimumGroupingDigits) return sign + whole;
      return sign + whole.replace(/\B(?=(\d{3})+$)/g, grouping.separator);
    }
    try {
      numberFormat ??= new Intl.NumberFormat(countTag);
    } catch {
      numberFormat = new Intl.NumberFormat('en-US');
    }
    return numberFormat.format(BigInt(digits));
  };
  const escape = (text: string): string =>
    text.replace(/[&<>"']/g, (character) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#x27;' })[character]!);
  const fill = (template: string, valueOf: (name: string) => string | null): string =>
    template
      // A field without a value leaves out the attribute it would fill, as the app's card does.
      .replace(/ [\w-]+="\uE000(i:[^\uE001]+)\uE001"/g, (attribute: string, name: string) => (valueOf(name) === null ? '' : attribute))
      .replace(/\uE000([^\uE001]*)\uE001/g, (_slot: string, name: string) => escape(valueOf(name) ?? ''));
  const textOf = (name: string): string | null => {
    if (name === 'f') return formFactor;
    if (name.startsWith('t:')) return texts[name.slice(2)] ?? name.slice(2);
    return null;
  };

  host.innerHTML = fill(config.markup.frame, textOf);
  // Typing would be lost at the takeover, so the field takes it only once the app's is there.
  for (const field of host.querySelectorAll('input')) field.readOnly = true;
  // Until the app takes over, what it draws beneath is covered and hidden from assistive technology;
  // not inert, so a dialog the app opens meanwhile can take focus.
  appRoot?.setAttribute('aria-hidden', 'true');
  const list = host.querySelector<HTMLElement>('[role="list"]')!;
  const canvas = list.firstElementChild as HTMLElement;

  let markDrawn: () => void = () => undefined;
  const page: FirstScreenPage = {
    drawn: new Promise<void>((resolve) => (markDrawn = resolve)),
    drawnFrom: 'nothing',
    language,
    countTag,
    formFactor,
    taps: [],
    backs: 0,
    stopKeepingBacks: () => undefined,
    handOver: () => {
      handedOver = true;
      host.removeEventListener('click', keepTap);
    },
  };
  let handedOver = false;
  const keepTap = (event: Event): void => {
    const target = event.target as Element;
    const itemId = target.closest('.item-card')?.getAttribute('data-item-id');
    if (itemId) {
      const part: FirstScreenTapPart = target.closest('.item-card__heart')
        ? 'heart'
        : target.closest('.item-card__action')
          ? 'action'
          : 'open';
      page.taps.push({ itemId, part });
      return;
    }
    const buttonLabel = target.closest('button')?.getAttribute('aria-label');
    if (buttonLabel) page.taps.push({ buttonLabel });
  };
  host.addEventListener('click', keepTap);

  if (!native) {
    // The exit guard of the app's back handling, from the first frame: back lands here and is kept for the app.
    history.replaceState({ cubeloft: 'base' }, '', location.href);
    history.pushState({ cubeloft: 'guard' }, '', location.href);
    const keepBack = (): void => {
      history.pushState({ cubeloft: 'guard' }, '', location.href);
      page.backs += 1;
    };
    addEventListener('popstate', keepBack);
    page.stopKeepingBacks = () => removeEventListener('popstate', keepBack);
  }
  (window as unknown as Record<string, unknown>)[config.globalName] = page;
  if (native) {
    markDrawn();
    return page;
  }

  const idsIn = (key: string, field: string): Set<unknown> => {
    const records = readStoredJson(key);
    return new Set(Array.isArray(records) ? records.filter(isRecord).map((record) => record[field]) : []);
  };
  const favorites = idsIn(config.keys.favorites, 'item_id');
  const downloaded = idsIn(config.keys.downloaded, 'id');

  const cardHtml = (card: Card): string => {
    const variant =
      (favorites.has(card.item_id) ? 1 : 0) | (downloaded.has(card.item_id) ? 2 : 0) | (card.image_url ? 4 : 0) | (card.item_name ? 8 : 0);
    return fill(config.markup.cards[variant], (name) => {
      if (!name.startsWith('i:')) return textOf(name);
      const field = name.slice(2) as keyof Card;
      return field === 'download_count' ? formatCount(card.download_count) : card[field];
    });
  };
  const draw = (entries: readonly (Card | string)[], labelSizes: Readonly<Record<string, string>>): void => {
    const cell = (entry: Card | string): string => (typeof entry === 'string' ? fill(config.markup.adSlot, textOf) : cardHtml(entry));
    // Rows in the flow stand where the app's list places them: one under the other, or the grid's rows at its spacing.
    const rowStyle = 'position:relative;transform:none';
    if (formFactor === 'phone') {
      // Each row holds its card's margins, as the app's rows, placed apart, do.
      canvas.innerHTML = entries
        .map(
          (entry, index) =>
            `<div class="entry-list__row" data-index="${index}" style="${rowStyle};display:flow-root"><div role="listitem">${cell(entry)}</div></div>`,
        )
        .join('');
      // The app's list rounds each row's measured height to whole pixels; so do these rows, all read first, then all set.
      const rows = [...canvas.children] as HTMLElement[];
      const heights = rows.map((row) => Math.round(row.getBoundingClientRect().height));
      rows.forEach((row, index) => (row.style.height = `${heights[index]}px`));
    } else {
      const { columns, spacing, cellRatio } = config.grid;
      const height = (list.clientWidth - spacing * (columns - 1)) / columns / cellRatio;
      const rows: string[] = [];
      for (let start = 0; start < entries.length; start += columns) {
        const cells = entries
          .slice(start, start + columns)
          .map((entry) => `<div class="entry-list__cell" role="listitem">${cell(entry)}</div>`);
        rows.push(
          `<div class="entry-list__grid-row" data-index="${start / columns}" style="${rowStyle};height:${height}px;gap:${spacing}px;margin-bottom:${spacing}px">${cells.join('')}</div>`,
        );
      }
      canvas.innerHTML = rows.join('');
    }
    for (const label of canvas.querySelectorAll<HTMLElement>('.item-card__action-label')) {
      const size = labelSizes[label.textContent ?? ''];
      if (size) label.style.fontSize = size;
    }
    // The first cards' pictures are wanted at once, not once the lazy loader has looked at the layout.
    for (const picture of canvas.querySelectorAll('img[loading="lazy"]')) picture.setAttribute('loading', 'eager');
  };

  const snapshot = readStoredJson(config.keys.snapshot);
  if (
    isRecord(snapshot) &&
    snapshot.language === language &&
    snapshot.countTag === countTag &&
    snapshot.formFactor === formFactor &&
    Array.isArray(snapshot.entries) &&
    isRecord(snapshot.labelSizes)
  ) {
    const entries = snapshot.entries.map((entry: unknown) =>
      entry === config.adMarker || !isRecord(entry)
        ? config.adMarker
        : {
            item_id: textOrNull(entry.item_id),
            item_name: textOrNull(entry.item_name),
            author_name: textOrNull(entry.author_name),
            image_url: textOrNull(entry.image_url),
            download_count: textOrNull(entry.download_count),
          },
    );
    draw(entries, snapshot.labelSizes as Record<string, string>);
    page.drawnFrom = 'snapshot';
    markDrawn();
    return page;
  }

  // No snapshot for this language and device: the cards come from the catalogue's answer, as the app will sort them.
  void (firstCards?.ask() ?? Promise.reject(new Error('the catalogue was not asked for')))
    .then(({ answer, showsAds }) => {
      if (handedOver || !Array.isArray(answer)) return;
      // In another order than by downloads the answer is not what the app will show first.
      if ((readStoredJson(config.keys.sortOrder) ?? config.defaultSortOrder) !== config.downloadsOrder) return;
      const counted = answer.filter(isRecord).map((item) => ({ item, count: textOrNull(item.download_count) ?? '' }));
      // A count that is no whole number stops the app's list, so nothing is drawn either.
      if (counted.length === 0 || !counted.every(({ count }) => /^\s*[+-]?\d+\s*$/.test(count))) return;
      counted.sort((a, b) => Number.parseInt(b.count, 10) - Number.parseInt(a.count, 10));
      const cardWidth = formFactor === 'phone' ? list.clientWidth : list.clientWidth / config.grid.columns;
      const cardHeight = formFactor === 'phone' ? (cardWidth * 9) / 16 : cardWidth / config.grid.cellRatio;
      const shown = Math.ceil(list.clientHeight / cardHeight) * (formFactor === 'phone' ? 1 : config.grid.columns);
      const entries: (Card | string)[] = counted.slice(0, shown).map(({ item }) => ({
        item_id: textOrNull(item.item_id),
        item_name: textOrNull(item.item_name),
        author_name: textOrNull(item.author_name),
        image_url: textOrNull(item.image_url),
        download_count: textOrNull(item.download_count),
      }));
      const { first, step } = config.markers[formFactor];
      if (showsAds) for (let index = first; index < entries.length; index += step) entries.splice(index, 0, config.adMarker);
      draw(entries.slice(0, shown), {});
      page.drawnFrom = 'answer';
    })
    .catch((error: unknown) => log(`the catalogue's answer could not be drawn: ${String(error)}`))
    .finally(markDrawn);
  return page;
}

/**
 * Starts the app's entry module once the page has drawn its first cards and
 * that frame is painted, so the app's code does not hold the main thread
 * before them; at the latest `latestMs` after the page began, should the
 * catalogue be slow to answer. Sent to the page as source text.
 */
export function startAppAfterFirstCards(entry: string, globalName: string, latestMs: number): void {
  let started = false;
  const start = (): void => {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
    document.head.append(script);
  };
  const page = (window as unknown as Record<string, FirstScreenPage | undefined>)[globalName];
  void (page?.drawn ?? Promise.resolve()).then(() => requestAnimationFrame(() => setTimeout(start)));
  setTimeout(start, latestMs);
}
