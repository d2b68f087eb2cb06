/*
 * Shows one test native ad that the page creates, loads and disposes itself, apart from the
 * controller's ad. The hook waits for permission, creates the ad and starts its load after the
 * delay; its state then decides whether `AdBox` gets an ad, an error text or nothing.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { registry } from '#/kit/app_kit';
import { type NativeAd, describeAdError } from '#/platform/ads_backend';
import { AdBox } from '#/ads/widgets/ad_box';
import { TEST_NATIVE_LOAD_DELAY_MS, createTestNativeAd, whenTestAdsMayBeRequested } from './test_native_ad';
import { TestNativeController } from './test_native_controller';
import { logTestAdFailed } from '#/ads/log_lines';
import './test_native_page.css';

/**
 * Finding the controller before the element is returned starts its own wait for an ad ahead of the
 * page's effect.
 */
export function constructTestNativePage(): ReactNode {
  registry.find(TestNativeController);
  return <TestNativePage />;
}

/**
 * The failed state carries no error: the details go to the log and the screen shows a fixed text.
 */
type TestAdState = { readonly status: 'loading' } | { readonly status: 'failed' } | { readonly status: 'loaded'; readonly ad: NativeAd };

/** A developer's screen: one native ad of its own, loaded a second after the app may ask for ads. */
export function TestNativePage(): ReactNode {
  const state = useTestNativeAd();
  return (
    <div className="test-native-page">
      <header className="test-native-page__bar" />
      <main className="test-native-page__body">
        <AdBox
          ads={state.status === 'loaded' ? [state.ad] : []}
          className="test-native-page__box"
          adClassName="test-native-page__ad"
          fallback={state.status === 'failed' && <p className="test-native-page__error">Error loading NativeAd</p>}
        />
      </main>
    </div>
  );
}

function useTestNativeAd(): TestAdState {
  const [state, setState] = useState<TestAdState>({ status: 'loading' });
  useEffect(() => {
    let left = false;
    let ad: NativeAd | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A failed ad is disposed at once, and only once.
    let disposed = false;
    // Permission may come after the page has gone, or never; `left` then keeps an ad from being
    // created with no cleanup left to dispose it.
    void whenTestAdsMayBeRequested().then(() => {
      if (left) return;
      const created = createTestNativeAd({
        // The handlers use `created`, not the outer `ad`, because it is a constant and has the
        // type the loaded state needs.
        onLoaded: () => setState({ status: 'loaded', ad: created }),
        onFailedToLoad: (error) => {
          logTestAdFailed(created.id, describeAdError(error));
          created.dispose();
          disposed = true;
          setState({ status: 'failed' });
        },
      });
      ad = created;
      timer = setTimeout(() => created.load(), TEST_NATIVE_LOAD_DELAY_MS);
    });
    return () => {
      left = true;
      clearTimeout(timer);
      // Covers an ad that is waiting, loading or shown; one that failed was disposed in its
      // handler. `ad` is undefined when permission never came.
      if (!disposed) ad?.dispose();
    };
  }, []);
  return state;
}
