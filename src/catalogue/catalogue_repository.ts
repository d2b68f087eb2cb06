/*
 * Passes each call straight on to one provider, `MainProvider.instance` unless the constructor is
 * given another, and returns the provider's promise itself, so a rejection reaches the caller
 * unchanged.
 */
import type { CatalogueItem } from '#/shared/catalogue_item';
import { MainProvider } from './catalogue_client';

export class MainRepository {
  constructor(private readonly provider: MainProvider = MainProvider.instance) {}

  getItem(): Promise<CatalogueItem[]> {
    return this.provider.getItem();
  }

  askServer(): Promise<CatalogueItem[]> {
    return this.provider.askServer();
  }

  refresh(): Promise<CatalogueItem[]> {
    return this.provider.refresh();
  }

  takeArrived(): CatalogueItem[] | undefined {
    return this.provider.takeArrived();
  }
}
