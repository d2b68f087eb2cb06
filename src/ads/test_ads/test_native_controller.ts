/*
 * Requests one test native ad once ads are allowed, loads it after the delay, and disposes it on
 * failure or on close, whichever comes first.
 */
import { Controller } from '#/kit/controller_registry';
import { type NativeAd, describeAdError } from '#/platform/ads_backend';
import { TEST_NATIVE_LOAD_DELAY_MS, createTestNativeAd, whenTestAdsMayBeRequested } from './test_native_ad';
import { logTestAdFailed } from '#/ads/log_lines';

/** Loads a test native ad of its own for the test screen's lifetime; nothing reads it. */
export class TestNativeController extends Controller {
  #ad: NativeAd | undefined;
  #loadTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    super.onInit();
    // The wait can outlast the screen, so a controller closed meanwhile must create nothing: its
    // `onClose` has already run.
    void whenTestAdsMayBeRequested().then(() => {
      if (!this.isClosed) this.#createAd();
    });
  }

  #createAd(): void {
    const ad = createTestNativeAd({
      onFailedToLoad: (error) => {
        logTestAdFailed(ad.id, describeAdError(error));
        ad.dispose();
        // Cleared so that `onClose` does not dispose the failed ad a second time.
        this.#ad = undefined;
      },
    });
    this.#ad = ad;
    this.#loadTimer = setTimeout(() => ad.load(), TEST_NATIVE_LOAD_DELAY_MS);
  }

  override onClose(): void {
    // Stops a load still waiting from starting on a disposed ad.
    clearTimeout(this.#loadTimer);
    this.#ad?.dispose();
    this.#ad = undefined;
    super.onClose();
  }
}
