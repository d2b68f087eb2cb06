/*
 * Tests the maker's links against the memory opener, which records the addresses it was asked
 * about and those it opened. The cases cover translated mails, the choice between app and web
 * address, and the two ways an opening can fail. Every test gets a newly started app, so records
 * and locale changes do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makerSettings } from '#/shared/maker_settings';
import { translations } from '#/kit/app_kit';
import type { MemoryUrlOpener } from '#/platform/memory/memory_url_opener';
import { type CapturedLog, captureLog, startTestApp } from '#/testing/test_app';
import { AppTranslation } from '#/translations';
import { mailLink } from './mail_links';
import { makerLinks, openLink } from './maker_links';

let opener: MemoryUrlOpener;
let log: CapturedLog;

beforeEach(async () => {
  log = captureLog();
  opener = (await startTestApp({ translations: true })).urlOpener;
});

describe("the maker's mail link", () => {
  it('translates the subject and body in the current locale and opens the mail', async () => {
    await makerLinks.mail('support@x.example', 'question_email_subject', 'about_email_content');
    // The same call is made before and after the change, so a subject or body kept from the first
    // mail would show up in the second.
    await translations.changeLocale({ languageCode: 'de', countryCode: 'DE' });
    const german = await AppTranslation.loaders.de_DE();
    await makerLinks.mail('support@x.example', 'question_email_subject', 'about_email_content');

    // The first link is written out, so it checks the encoding without using mailLink: spaces
    // become "%20" and the colon stays.
    expect(opener.opened).toEqual([
      'mailto:support@x.example?subject=MCPE%20apps%20question&body=Your%20request%20here:',
      mailLink('support@x.example', german.question_email_subject, german.about_email_content),
    ]);
  });
});

describe('app links', () => {
  const { facebookPageId, facebookGroupId, twitterUserId } = makerSettings;
  it.each([
    ['Facebook page', () => makerLinks.facebookPage(), 'fb', `fb://page/${facebookPageId}`, makerSettings.facebookPageUrl],
    ['Facebook group', () => makerLinks.facebookGroup(), 'fb', `fb://group/${facebookGroupId}`, makerSettings.facebookGroupUrl],
    ['Twitter', () => makerLinks.twitter(), 'twitter', `twitter://user?user_id=${twitterUserId}`, makerSettings.twitterProfileUrl],
  ])('%s opens its app when the system can, else the web address', async (_name, action, scheme, appUrl, webUrl) => {
    // The action runs once without the scheme and once with it. The app address is asked about
    // both times, so the answer is not remembered, and an app installed in between is used at
    // once.
    await action();
    opener.installedSchemes.add(scheme);
    await action();
    expect(opener.asked).toEqual([appUrl, appUrl]);
    expect(opener.opened).toEqual([webUrl, appUrl]);
  });

  it('opens the YouTube channel on the web without asking for an app', async () => {
    await makerLinks.youtube();
    expect(opener.asked).toEqual([]);
    expect(opener.opened).toEqual([makerSettings.youtubeChannelUrl]);
  });

  it('falls back to the web address when asking about the app fails', async () => {
    // A failed question counts as no app: appPresent stays false and the web address is opened.
    vi.spyOn(opener, 'canOpenUrl').mockRejectedValue(new Error('plugin missing'));
    await makerLinks.facebookPage();
    expect(opener.opened).toEqual([makerSettings.facebookPageUrl]);
  });

  it('stays silent to the user when no app takes a link, leaving only a log line', async () => {
    // Makes openUrl throw, which openLink catches and logs with the error's message.
    opener.failOpening = true;
    await expect(makerLinks.twitter()).resolves.toBeUndefined();
    // Now openUrl answers false without an error, which leads to the other log line. The order of
    // the two steps sets the order of the expected lines.
    vi.spyOn(opener, 'openUrl').mockResolvedValue(false);
    await openLink('https://example.org/');
    expect(log.lines()).toEqual([
      `Error: opening ${makerSettings.twitterProfileUrl} failed: no app accepted ${makerSettings.twitterProfileUrl}`,
      'Error: no app opened https://example.org/',
    ]);
  });
});
