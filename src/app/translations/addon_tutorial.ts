export type AddonTutorialPlatform = 'android' | 'ios';

/** The translated pieces of the add-on tutorial page, shared by both platforms. */
export interface AddonTutorialTexts {
  readonly requirementTitle: string;
  readonly gameRequired: string;
  readonly versionRequired: string;
  readonly installTitle: string;
  readonly openApp: string;
  readonly selectPack: string;
  /** Names the platform's own button, and grammar around it differs by language. */
  readonly installAndOpen: Readonly<Record<AddonTutorialPlatform, string>>;
  readonly editWorld: string;
  readonly openPackOption: string;
  readonly activatePacks: string;
  readonly play: string;
  /** Closes the iOS page only. */
  readonly hdTextureNote: string;
}

const pictureFolder = 'assets/images/tutorial_image/android';

const selectPackPicture: Record<AddonTutorialPlatform, string> = {
  android: 'guide_android_6.png',
  ios: 'guide_ios_1.png',
};

const step = (text: string, picture: string): string => `<li>${text}<br><img src="${pictureFolder}/${picture}"></li>\n`;

/** The add-on tutorial page as HTML, for one platform. */
export function addonTutorial(texts: AddonTutorialTexts, platform: AddonTutorialPlatform): string {
  const page =
    `<h3>${texts.requirementTitle}</h3>\n` +
    `<p>${texts.gameRequired}</p>\n` +
    `<p>${texts.versionRequired}</p>\n` +
    `<h3>${texts.installTitle}</h3>\n` +
    '<ol>\n' +
    step(texts.openApp, 'guide_android_5.jpg') +
    step(texts.selectPack, selectPackPicture[platform]) +
    step(texts.installAndOpen[platform], 'guide_android_7.png') +
    step(texts.editWorld, 'guide_android_8.png') +
    step(texts.openPackOption, 'guide_android_9.png') +
    step(texts.activatePacks, 'guide_android_10.png') +
    step(texts.play, 'guide_android_11.jpg') +
    '</ol>';
  return platform === 'ios' ? `${page}\n<p><i>${texts.hdTextureNote}</i></p>` : page;
}
