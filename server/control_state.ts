import { INTEGER_KEYS, REMOTE_CONFIG_KEYS, type RemoteConfigFault } from './remote_config_document';
import { AD_KINDS, type AdKind } from './test_ads_document';

export const MODES = ['normal', 'status500', 'status204', 'slow', 'offline'] as const;
export type Mode = (typeof MODES)[number];

export const DEFAULT_DELAY_MS = 3000;
/** Longer delays would outlast any test that could wait for them. */
const MAX_DELAY_MS = 600_000;
const RECENT_LIMIT = 200;

export interface RecordedRequest {
  method: string;
  path: string;
  /** Every query value as the server decoded it, by key. */
  query: Record<string, string[]>;
}

export interface ControlSnapshot {
  mode: Mode;
  delayMs: number;
  /** Requests received per path since the start or the last reset, control requests excepted. */
  counters: Record<string, number>;
  /** The latest requests, oldest first. */
  recent: RecordedRequest[];
  remoteConfig: RemoteConfigFault;
  /** Ad kinds whose test loads fail. */
  testAds: { fail: AdKind[] };
}

/** A control request the server refuses; the message names the faulty field. */
export class ControlError extends Error {
  override name = 'ControlError';
}

export function isMode(value: unknown): value is Mode {
  return typeof value === 'string' && (MODES as readonly string[]).includes(value);
}

/** Checks a delay given on the command line or in a control request. */
export function checkDelay(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_DELAY_MS) {
    throw new ControlError(`"delayMs" must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}, got ${JSON.stringify(value)}`);
  }
  return value;
}

/** The failure mode in force and what the server has been asked. */
export class ControlState {
  private mode: Mode;
  private delayMs: number;
  private counters = new Map<string, number>();
  private recent: RecordedRequest[] = [];
  private remoteConfig: RemoteConfigFault = { fault: 'none' };
  private failingAdKinds: AdKind[] = [];

  constructor(
    private readonly startMode: Mode = 'normal',
    private readonly startDelayMs = DEFAULT_DELAY_MS,
  ) {
    this.mode = startMode;
    this.delayMs = startDelayMs;
  }

  get current(): { mode: Mode; delayMs: number } {
    return { mode: this.mode, delayMs: this.delayMs };
  }

  get remoteConfigFault(): RemoteConfigFault {
    return this.remoteConfig;
  }

  /** Applies `{ fault, key? }` to the remote config document, apart from the failure mode of every path. */
  applyRemoteConfig(body: unknown): void {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new ControlError('the remote config control body must be a JSON object like {"fault": "drop", "key": "version_code"}');
    }
    const { fault, key, ...others } = body as Record<string, unknown>;
    const unknownKeys = Object.keys(others);
    if (unknownKeys.length > 0) throw new ControlError(`unknown remote config control key "${unknownKeys[0]}"; use "fault" and "key"`);
    if (fault === 'none' || fault === 'fail') {
      if (key !== undefined) throw new ControlError(`the fault "${fault}" takes no "key"`);
      this.remoteConfig = { fault };
      return;
    }
    if (fault !== 'drop' && fault !== 'nonInteger') {
      throw new ControlError(`"fault" must be one of none, drop, nonInteger, fail, got ${JSON.stringify(fault)}`);
    }
    const allowed: readonly string[] = fault === 'drop' ? REMOTE_CONFIG_KEYS : INTEGER_KEYS;
    if (typeof key !== 'string' || !allowed.includes(key)) {
      throw new ControlError(`the fault "${fault}" needs a "key" out of ${allowed.join(', ')}, got ${JSON.stringify(key)}`);
    }
    this.remoteConfig = { fault, key: key as (typeof REMOTE_CONFIG_KEYS)[number] };
  }

  get testAdFailures(): readonly AdKind[] {
    return this.failingAdKinds;
  }

  /** Applies `{ fail: [kinds] }`: the test ad kinds whose loads fail from now on. */
  applyTestAds(body: unknown): void {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new ControlError('the test ads control body must be a JSON object like {"fail": ["interstitial"]}');
    }
    const { fail, ...others } = body as Record<string, unknown>;
    const unknownKeys = Object.keys(others);
    if (unknownKeys.length > 0) throw new ControlError(`unknown test ads control key "${unknownKeys[0]}"; use "fail"`);
    if (!Array.isArray(fail)) throw new ControlError(`"fail" must be a list of ad kinds, got ${JSON.stringify(fail)}`);
    const unknownKind: unknown = fail.find((kind) => !(AD_KINDS as readonly unknown[]).includes(kind));
    if (unknownKind !== undefined) {
      throw new ControlError(`"fail" takes ad kinds out of ${AD_KINDS.join(', ')}, got ${JSON.stringify(unknownKind)}`);
    }
    this.failingAdKinds = [...new Set(fail as AdKind[])];
  }

  record(method: string, url: URL): void {
    this.counters.set(url.pathname, (this.counters.get(url.pathname) ?? 0) + 1);
    const query: Record<string, string[]> = {};
    for (const [key, value] of url.searchParams) (query[key] ??= []).push(value);
    this.recent.push({ method, path: url.pathname, query });
    if (this.recent.length > RECENT_LIMIT) this.recent.shift();
  }

  /** Applies `{ mode, delayMs? }`; a missing delay falls back to the default. */
  apply(body: unknown): void {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new ControlError('the control body must be a JSON object like {"mode": "slow", "delayMs": 3000}');
    }
    const { mode, delayMs, ...others } = body as Record<string, unknown>;
    const unknownKeys = Object.keys(others);
    if (unknownKeys.length > 0) throw new ControlError(`unknown control key "${unknownKeys[0]}"; use "mode" and "delayMs"`);
    if (!isMode(mode)) throw new ControlError(`"mode" must be one of ${MODES.join(', ')}, got ${JSON.stringify(mode)}`);
    this.delayMs = delayMs === undefined ? DEFAULT_DELAY_MS : checkDelay(delayMs);
    this.mode = mode;
  }

  /** Back to the mode the server started with, counters cleared. */
  reset(): void {
    this.mode = this.startMode;
    this.delayMs = this.startDelayMs;
    this.counters.clear();
    this.recent = [];
    this.remoteConfig = { fault: 'none' };
    this.failingAdKinds = [];
  }

  snapshot(): ControlSnapshot {
    return {
      mode: this.mode,
      delayMs: this.delayMs,
      counters: Object.fromEntries(this.counters),
      recent: [...this.recent],
      remoteConfig: this.remoteConfig,
      testAds: { fail: [...this.failingAdKinds] },
    };
  }
}
