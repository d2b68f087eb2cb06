/*
 * Shows one native ad in a box, with an error text in its place when loading fails. The hook owns
 * the ad from creation to disposal and reports its progress as a state; the page only turns that
 * state into what the box draws.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { registry } from '../../../kit/app_kit';
import { type NativeAd, adsBackend, describeAdError } from '../../../platform/ads_backend';
import { AdBox } from '../../../widgets/ad_box';
import { TEST_NATIVE_LOAD_DELAY_MS, createTestNativeAd } from './test_native_ad';
import { TestNativeController } from './test_native_controller';
import './test_native_page.css';

export function constructTestNativePage(): ReactNode {
  registry.find(TestNativeController);
  return <TestNativePage />;
}

type TestAdState = { readonly status: 'loading' } | { readonly status: 'failed' } | { readonly status: 'loaded'; readonly ad: NativeAd };

/** A developer's screen: one native ad of its own, loaded a second after the screen opens. */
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
    // Without ads the state stays 'loading', so the box gets no ad and no error text.
    if (!adsBackend().showsAds) return undefined;
    // A failed ad is disposed at once, and only once.
    let disposed = false;
    // The callbacks name `ad`, so they must not run before this call has returned; the load is
    // started later, by the timer.
    const ad = createTestNativeAd({
      onLoaded: () => setState({ status: 'loaded', ad }),
      onFailedToLoad: (error) => {
        console.log(`Error: test native ad ${ad.id} failed to load: ${describeAdError(error)}`);
        ad.dispose();
        disposed = true;
        setState({ status: 'failed' });
      },
    });
    const timer = setTimeout(() => ad.load(), TEST_NATIVE_LOAD_DELAY_MS);
    // Leaving before the delay is over cancels the load, so the timer cannot call load() on a
    // disposed ad.
    return () => {
      clearTimeout(timer);
      if (!disposed) ad.dispose();
    };
  }, []);
  return state;
}
