/*
 * Fakes for installing a file, opening a document and telling the system version, each answering
 * from fields a test sets beforehand. They share no state, and the paths they get are noted
 * without being read.
 */
import type { DocumentOpener } from '#/platform/document_opener';
import type { InstallChannel } from '#/platform/install_channel';
import type { SystemVersion } from '#/platform/system_version';

/** Answers "install" with `installed` (or rejects with `failure`) and `alsoOpensAsDocument` with `openDirectly`. */
export class MemoryInstallChannel implements InstallChannel {
  installed = true;
  openDirectly = false;
  failure: Error | undefined;
  readonly installs: string[] = [];

  async install(path: string): Promise<boolean> {
    // Noted before the failure check, so a rejected install still shows up here.
    this.installs.push(path);
    if (this.failure) throw this.failure;
    return this.installed;
  }

  async alsoOpensAsDocument(): Promise<boolean> {
    return this.openDirectly;
  }
}

export class MemoryDocumentOpener implements DocumentOpener {
  readonly opened: { path: string; uti: string }[] = [];
  failure: Error | undefined;

  async open(path: string, uti: string): Promise<void> {
    // Like an install, an attempt that then fails is recorded.
    this.opened.push({ path, uti });
    if (this.failure) throw this.failure;
  }
}

export class MemorySystemVersion implements SystemVersion {
  version = '17.0';

  async osVersion(): Promise<string> {
    return this.version;
  }
}
