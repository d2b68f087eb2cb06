import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { shownAds } from '#/ads/shown_ads';
import { useObservable } from '#/kit/use_observable';
import type { BoxedAd } from '#/platform/ads_backend';
import { useBoxVisible } from './use_box_visible';

interface AdBoxProps {
  /** The ads this box may show, its own first: it takes the first that no other box shows. */
  ads: readonly BoxedAd[];
  /** The box watched for visibility; it keeps its size whatever it holds. */
  className?: string;
  style?: CSSProperties;
  /** The inner box the ad is drawn in. */
  adClassName: string;
  /** Held instead whenever no ad is drawn: none can be had, or the box is covered or out of sight. */
  fallback?: ReactNode;
  /** Told true when the box comes into sight, false when it leaves it or goes. */
  onSeenChange?: (seen: boolean) => void;
}

/**
 * A box that draws an ad only while it can be seen (see `visibleRect`), and
 * only an ad no other box is drawing: the shells lay one view per ad over the
 * web view, so a second box would move it or blank it.
 */
export function AdBox({ ads, className, style, adClassName, fallback, onSeenChange }: AdBoxProps): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const [self] = useState(() => ({}));
  const visible = useBoxVisible(frame);
  useObservable(shownAds.changes);
  const ad = ads.find((candidate) => !shownAds.isTakenFrom(candidate, self));

  useEffect(() => {
    if (!visible || onSeenChange === undefined) return undefined;
    onSeenChange(true);
    return () => onSeenChange(false);
  }, [visible, onSeenChange]);

  useEffect(() => {
    if (!visible || ad === undefined || !shownAds.hold(ad, self)) return undefined;
    return () => shownAds.release(ad, self);
  }, [visible, ad, self]);

  // An ad not drawn would leave an empty box, as under a dialog or as the screen returns from an interstitial.
  const drawn = ad !== undefined && visible && shownAds.isHeldBy(ad, self) ? ad : undefined;
  return (
    <div ref={frame} className={className} style={style}>
      {drawn === undefined ? fallback : <AdDrawing ad={drawn} className={adClassName} />}
    </div>
  );
}

/** Where the ad is drawn; on devices the ad follows this box's rectangle. */
function AdDrawing({ ad, className }: { ad: BoxedAd; className: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => ad.showIn(box.current!), [ad]);
  return <div ref={box} className={className} data-ad-id={ad.id} />;
}
