import { ObservableValue } from './observable_value';

/** Work a reload would cut off, such as a download or an export: an update waits until none runs. */
export class RunningWork {
  readonly count = new ObservableValue(0);

  /** Counts `work` as running until it settles; resolves and rejects as it does. */
  hold<T>(work: Promise<T>): Promise<T> {
    this.count.value += 1;
    const ended = (): void => {
      this.count.value -= 1;
    };
    work.then(ended, ended);
    return work;
  }

  /** Resolves once nothing runs. */
  whenIdle(): Promise<void> {
    if (this.count.value === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.count.subscribe(() => {
        if (this.count.value !== 0) return;
        stop();
        resolve();
      });
    });
  }
}

export const runningWork = new RunningWork();
