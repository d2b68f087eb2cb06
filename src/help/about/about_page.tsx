/*
 * Renders the about page from a fixed table of rows, each joining an icon and a translation key to
 * an action of makerLinks. A tap calls the row's action and drops its promise, which works because
 * those actions log a failure instead of rejecting. Row texts are translated during the render,
 * while the subject and body of a mail are translated at the tap, as the rows hold only keys.
 */
import type { ReactNode } from 'react';
import { makerSettings } from '#/shared/maker_settings';
import { makerLinks } from '#/help/maker_links';
import { useTr } from '#/kit/use_translation';
import { isIos } from '#/platform/platform_profile';
import './about_page.css';

export function constructAboutPage(): ReactNode {
  return <AboutPage />;
}

interface AboutRow {
  icon: string;
  textKey: string;
  /**
   * Must not reject: the button drops the promise, so a rejection would go unhandled.
   */
  onTap: () => Promise<void>;
}

const { supportMailAddress } = makerSettings;

/**
 * Built once when the module loads, so it holds keys rather than translated texts. The text key is
 * also the React key of the list item, so no two rows may share one.
 */
const ROWS: readonly AboutRow[] = [
  { icon: 'assets/images/icons_about/ic_facebook.png', textKey: 'about_follow_facebook', onTap: makerLinks.facebookPage },
  { icon: 'assets/images/icons_about/ic_youtube.png', textKey: 'about_follow_youtube', onTap: makerLinks.youtube },
  { icon: 'assets/images/icons_about/ic_twitter.jpg', textKey: 'about_follow_twitter', onTap: makerLinks.twitter },
  {
    icon: 'assets/images/icons_about/ic_translate.jpg',
    textKey: 'about_help_translate',
    // Wrapped in a function because mail takes arguments; a direct call here would open the mail
    // while the module loads.
    onTap: () => makerLinks.mail(supportMailAddress, 'about_translate_subject', 'about_translate_content'),
  },
  {
    icon: 'assets/images/icons_about/ic_email.jpg',
    textKey: 'about_send_email',
    onTap: () => makerLinks.mail(supportMailAddress, 'about_email_subject', 'about_email_content'),
  },
];

/** The app and its maker: a header, five links, and on Android the thanks. */
export function AboutPage(): ReactNode {
  const t = useTr();
  return (
    <div className="about-page">
      <header className="about-page__header">
        <img src="assets/images/ic_launcher.png" alt="" width={100} />
        <strong className="about-page__app-name">{t('app_name')}</strong>
        <span>{makerSettings.studioName}</span>
      </header>
      <ul className="about-page__rows">
        {ROWS.map((row) => (
          <li key={row.textKey}>
            <button type="button" className="about-page__row" onClick={() => void row.onTap()}>
              <img src={row.icon} alt="" width={48} height={48} />
              <span>{t(row.textKey)}</span>
            </button>
          </li>
        ))}
      </ul>
      {!isIos() && (
        <section className="about-page__thanks">
          <h2 className="about-page__thanks-title">{t('about_special_thanks_title')}</h2>
          <p className="about-page__thanks-text">{t('about_special_thanks_content')}</p>
        </section>
      )}
    </div>
  );
}
