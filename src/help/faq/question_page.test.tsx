// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makerSettings } from '#/shared/maker_settings';
import { mailLink } from '#/help/mail_links';
import { translations } from '#/kit/app_kit';
import type { MemoryUrlOpener } from '#/platform/memory/memory_url_opener';
import { type CapturedLog, captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { AppTranslation } from '#/translations';
import { QuestionPage } from './question_page';

describe('QuestionPage', () => {
  let opener: MemoryUrlOpener;
  let log: CapturedLog;

  beforeEach(async () => {
    log = captureLog();
    opener = (await startTestApp({ translations: true })).urlOpener;
    // Changed before any render, so the page shows Thai from the start and the tests prove that
    // mail texts follow the current locale.
    await translations.changeLocale({ languageCode: 'th', countryCode: 'TH' });
  });

  afterEach(endTestApp);

  it('links each name of the Thai contact answer to its own channel', async () => {
    const thai = await AppTranslation.loaders.th_TH();
    render(<QuestionPage />);
    const { youtubeChannel, facebookPage, facebookGroup, contactMailAddress } = makerSettings.faqLinkNames;
    // A link is a button named by its own text, so these lookups also fail when the Thai answer
    // could not be cut. The wait after each click keeps the openings in click order.
    for (const [index, name] of [youtubeChannel, facebookPage, facebookGroup, contactMailAddress].entries()) {
      fireEvent.click(screen.getByRole('button', { name }));
      await vi.waitFor(() => expect(opener.opened).toHaveLength(index + 1));
    }

    // With no app scheme installed, both Facebook links end at their web addresses. The mail goes
    // to the contact address, not to the support address of the round button.
    expect(opener.opened).toEqual([
      makerSettings.youtubeChannelUrl,
      makerSettings.facebookPageUrl,
      makerSettings.facebookGroupUrl,
      mailLink(makerSettings.contactMailAddress, thai.about_email_subject, thai.about_email_content),
    ]);
  });

  it('mails a question to the support address from the round button, logging the link', async () => {
    const thai = await AppTranslation.loaders.th_TH();
    render(<QuestionPage />);
    // The button holds only an image with an empty alt text, so its name comes from the
    // aria-label.
    fireEvent.click(screen.getByRole('button', { name: thai.nav_items_question }));
    const link = mailLink(makerSettings.supportMailAddress, thai.question_email_subject, thai.about_email_content);

    // Needs no wait: the click handler logs the link before it starts the opening.
    expect(log).toHaveBeenCalledWith(link);
    await vi.waitFor(() => expect(opener.opened).toEqual([link]));
  });
});
