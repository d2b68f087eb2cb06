/*
 * Shows the submit label, picture and button, and turns a click into a mail link that is logged
 * and then opened. The link is built at click time from the support address and two translation
 * keys.
 */
import type { ReactNode } from 'react';
import { makerSettings } from '#/shared/maker_settings';
import { mailLinkFor } from '#/help/mail_links';
import { openLink } from '#/help/maker_links';
import { useTr } from '#/kit/use_translation';
import { LazySubmitPicture } from '#/help/pictures/lazy_help_pictures';
import { logMailLink } from '#/help/log_lines';
import './submit_page.css';

export function constructSubmitPage(): ReactNode {
  return <SubmitPage />;
}

function submitWork(): void {
  const link = mailLinkFor(makerSettings.supportMailAddress, 'submit_email_subject', 'submit_email_content');
  logMailLink(link);
  // The link is logged before opening, so the log holds it however the opening ends; nothing waits
  // for the result.
  void openLink(link);
}

/** How to send one's own work to the maker, and a button that starts the mail. */
export function SubmitPage(): ReactNode {
  const t = useTr();
  return (
    <div className="submit-page">
      <p className="submit-page__label">{t('submit_ui_label')}</p>
      <LazySubmitPicture />
      <button type="button" className="submit-page__button" onClick={submitWork}>
        {t('submit_button_submit')}
      </button>
    </div>
  );
}
