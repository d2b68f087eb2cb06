import { tr, translations, trWith } from '#/kit/app_kit';
import type { ProgressReport } from '#/kit/dialog_models';
import { ObservableValue } from '#/kit/observable_value';
import type { DownloadProgress } from '#/platform/file_download';

/** Steps of the bar that are worth drawing: a finer value would redraw the dialog for nothing. */
const STEPS = 500;

/** How far a download routine is, in the words of the progress dialog: received size, then the stages. */
export class ConversionProgress {
  readonly report = new ObservableValue<ProgressReport | undefined>({ text: translations.formatBytes(0) });

  /** The sizes in the current language's units and decimals ("8 kB of 15 kB", "8 KB / 15 KB"). */
  downloaded({ received, total }: DownloadProgress): void {
    const { formatBytes } = translations;
    const known = total !== undefined && total > 0;
    this.#show({
      text: known
        ? trWith('download_progress_size', { received: formatBytes(received), total: formatBytes(total) })
        : formatBytes(received),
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
