import type { DocumentOpener } from '../document_opener';
import type { InstallChannel } from '../install_channel';
import type { SystemVersion } from '../system_version';

/** Answers "install" with `installed` and "check1331" with `openDirectly`. */
export class MemoryInstallChannel implements InstallChannel {
  installed = true;
  openDirectly = false;
  readonly installs: string[] = [];

  async install(path: string): Promise<boolean> {
    this.installs.push(path);
    return this.installed;
  }

  async check1331(): Promise<boolean> {
    return this.openDirectly;
  }
}

export class MemoryDocumentOpener implements DocumentOpener {
  readonly opened: { path: string; uti: string }[] = [];

  async open(path: string, uti: string): Promise<void> {
    this.opened.push({ path, uti });
  }
}

export class MemorySystemVersion implements SystemVersion {
  version = '17.0';

  async osVersion(): Promise<string> {
    return this.version;
  }
}
