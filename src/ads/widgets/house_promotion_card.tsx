import { type ReactNode, useState } from 'react';
import { RemotePicture } from '#/shared/remote_picture';
import { DEFAULT_HOUSE_PROMOTIONS, type HousePromotion } from '#/ads/house_promotions';
import { logError } from '#/shared/error_message';
import { shownIconAddress } from '#/shared/shown_icon_address';
import { useObservable } from '#/kit/use_observable';
import { useTr } from '#/kit/use_translation';
import { type FormFactor, isIos, platformProfile } from '#/platform/platform_profile';
import { housePromotionSource } from './house_promotion_source';
import { useFormFactor } from '#/shared/use_form_factor';
import './house_promotion_card.css';

/** Behind the detail and exit cards: the slot's own backdrop shows through. */
const SEE_THROUGH = 'rgba(0, 0, 0, 0)';

/** Detail and exit slots are shorter on phones and on Android. */
export const houseCardHeight = (type: 'Detail' | 'Exit', formFactor: FormFactor): number =>
  formFactor === 'phone' || !isIos() ? (type === 'Exit' ? 330 : 350) : 370;

/** A random one of our other apps, else our default promotion for this platform. */
function pickPromotion(apps: readonly HousePromotion[]): HousePromotion {
  if (apps.length === 0) return DEFAULT_HOUSE_PROMOTIONS[platformProfile().current().os];
  return apps[Math.floor(Math.random() * apps.length)];
}

/** Our own promotion in an ad slot while its ad is pending, missing or failed; a tap opens the app's store page. */
export function HousePromotionCard({ type }: { type: string }): ReactNode {
  const source = housePromotionSource();
  const app = pickPromotion(useObservable(source.listMoreApp));
  const formFactor = useFormFactor();
  const tr = useTr();
  return houseCard(type, app, formFactor, tr, () => {
    source.openStorePage(app).catch(logError);
  });
}

/** The card of one layout; any other type is an empty box. */
function houseCard(type: string, app: HousePromotion, formFactor: FormFactor, tr: (key: string) => string, onOpen: () => void): ReactNode {
  const picture = app.banner === '' ? app.icon : app.banner;
  if (type === 'Home') {
    return (
      <button
        type="button"
        className={`house-ad house-ad--home house-ad--${formFactor}`}
        aria-label={`${tr('ad_badge')}: ${app.name}`}
        onClick={onOpen}
      >
        <span className="house-ad__home-picture">
          <Picture source={picture} className="house-ad__cover" />
          <AdBadge tr={tr} />
        </span>
        <span className="house-ad__home-row">
          <span className="house-ad__home-texts">
            <span className="house-ad__home-name">{app.name}</span>
            <span className="house-ad__home-description">{app.description}</span>
          </span>
          <PromotionAction className="house-ad__install" tr={tr} />
        </span>
      </button>
    );
  }
  if (type !== 'Detail' && type !== 'Exit') return <div className="house-ad-empty" />;
  return (
    <button
      type="button"
      className={`house-ad house-ad--${type === 'Exit' ? 'exit' : 'detail'}`}
      style={{ height: houseCardHeight(type, formFactor), background: SEE_THROUGH }}
      aria-label={`${tr('ad_badge')}: ${app.name}`}
      onClick={onOpen}
    >
      <span className="house-ad__head">
        <span className="house-ad__icon">
          <Picture source={app.icon} className="house-ad__cover" />
          <AdBadge tr={tr} />
        </span>
        <span className="house-ad__name">{app.name}</span>
      </span>
      <Picture source={picture} className="house-ad__picture" />
      <span className="house-ad__description">{app.description}</span>
      <PromotionAction className="house-ad__download" tr={tr} />
    </button>
  );
}

function AdBadge({ tr }: { tr: (key: string) => string }): ReactNode {
  return <span className="house-ad__badge">{tr('ad_badge')}</span>;
}

/**
 * The promotion's button reads as an ad's, the store's "Get" beside the ad tag:
 * "DOWNLOAD" or "INSTALL" here would be taken for the item's own button.
 */
function PromotionAction({ className, tr }: { className: string; tr: (key: string) => string }): ReactNode {
  return (
    <span className={`house-ad__action ${className}`}>
      <span className="house-ad__action-tag">{tr('ad_badge')}</span>
      {tr('promotion_get')}
    </span>
  );
}

/** An asset shows at once; a web image sits on the card placeholder until it has arrived. */
function Picture({ source, className }: { source: string; className: string }): ReactNode {
  const address = shownIconAddress(source.trim());
  // A new address starts over without the image.
  return <PictureOf key={address ?? ''} address={address} className={className} />;
}

function PictureOf({ address, className }: { address: string | null; className: string }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  const onHolder = !loaded && !address?.startsWith('assets/');
  return (
    <span className={`${className}${onHolder ? ' house-ad__holder' : ''}`}>
      {address ? <RemotePicture src={address} onLoad={() => setLoaded(true)} /> : null}
    </span>
  );
}
