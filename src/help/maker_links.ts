import { makerSettings } from '#/shared/maker_settings';
import { messageOf } from '#/shared/error_message';
import { mailLinkFor } from './mail_links';
import { urlOpener } from '#/platform/url_opener';
import { logCanOpenFailed, logLinkFailed, logLinkNotTaken } from './log_lines';

/** Hands the URL to the system. Never rejects: a link no app takes is only logged. */
export async function openLink(url: string): Promise<void> {
  try {
    if (!(await urlOpener().openUrl(url))) logLinkNotTaken(url);
  } catch (error) {
    logLinkFailed(url, messageOf(error));
  }
}

/** Opens the app link when the system says an app takes it, else the web address. */
export async function openAppLinkElseWeb(appUrl: string, webUrl: string): Promise<void> {
  let appPresent = false;
  try {
    appPresent = await urlOpener().canOpenUrl(appUrl);
  } catch (error) {
    logCanOpenFailed(appUrl, messageOf(error));
  }
  await openLink(appPresent ? appUrl : webUrl);
}

/** The maker's links. Each starts the opening; callers need not wait, and nothing rejects. */
export const makerLinks = {
  mail: (address: string, subjectKey: string, bodyKey: string): Promise<void> => openLink(mailLinkFor(address, subjectKey, bodyKey)),
  facebookPage: (): Promise<void> => openAppLinkElseWeb(`fb://page/${makerSettings.facebookPageId}`, makerSettings.facebookPageUrl),
  facebookGroup: (): Promise<void> => openAppLinkElseWeb(`fb://group/${makerSettings.facebookGroupId}`, makerSettings.facebookGroupUrl),
  twitter: (): Promise<void> =>
    openAppLinkElseWeb(`twitter://user?user_id=${makerSettings.twitterUserId}`, makerSettings.twitterProfileUrl),
  youtube: (): Promise<void> => openLink(makerSettings.youtubeChannelUrl),
};
