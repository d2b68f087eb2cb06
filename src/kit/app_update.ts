import { ObservableValue } from './observable_value';
import { type RunningWork, runningWork } from './running_work';

/** A newer build of the app that is ready to take over, and the reload into it. */
export class AppUpdate {
  readonly ready = new ObservableValue(false);
  #takeOver: (() => Promise<void>) | undefined;

  constructor(private readonly work: RunningWork = runningWork) {}

  /** Offers the update; `takeOver` switches to the new build and reloads the page. */
  offer(takeOver: () => Promise<void>): void {
    this.#takeOver = takeOver;
    this.ready.value = true;
  }

  /** Reloads into the new build once no download or export runs, so none is cut off. */
  async reload(): Promise<void> {
    const takeOver = this.#takeOver;
    if (!takeOver) throw new Error('reload: no update is ready');
    await this.work.whenIdle();
    await takeOver();
  }
}

export const appUpdate = new AppUpdate();
