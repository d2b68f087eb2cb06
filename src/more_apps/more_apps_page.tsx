import { type ReactNode, useState } from 'react';
import { logError } from '#/shared/error_message';
import { registry } from '#/kit/app_kit';
import { useObservable } from '#/kit/use_observable';
import { useTr } from '#/kit/use_translation';
import type { MoreApp } from './more_app';
import { useFormFactor } from '#/shared/use_form_factor';
import { MoreAppsController } from './more_apps_controller';
import { shownIconAddress } from '#/shared/shown_icon_address';
import './more_apps_page.css';

export function constructMoreAppsPage(): ReactNode {
  return <MoreAppsPage controller={registry.find(MoreAppsController)} />;
}

/** "Try our other apps": the publisher's apps as a grid of icons and names; a tap opens the app's store page. */
export function MoreAppsPage({ controller }: { controller: MoreAppsController }): ReactNode {
  const apps = useObservable(controller.listMoreApp);
  const formFactor = useFormFactor();
  const tr = useTr();
  return (
    <div className="more-apps-page">
      <h2 className="more-apps-page__heading">{tr('try_our_other_apps')}</h2>
      <ul className={`more-apps-page__grid more-apps-page__grid--${formFactor}`} aria-label={tr('more_apps_list')}>
        {apps.map((app, index) => (
          // Names and ids come from outside and may repeat; the list's order is what identifies a cell.
          <li key={index} className="more-apps-page__cell">
            <button type="button" className="more-apps-page__open" onClick={() => void controller.openStorePage(app).catch(logError)}>
              <AppIcon app={app} />
              <span className="more-apps-page__name">{app.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The icon fades in over the placeholder once it has arrived. */
function AppIcon({ app }: { app: MoreApp }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  const address = shownIconAddress(app.icon);
  return (
    <span className="more-apps-page__icon">
      {address ? (
        <img
          className={loaded ? 'more-apps-page__image more-apps-page__image--loaded' : 'more-apps-page__image'}
          src={address}
          alt=""
          decoding="async"
          onLoad={() => setLoaded(true)}
        />
      ) : null}
    </span>
  );
}
