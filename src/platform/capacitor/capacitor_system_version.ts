/*
 * Reads the operating system's version from the Device plugin at each call.
 */
import { Device } from '@capacitor/device';
import type { SystemVersion } from '#/platform/system_version';

export class CapacitorSystemVersion implements SystemVersion {
  async osVersion(): Promise<string> {
    return (await Device.getInfo()).osVersion;
  }
}
