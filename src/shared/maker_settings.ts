/**
 * The maker's names, addresses and social ids. The help texts of every
 * translation table are written from these values, so links and texts agree.
 * Addresses use reserved example domains, so nothing real is contacted.
 */
export interface MakerSettings {
  /** Shown under the app's name on the about page; never translated. */
  readonly studioName: string;
  /** Questions, submissions, translation offers and business requests. */
  readonly supportMailAddress: string;
  /** The address linked in the last answer of the questions page. */
  readonly contactMailAddress: string;
  readonly facebookPageId: string;
  readonly facebookPageUrl: string;
  readonly facebookGroupId: string;
  readonly facebookGroupUrl: string;
  readonly twitterUserId: string;
  readonly twitterProfileUrl: string;
  readonly youtubeChannelUrl: string;
  /** Written once each, in this order, into every table's `faq_a5`. */
  readonly faqLinkNames: FaqLinkNames;
}

export interface FaqLinkNames {
  readonly youtubeChannel: string;
  readonly facebookPage: string;
  readonly facebookGroup: string;
  readonly contactMailAddress: string;
}

const contactMailAddress = 'hello@driftwood-studio.example';

export const makerSettings: MakerSettings = {
  studioName: 'Driftwood',
  supportMailAddress: 'support@driftwood-studio.example',
  contactMailAddress,
  facebookPageId: '104857600123456',
  facebookPageUrl: 'https://facebook.example/driftwoodstudio',
  facebookGroupId: '209715200654321',
  facebookGroupUrl: 'https://facebook.example/groups/driftwoodbuilders',
  twitterUserId: '1357924680',
  twitterProfileUrl: 'https://twitter.example/driftwoodstudio',
  youtubeChannelUrl: 'https://youtube.example/@DriftwoodCraftTV',
  // No name may contain another, so each is found once in the answer.
  faqLinkNames: {
    youtubeChannel: 'Driftwood Craft TV',
    facebookPage: 'Driftwood Studio',
    facebookGroup: 'Driftwood Builders Club',
    contactMailAddress,
  },
};
