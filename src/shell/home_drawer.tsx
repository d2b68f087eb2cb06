/*
 * Turns a fixed list of entries into the home screen's side drawer. The entries receive the home
 * and ads controllers as arguments when tapped, so the list can live at module level without
 * holding a controller. On each render the component reads the open state and the privacy flag
 * from observables, leaves out an entry that does not apply, binds the rest to the current
 * controllers and hands them to MainDrawer.
 */
import type { ReactNode } from 'react';
import { AdsController } from '#/ads';
import { policyDialog } from '#/age_gate';
import { messageOf } from '#/shared/error_message';
import { navigation, registry, tr } from '#/kit/app_kit';
import { useObservable } from '#/kit/use_observable';
import { CreatorIcon, DownloadsIcon, GuideIcon } from '#/shared/icons';
import { type DrawerItem, MainDrawer } from './drawer';
import { Routes } from './app_routes';
import type { HomeController, PageName } from './home_controller';
import { logPrivacyChoicesNotShown } from './log_lines';

interface HomeDrawerItem {
  icon: DrawerItem['icon'];
  labelKey: string;
  onTap: (home: HomeController, ads: AdsController) => void;
  /** Listed only where the consent status asks for a way back to the consent form. */
  onlyWithPrivacyOptions?: true;
}

/**
 * Returns the action instead of running it, so an entry in the list can name its page while the
 * controller is supplied at tap time.
 */
function opening(page: PageName): HomeDrawerItem['onTap'] {
  return (home) => {
    home.showPage(page);
    home.closeDrawer();
  };
}

const ITEMS: readonly HomeDrawerItem[] = [
  { icon: { image: 'assets/images/icons/ic_home.png' }, labelKey: 'nav_items_home', onTap: opening('Main Page') },
  { icon: { image: 'assets/images/icons/ic_question.png' }, labelKey: 'nav_items_question', onTap: opening('Question Page') },
  { icon: { image: 'assets/images/icons/ic_review.png' }, labelKey: 'nav_items_review', onTap: (home) => home.review() },
  { icon: { image: 'assets/images/icons/ic_language.png' }, labelKey: 'nav_items_language', onTap: opening('Language Page') },
  {
    icon: { image: 'assets/images/icons/ic_guide.png' },
    labelKey: 'nav_items_policy',
    onTap: (home) => {
      // Closing comes first, so the dialog does not open on top of an open drawer. Its callback
      // navigates back, which is how the dialog is dismissed.
      home.closeDrawer();
      void policyDialog(() => navigation.back(), tr('nav_items_policy'));
    },
  },
  {
    icon: { image: 'assets/images/icons/ic_setting.png' },
    labelKey: 'nav_items_privacy_choices',
    onTap: (home, ads) => {
      home.closeDrawer();
      // Nothing awaits this promise, so a rejection is caught here and becomes a log line; without
      // the catch it would surface as an unhandled rejection. The drawer is already closed by
      // then.
      ads.showPrivacyChoices().catch((error: unknown) => logPrivacyChoicesNotShown(messageOf(error)));
    },
    onlyWithPrivacyOptions: true,
  },
  { icon: { line: GuideIcon }, labelKey: 'nav_items_guide', onTap: opening('Tutorial Page') },
  { icon: { image: 'assets/images/icons/ic_submit.png' }, labelKey: 'nav_items_submit', onTap: opening('Submit Page') },
  { icon: { image: 'assets/images/icons/ic_about.png' }, labelKey: 'nav_items_about', onTap: opening('About Page') },
  {
    icon: { line: CreatorIcon },
    labelKey: 'create',
    onTap: (home) => {
      home.closeDrawer();
      void navigation.toNamed(Routes.creator);
    },
  },
  { icon: { line: DownloadsIcon }, labelKey: 'my_downloads', onTap: opening('Downloads Page') },
];

/** The home screen's side drawer: its items, and what each does with the home and ads controllers. */
export function HomeDrawer({ home }: { home: HomeController }): ReactNode {
  const open = useObservable(home.drawerOpen);
  const ads = registry.find(AdsController);
  const privacyOptionsRequired = useObservable(ads.privacyOptionsRequired);
  // Filtering keeps the list's order. Of the eleven entries, ten are shown while the flag is false
  // and all eleven once it turns true.
  const items = ITEMS.filter((item) => !item.onlyWithPrivacyOptions || privacyOptionsRequired).map((item): DrawerItem => ({
    icon: item.icon,
    labelKey: item.labelKey,
    onTap: () => item.onTap(home, ads),
  }));
  return <MainDrawer open={open} items={items} onClose={() => home.closeDrawer()} />;
}
