import { tr } from '../../../kit/app_kit';
import type { ProgressReport } from '../../../kit/dialog_models';
import { ObservableValue } from '../../../kit/observable_value';
import type { DownloadProgress } from '../../../platform/file_download';

/** "840 kB", "12.4 MB": the sizes phones show, in powers of 1000. */
export function sizeText(bytes: number): string {
  if (bytes < 1_000_000) return `${Math.round(bytes / 1000)} kB`;
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

/** Steps of the bar that are worth drawing: a finer value would redraw the dialog for nothing. */
const STEPS = 500;

/** How far a download routine is, in the words of the progress dialog: received size, then the stages. */
export class ConversionProgress {
  readonly report = new ObservableValue<ProgressReport | undefined>({ text: sizeText(0) });

  downloaded({ received, total }: DownloadProgress): void {
    const known = total !== undefined && total > 0;
    this.#show({
      text: known ? `${sizeText(received)} of ${sizeText(total)}` : sizeText(received),
      fraction: known ? Math.min(received / total, 1) : undefined,
    });
  }

  /** The archive's world being copied into the world file: `done` of `total` bytes. */
  converting(done: number, total: number): void {
    this.#show({ text: tr('progress_msg_converting'), fraction: total > 0 ? done / total : undefined });
  }

  #show(next: ProgressReport): void {
    const shown = this.report.value;
    const fraction = next.fraction === undefined ? undefined : Math.floor(next.fraction * STEPS) / STEPS;
    if (shown?.text === next.text && shown.fraction === fraction) return;
    this.report.value = { text: next.text, fraction };
  }
}
