import { Controller } from '#/kit/controller_registry';

/** Which of a fixed number of tabs is selected. */
export class TabIndex {
  index = 0;

  constructor(readonly length: number) {}
}

/** Keeps the tutorial's tab titles and a tab holder; the page itself shows no tabs. */
export class TutorialController extends Controller {
  readonly tabTitles: readonly string[] = ['ADDON/TEXTURE', 'MAP/SEED', 'SKIN'];
  tabController: TabIndex | undefined;

  override onInit(): void {
    super.onInit();
    this.tabController = new TabIndex(this.tabTitles.length);
  }

  override onClose(): void {
    this.tabController = undefined;
    super.onClose();
  }
}
