import { writeLog } from '#/platform/log';
/** The ad kinds a test load can be told to fail. */
export const TEST_AD_KINDS = ['banner', 'interstitial', 'native'] as const;
export type TestAdKind = (typeof TEST_AD_KINDS)[number];
/** Whether the browser's test ads act as in a region whose law asks for consent. */
export type TestConsent = 'required' | 'notRequired';

/**
 * Deployment-time settings. The defaults are the build's own; the web build
 * may override them with an "app-settings.json" beside index.html.
 */
export interface AppSettings {
  /** Scheme and host (and port) of the catalogue server. */
  catalogueBaseUrl: string;
  /** Base address of the app store lookup ("/lookup?bundleId="). */
  appStoreLookupBaseUrl: string;
  /** The JSON document that stands in for remote config in the browser. */
  remoteConfigUrl: string;
  /** Which platform's branches the browser app takes. */
  platform: 'android' | 'ios';
  /** What the browser's stand-in for the game reports. */
  gameInstalled: boolean;
  /** "test" draws labelled stand-in ads in the browser; "off" shows none. */
  ads: 'test' | 'off';
  /** Ad kinds whose test loads always fail. */
  testAdFailures: readonly TestAdKind[];
  /** A JSON document {"fail": [kinds]} read at each test load, so a running app's failures can change. */
  testAdsUrl: string;
  /** "required": the test ads ask for consent with a test form first, as in the EEA and the UK. */
  testConsent: TestConsent;
}

export const DEFAULT_APP_SETTINGS: Readonly<AppSettings> = {
  catalogueBaseUrl: 'http://127.0.0.1:8787',
  appStoreLookupBaseUrl: 'http://127.0.0.1:8787',
  remoteConfigUrl: 'http://127.0.0.1:8787/remote-config.json',
  platform: 'android',
  gameInstalled: true,
  ads: 'off',
  testAdFailures: [],
  testAdsUrl: 'http://127.0.0.1:8787/test-ads.json',
  testConsent: 'notRequired',
};

type Validator = (value: unknown) => boolean;

const VALIDATORS: { [K in keyof AppSettings]: Validator } = {
  catalogueBaseUrl: isHttpAddress,
  appStoreLookupBaseUrl: isHttpAddress,
  remoteConfigUrl: isHttpAddress,
  platform: (value) => value === 'android' || value === 'ios',
  gameInstalled: (value) => typeof value === 'boolean',
  ads: (value) => value === 'test' || value === 'off',
  testAdFailures: isTestAdKindList,
  testAdsUrl: isHttpAddress,
  testConsent: (value) => value === 'required' || value === 'notRequired',
};

/** A list of known kinds, each named once. */
export function isTestAdKindList(value: unknown): value is TestAdKind[] {
  return (
    Array.isArray(value) &&
    value.every((kind) => (TEST_AD_KINDS as readonly unknown[]).includes(kind)) &&
    new Set(value).size === value.length
  );
}

function isHttpAddress(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Overrides the defaults with the valid keys of `overrides`; the rest is logged and ignored. */
export function mergeAppSettings(overrides: unknown, source: string): AppSettings {
  const settings: AppSettings = { ...DEFAULT_APP_SETTINGS };
  if (typeof overrides !== 'object' || overrides === null || Array.isArray(overrides)) {
    writeLog(`Error: ${source} is not a JSON object; default settings kept`);
    return settings;
  }
  for (const [key, value] of Object.entries(overrides)) {
    if (!(key in VALIDATORS)) {
      writeLog(`${source}: unknown key "${key}" ignored`);
      continue;
    }
    const name = key as keyof AppSettings;
    if (!VALIDATORS[name](value)) {
      writeLog(`Error: ${source}: "${key}" has an invalid value ${JSON.stringify(value)}; default kept`);
      continue;
    }
    (settings as unknown as Record<string, unknown>)[name] = value;
  }
  return settings;
}

let current: AppSettings = { ...DEFAULT_APP_SETTINGS };

export function appSettings(): Readonly<AppSettings> {
  return current;
}

/** Start-up and tests install the settings in force. */
export function installAppSettings(settings: AppSettings): void {
  current = settings;
}

const SETTINGS_FILE = 'app-settings.json';

declare global {
  interface Window {
    /** The settings file's answer, asked for by the page before the app's code arrives. */
    appSettingsAnswer?: Promise<Response>;
  }
}

/** The answer the page already asked for, or a new request for the settings file. */
export function requestAppSettings(): Promise<Response> {
  return globalThis.window?.appSettingsAnswer ?? fetch(SETTINGS_FILE, { cache: 'no-store' });
}

/** Reads the settings from the answer for "app-settings.json" beside the page; a missing file means the defaults. */
export async function loadAppSettings(answer: Promise<Response> = requestAppSettings()): Promise<AppSettings> {
  let response: Response;
  try {
    response = await answer;
  } catch (error) {
    writeLog(`Error: ${SETTINGS_FILE} could not be read (${String(error)}); default settings kept`);
    return { ...DEFAULT_APP_SETTINGS };
  }
  // A development server answers a missing file with its HTML page.
  const isJson = response.headers.get('content-type')?.includes('json') ?? false;
  if (response.status === 404 || (response.ok && !isJson)) return { ...DEFAULT_APP_SETTINGS };
  if (!response.ok) {
    writeLog(`Error: ${SETTINGS_FILE} answered ${response.status}; default settings kept`);
    return { ...DEFAULT_APP_SETTINGS };
  }
  try {
    return mergeAppSettings(await response.json(), SETTINGS_FILE);
  } catch (error) {
    writeLog(`Error: ${SETTINGS_FILE} is not valid JSON (${String(error)}); default settings kept`);
    return { ...DEFAULT_APP_SETTINGS };
  }
}
