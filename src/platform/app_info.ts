import { serviceSlot } from './service_slot';

export interface InstalledAppInfo {
  packageName: string;
  /** The build number, as the store counts builds ("1", "42"). */
  buildNumber: string;
  version: string;
}

export interface AppInfoService {
  get(): Promise<InstalledAppInfo>;
}

export const appInfoSlot = serviceSlot<AppInfoService>('installed-app information');
export const appInfo = (): AppInfoService => appInfoSlot.get();
