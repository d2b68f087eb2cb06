/*
 * Draws the home screen's side menu from a fixed table of entries, each holding its icon, its
 * label key and what a tap does. The component subscribes to the drawer's open state and to the
 * consent status, filters the table by the latter and passes both controllers to the tapped
 * entry's handler. Handlers act on the home controller, the navigation or the ads controller, and
 * the drawer closes when the home controller's open state changes, since the component keeps no
 * state of its own. It stays mounted while closed.
 */
import { type KeyboardEvent, type ReactNode, useRef } from 'react';
import { navigation, registry } from '../kit/app_kit';
import { AdsController } from '../controllers/ads_controller';
import { messageOf } from '../functions/error_message';
import { Routes } from '../app/routes/app_pages';
import { useObservable } from '../kit/use_observable';
import { useTr } from '../kit/use_translation';
import { policyDialog } from '../core/policy_dialog';
import type { HomeController } from '../app/modules/home_module/home_controller';
import { useModalFocus } from './use_modal_focus';
import { CreatorIcon, DownloadsIcon, GuideIcon } from './icons';
import './main_drawer.css';

/**
 * The table is built when the module loads, so an entry holds no controller and receives them at
 * the tap instead.
 */
interface DrawerItem {
  /** A picture's address, or a line icon drawn in the text colour. */
  icon: { image: string } | { line: () => ReactNode };
  /**
   * Serves as the translation key and as React's list key, so two entries must not share one.
   */
  labelKey: string;
  onTap: (home: HomeController, ads: AdsController) => void;
  /** Listed only where the consent status asks for a way back to the consent form. */
  onlyWithPrivacyOptions?: true;
}

/**
 * Entries are drawn in this order. Most select a page inside the home screen by its name, so that
 * text must match what the home screen expects.
 */
const ITEMS: readonly DrawerItem[] = [
  {
    icon: { image: 'assets/images/icons/ic_home.png' },
    labelKey: 'nav_items_home',
    onTap: (home) => {
      home.selectPageNew('Main Page');
      home.closeDrawer();
    },
  },
  {
    icon: { image: 'assets/images/icons/ic_question.png' },
    labelKey: 'nav_items_question',
    onTap: (home) => {
      home.selectPageNew('Question Page');
      home.closeDrawer();
    },
  },
  {
    icon: { image: 'assets/images/icons/ic_review.png' },
    labelKey: 'nav_items_review',
    onTap: (home) => home.review(),
  },
  {
    icon: { image: 'assets/images/icons/ic_language.png' },
    labelKey: 'nav_items_language',
    onTap: (home) => {
      home.selectPageNew('Language Page');
      home.closeDrawer();
    },
  },
  {
    icon: { image: 'assets/images/icons/ic_guide.png' },
    labelKey: 'nav_items_policy',
    onTap: (home) => {
      // The drawer is modal too, so it is told to close before the dialog opens and the two do not
      // hold the focus together.
      home.closeDrawer();
      void policyDialog(() => navigation.back(), 'Privacy Policy');
    },
  },
  {
    icon: { image: 'assets/images/icons/ic_setting.png' },
    labelKey: 'nav_items_privacy_choices',
    onTap: (home, ads) => {
      home.closeDrawer();
      // The click handler ignores what `onTap` returns, so a rejection has to be caught here or it
      // would go unhandled.
      ads.showPrivacyChoices().catch((error: unknown) => console.log(`Error: the privacy choices could not be shown: ${messageOf(error)}`));
    },
    onlyWithPrivacyOptions: true,
  },
  {
    icon: { line: GuideIcon },
    labelKey: 'nav_items_guide',
    onTap: (home) => {
      home.selectPageNew('Tutorial Page');
      home.closeDrawer();
    },
  },
  {
    icon: { image: 'assets/images/icons/ic_submit.png' },
    labelKey: 'nav_items_submit',
    onTap: (home) => {
      home.selectPageNew('Submit Page');
      home.closeDrawer();
    },
  },
  {
    icon: { image: 'assets/images/icons/ic_about.png' },
    labelKey: 'nav_items_about',
    onTap: (home) => {
      home.selectPageNew('About Page');
      home.closeDrawer();
    },
  },
  {
    icon: { line: CreatorIcon },
    labelKey: 'create',
    onTap: (home) => {
      home.closeDrawer();
      // The creator is a route of its own, pushed over the home screen, not one of the pages
      // selected within it.
      void navigation.toNamed(Routes.creator);
    },
  },
  {
    icon: { line: DownloadsIcon },
    labelKey: 'my_downloads',
    onTap: (home) => {
      home.selectPageNew('Downloads Page');
      home.closeDrawer();
    },
  },
];

/**
 * The home screen's side drawer: the launcher image on orange, then the items.
 * Open, it is modal: focus stays in it and Escape closes it, like system back.
 */
export function MainDrawer({ home }: { home: HomeController }): ReactNode {
  const tr = useTr();
  const open = useObservable(home.drawerOpen);
  const ads = registry.find(AdsController);
  // Observed rather than read once, so the entry appears or goes when the consent status changes
  // while the drawer is mounted.
  const privacyOptionsRequired = useObservable(ads.privacyOptionsRequired);
  // An entry without the flag always passes. Of the eleven entries, ten are listed while no
  // privacy options are required, and all eleven once they are.
  const items = ITEMS.filter((item) => !item.onlyWithPrivacyOptions || privacyOptionsRequired);
  const panel = useRef<HTMLDivElement>(null);
  // The panel is in the document even when closed, so the ref is already set when `open` turns
  // true.
  useModalFocus(open, panel);
  // Key events bubble up from the focused element, so the panel hears Escape only while focus is
  // inside it, which the focus hook above provides for.
  const closeOnEscape = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') home.closeDrawer();
  };
  // `inert` keeps the closed drawer's buttons out of reach of Tab and clicks, which matters
  // because they are still in the document.
  return (
    <div className={`main-drawer${open ? ' main-drawer--open' : ''}`} inert={!open} aria-hidden={!open}>
      <div className="main-drawer__scrim" onClick={() => home.closeDrawer()} />
      <div ref={panel} className="main-drawer__panel" role="dialog" aria-modal="true" aria-label="Menu" onKeyDown={closeOnEscape}>
        <nav aria-label="Menu">
          <div className="main-drawer__header">
            <img src="assets/images/ic_launcher.png" alt="" width={100} height={100} />
          </div>
          <ul className="main-drawer__items">
            {items.map((item) => (
              <li key={item.labelKey}>
                <button type="button" className="main-drawer__item" onClick={() => item.onTap(home, ads)}>
                  {'image' in item.icon ? (
                    <img className="main-drawer__icon" src={item.icon.image} alt="" />
                  ) : (
                    <span className="main-drawer__icon main-drawer__icon--line">{item.icon.line()}</span>
                  )}
                  <span>{tr(item.labelKey)}</span>
                </button>
              </li>
            ))}
          </ul>
        </nav>
      </div>
    </div>
  );
}
