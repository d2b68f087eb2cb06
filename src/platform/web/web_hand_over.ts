import type { DocumentOpener } from '#/platform/document_opener';
import { lastSegment } from '#/platform/file_paths';
import type { FileSystem } from '#/platform/file_system';
import type { InstallChannel } from '#/platform/install_channel';
import type { SystemVersion } from '#/platform/system_version';

/** The browser has no game to hand files to: the user gets the file as a download instead. */
export class WebInstallChannel implements InstallChannel {
  constructor(private readonly files: FileSystem) {}

  async install(path: string): Promise<boolean> {
    await offerAsDownload(this.files, path);
    return true;
  }

  async alsoOpensAsDocument(): Promise<boolean> {
    return false;
  }
}

export class WebDocumentOpener implements DocumentOpener {
  constructor(private readonly files: FileSystem) {}

  async open(path: string): Promise<void> {
    await offerAsDownload(this.files, path);
  }
}

/** A browser taking the iOS branches acts as a current iOS. */
export class WebSystemVersion implements SystemVersion {
  constructor(private readonly version = '17.0') {}

  async osVersion(): Promise<string> {
    return this.version;
  }
}

async function offerAsDownload(files: FileSystem, path: string): Promise<void> {
  // Files never live in shared memory, which is all the Blob type rules out.
  const bytes = (await files.readBytes(path)) as Uint8Array<ArrayBuffer>;
  const address = URL.createObjectURL(new Blob([bytes], { type: 'application/octet-stream' }));
  const link = document.createElement('a');
  link.href = address;
  link.download = lastSegment(path);
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // Revoking at once can cancel the download in some browsers.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
