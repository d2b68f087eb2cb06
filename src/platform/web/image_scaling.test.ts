/*
 * Runs the real image scaling in a browser page and measures the stored result. A filled canvas is
 * encoded as a PNG, scaled within 256 and written to the IndexedDB file system, then read back and
 * decoded, so the sizes compared come from the stored bytes.
 */
import { describe, expect, it } from 'vitest';
import { browserForFile } from '#/testing/browser_for_file';

// Decoding and drawing images needs a browser: the scaling runs in Chromium.
const harness = browserForFile();

/** Stores a `width` × `height` picture scaled within 256 and reads back the stored PNG's size. */
async function scaled(width: number, height: number, { offscreen = true } = {}): Promise<unknown> {
  const page = await harness().newPage();
  // The script travels as text, so the sizes and the flag are pasted in as literals. The source
  // picture is drawn before OffscreenCanvas is deleted, because drawing it needs that class.
  return page.evaluate(`(async () => {
    const drawn = new OffscreenCanvas(${width}, ${height});
    drawn.getContext('2d').fillRect(0, 0, ${width}, ${height});
    const picture = await drawn.convertToBlob({ type: 'image/png' });
    if (!${offscreen}) delete globalThis.OffscreenCanvas;
    const { storeScaledImage } = await import('/src/platform/web/image_scaling.ts');
    const { RecordFileSystem } = await import('/src/platform/web/record_file_system.ts');
    const { IndexedDbFileRecords } = await import('/src/platform/web/indexed_db_file_records.ts');
    const files = new RecordFileSystem(new IndexedDbFileRecords());
    const path = await storeScaledImage(files, picture, 256);
    const stored = await createImageBitmap(new Blob([await files.readBytes(path)], { type: 'image/png' }));
    return { folder: path.slice(0, path.lastIndexOf('/')), width: stored.width, height: stored.height };
  })()`);
}

describe('a picked image', { timeout: 30_000 }, () => {
  // 300 × 900 shrinks by 256/900, and the width of 85.33 becomes 85. 100 × 60 already fits and is
  // not enlarged.
  it.each([
    [1024, 512, 256, 128],
    [300, 900, 85, 256],
    [100, 60, 100, 60],
  ])('of %i × %i is stored as a PNG of %i × %i in the picked images', async (width, height, storedWidth, storedHeight) => {
    expect(await scaled(width, height)).toEqual({ folder: '/storage/images', width: storedWidth, height: storedHeight });
  });

  it('is scaled on a page canvas where the offscreen one is missing', async () => {
    expect(await scaled(512, 512, { offscreen: false })).toEqual({ folder: '/storage/images', width: 256, height: 256 });
  });
});
