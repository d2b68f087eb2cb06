/**
 * Splits long work on the main thread into slices: after each step the
 * caller awaits `pause`, which gives the event loop a turn (input, frames)
 * once the current slice has used its budget.
 */
export class TimeSlicer {
  #sliceStart = performance.now();

  constructor(private readonly budgetMs = 12) {}

  async pause(): Promise<void> {
    if (performance.now() - this.#sliceStart < this.budgetMs) return;
    await yieldToEventLoop();
    this.#sliceStart = performance.now();
  }
}

/** A macrotask turn without the clamping of nested `setTimeout(0)`. */
function yieldToEventLoop(): Promise<void> {
  if (typeof setImmediate === 'function') return new Promise((resolve) => setImmediate(resolve));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
