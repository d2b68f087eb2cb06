import { readStoredOrAbsent, writeStored } from '#/shared/stored_state';
import { navigation, tr } from '#/kit/app_kit';
import { type LocalStore, localStore } from '#/kit/local_store';
import { StoredState } from '#/shared/stored_state_schema';
import type { MaxAdContentRating } from '#/platform/ads_backend';
import { closeAppOrSayWhy } from '#/shared/close_app';
import { isIos } from '#/platform/platform_profile';
import { logYearOfBirth } from './log_lines';

/** The first year the wheel offers. */
const FIRST_YEAR_OF_BIRTH = 1970;
/** The wheel ends this many years before the current one. */
const YOUNGEST_AGE = 3;

/**
 * Every year the wheel offers, oldest first. It opens on the last, the
 * youngest age: an untouched answer must never unlock an older rating.
 */
export function yearsOfBirth(now: Date): number[] {
  const last = now.getFullYear() - YOUNGEST_AGE;
  return Array.from({ length: last - FIRST_YEAR_OF_BIRTH + 1 }, (_, index) => FIRST_YEAR_OF_BIRTH + index);
}

/** The year on the wheel, shared by every wheel for the whole run. */
let year: number | undefined;

export function chosenYear(now: Date = new Date()): number {
  year ??= now.getFullYear() - YOUNGEST_AGE;
  return year;
}

export function chooseYear(value: number): void {
  year = value;
}

/** Highest age of each rating but the last, youngest first. */
const RATING_UP_TO_AGE: readonly (readonly [number, MaxAdContentRating])[] = [
  [7, 'MAX_AD_CONTENT_RATING_G'],
  [12, 'MAX_AD_CONTENT_RATING_PG'],
  [16, 'MAX_AD_CONTENT_RATING_T'],
];

function ratingNameForAge(age: number): MaxAdContentRating {
  return RATING_UP_TO_AGE.find(([upTo]) => age <= upTo)?.[1] ?? 'MAX_AD_CONTENT_RATING_MA';
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Local date and time to the minute, "2021-05-10 12:34": the first 16 characters of the standard date-time text. */
export function acceptanceText(now: Date): string {
  return (
    `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())} ` +
    `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}`
  );
}

const GATE_KEYS = [StoredState.usersAge, StoredState.maxAdContent, StoredState.isVerifyAge, StoredState.privacyPolicy].map(
  (entry) => entry.key,
);

/**
 * Stores the age, its content rating and the acceptance. A gate passed before
 * is removed first, all four keys, so no key of the old answer outlives it.
 * Returns the acceptance text.
 */
export function storeYearGateAcceptance(store: LocalStore, yearOfBirth: number, now: Date): string {
  const accepted = acceptanceText(now);
  logYearOfBirth(yearOfBirth);
  const age = now.getFullYear() - yearOfBirth;
  if (store.hasData(StoredState.usersAge.key)) {
    for (const key of GATE_KEYS) store.remove(key);
  }
  writeStored(store, StoredState.usersAge, age);
  writeStored(store, StoredState.maxAdContent, ratingNameForAge(age));
  writeStored(store, StoredState.isVerifyAge, true);
  writeStored(store, StoredState.privacyPolicy, accepted);
  return accepted;
}

/**
 * Opens the gate over whatever is shown, with `content` (the wheel and the
 * policy line) between its title and its buttons. Neither back nor a tap
 * outside closes it. Settles with the acceptance text once accepted; "QUIT"
 * closes the app and leaves it open, since nothing may go on unanswered.
 */
export function openYearGate(content: () => unknown): Promise<string | undefined> {
  let entryId = '';
  const opened = navigation.openDialog<string>(
    {
      kind: 'alert',
      title: tr('gate_title'),
      content,
      actions: [
        { label: tr('gate_quit'), muted: true, onPress: () => void closeAppOrSayWhy() },
        {
          label: tr('gate_accept'),
          onPress: () => navigation.remove(entryId, storeYearGateAcceptance(localStore(), chosenYear(), new Date())),
        },
      ],
    },
    { dismissible: false, onBack: () => {} },
  );
  entryId = opened.entryId;
  return opened.closed;
}

/** The gate with its views: logic imports no view, so the views' start-up hands it over for controllers to open. */
let pickYearDialog: (() => Promise<string | undefined>) | undefined;

export function installPickYearDialog(dialog: () => Promise<string | undefined>): void {
  pickYearDialog = dialog;
}

/**
 * The content rating the gate stored; undefined when there is none or it
 * cannot be read (logged), which counts as a gate not passed, so the answer is
 * asked for again rather than guessed.
 */
export function storedMaxAdContent(store: LocalStore): MaxAdContentRating | undefined {
  return readStoredOrAbsent(store, StoredState.maxAdContent) ?? undefined;
}

/**
 * The year-of-birth gate where it is due: on Android while no readable
 * content rating is stored. Settles once it is accepted, with the acceptance
 * text, or at once with undefined when it is not due.
 */
export async function openAgeGateIfNeeded(): Promise<string | undefined> {
  if (isIos() || storedMaxAdContent(localStore()) !== undefined) return undefined;
  if (pickYearDialog === undefined) throw new Error('The year-of-birth gate is due before the views installed its dialog');
  return pickYearDialog();
}
