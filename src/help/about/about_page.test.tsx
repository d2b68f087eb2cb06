// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makerSettings } from '#/shared/maker_settings';
import { mailLink } from '#/help/mail_links';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import type { MemoryUrlOpener } from '#/platform/memory/memory_url_opener';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { AppTranslation } from '#/translations';
import { AboutPage } from './about_page';

/**
 * Expected texts come from the English table, so the page is found by what it shows after a start
 * in English.
 */
const english = AppTranslation.keys.en_US;

describe('AboutPage', () => {
  let platform: MemoryPlatform;
  let opener: MemoryUrlOpener;

  beforeEach(async () => {
    captureLog();
    platform = await startTestApp({ translations: true });
    opener = platform.urlOpener;
  });

  afterEach(endTestApp);

  it('opens each row its own link, the Facebook page on the web while its app is missing', async () => {
    render(<AboutPage />);
    const rows = ['about_follow_facebook', 'about_follow_youtube', 'about_follow_twitter', 'about_help_translate', 'about_send_email'];
    // Each click only starts an opening, and the Facebook and Twitter rows first ask whether an
    // app is there. Waiting for the opening before the next click keeps the recorded order equal
    // to the row order; otherwise a mail link, which asks nothing, could be recorded first.
    for (const [index, key] of rows.entries()) {
      fireEvent.click(screen.getByRole('button', { name: english[key] }));
      await vi.waitFor(() => expect(opener.opened).toHaveLength(index + 1));
    }

    const { supportMailAddress } = makerSettings;
    // No app scheme is installed in the memory opener, so Facebook and Twitter end at their web
    // addresses.
    expect(opener.opened).toEqual([
      makerSettings.facebookPageUrl,
      makerSettings.youtubeChannelUrl,
      makerSettings.twitterProfileUrl,
      mailLink(supportMailAddress, english.about_translate_subject, english.about_translate_content),
      mailLink(supportMailAddress, english.about_email_subject, english.about_email_content),
    ]);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s shows the special thanks: %s', (os, shown) => {
    // Set before the render, because the page decides on the thanks while it renders.
    platform.profile.profile = { os, formFactor: 'phone' };
    render(<AboutPage />);
    expect(screen.getByText(makerSettings.studioName)).toBeTruthy();
    // queryByText gives null for a missing text where getByText throws, so one line checks both
    // cases.
    expect(screen.queryByText(english.about_special_thanks_title) !== null).toBe(shown);
  });
});
