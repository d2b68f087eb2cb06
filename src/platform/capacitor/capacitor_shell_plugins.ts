import { registerPlugin } from '@capacitor/core';
import type { DocumentOpener } from '#/platform/document_opener';
import type { InstallChannel } from '#/platform/install_channel';

/**
 * The install channel as the native shells implement it: a plugin named
 * "addons/detail" whose "install" takes { path } and "check1331" nothing,
 * both resolving { value: boolean }.
 */
interface AddonsDetailPlugin {
  install(options: { path: string }): Promise<{ value?: boolean }>;
  check1331(): Promise<{ value?: boolean }>;
}

/** iOS: a plugin named "DocumentOpener" presenting the document interaction for a file and type identifier. */
interface DocumentOpenerPlugin {
  open(options: { path: string; uti: string }): Promise<void>;
}

const addonsDetail = registerPlugin<AddonsDetailPlugin>('addons/detail');
const documentOpenerPlugin = registerPlugin<DocumentOpenerPlugin>('DocumentOpener');

export class CapacitorInstallChannel implements InstallChannel {
  async install(path: string): Promise<boolean> {
    return (await addonsDetail.install({ path }))?.value === true;
  }

  async alsoOpensAsDocument(): Promise<boolean> {
    return (await addonsDetail.check1331())?.value === true;
  }
}

export class CapacitorDocumentOpener implements DocumentOpener {
  async open(path: string, uti: string): Promise<void> {
    await documentOpenerPlugin.open({ path, uti });
  }
}
