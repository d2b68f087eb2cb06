import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import type { BoxedAd } from '../platform/ads_backend';

interface AdBoxProps {
  ad: BoxedAd;
  className?: string;
  style?: CSSProperties;
}

/** A box the loaded ad is drawn in while it is mounted; on devices the ad follows the box's rectangle. */
export function AdBox({ ad, className, style }: AdBoxProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => ad.showIn(box.current!), [ad]);
  return <div ref={box} className={className} style={style} data-ad-id={ad.id} />;
}
