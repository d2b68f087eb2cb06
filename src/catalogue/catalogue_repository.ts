import type { AddonsItem } from '#/shared/catalogue_item';
import { MainProvider } from './catalogue_client';

export class MainRepository {
  constructor(private readonly provider: MainProvider = MainProvider.instance) {}

  getItem(): Promise<AddonsItem[]> {
    return this.provider.getItem();
  }

  askServer(): Promise<AddonsItem[]> {
    return this.provider.askServer();
  }

  refresh(): Promise<AddonsItem[]> {
    return this.provider.refresh();
  }

  takeArrived(): AddonsItem[] | undefined {
    return this.provider.takeArrived();
  }
}
