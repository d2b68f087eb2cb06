import { serviceSlot } from './service_slot';

export interface SystemVersion {
  /** The operating system's version text, such as "16.4.1". */
  osVersion(): Promise<string>;
}

/** The number before the first ".", or NaN when there is none. */
export function majorVersion(version: string): number {
  const major = version.split('.')[0];
  return /^\d+$/.test(major) ? Number(major) : Number.NaN;
}

export const systemVersionSlot = serviceSlot<SystemVersion>('system version');
export const systemVersion = (): SystemVersion => systemVersionSlot.get();
