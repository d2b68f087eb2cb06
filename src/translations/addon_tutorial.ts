export type AddonTutorialPlatform = 'android' | 'ios';

/**
 * The labels that the help texts and pictures name, as the app and the game
 * show them in one language. Read from the language's own table, so a step
 * never names a button the screen does not have.
 */
export interface GuideLabels {
  /** The detail screen's button for an item not downloaded yet. */
  readonly download: string;
  /** The detail screen's button for an item downloaded earlier. */
  readonly install: string;
  /** The action of the question after a download, which hands the file to the game. */
  readonly installAddon: string;
  /** The action of the question for an item downloaded earlier. */
  readonly open: string;
  readonly cancel: string;
  /** The game's own words, which the app cannot read from the game. */
  readonly play: string;
  readonly editWorld: string;
  readonly behaviorPacks: string;
  readonly resourcePacks: string;
  readonly activate: string;
  readonly experiments: string;
}

/** The labels of one language; the dialogs write their actions in capitals. */
export function guideLabels(lookup: (key: string) => string): GuideLabels {
  return {
    download: lookup('download'),
    install: lookup('install'),
    installAddon: lookup('hand_over_install_addon').toUpperCase(),
    open: lookup('open').toUpperCase(),
    cancel: lookup('cancel').toUpperCase(),
    play: lookup('guide_game_play'),
    editWorld: lookup('guide_game_edit_world'),
    behaviorPacks: lookup('guide_game_behavior_packs'),
    resourcePacks: lookup('guide_game_resource_packs'),
    activate: lookup('guide_game_activate'),
    experiments: lookup('guide_game_experiments'),
  };
}

type LabelledText = (labels: GuideLabels) => string;

/** The translated pieces of the add-on tutorial page, shared by both platforms. */
export interface AddonTutorialTexts {
  readonly requirementTitle: string;
  readonly gameRequired: string;
  readonly versionRequired: string;
  readonly installTitle: string;
  readonly openApp: string;
  readonly selectPack: string;
  /** Names the app's buttons and, on iOS, the system's choice; grammar around them differs by language. */
  readonly installAndOpen: Readonly<Record<AddonTutorialPlatform, LabelledText>>;
  readonly editWorld: LabelledText;
  readonly openPackOption: LabelledText;
  readonly activatePacks: LabelledText;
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

/** The add-on tutorial page as HTML, for one platform, naming the labels of its language. */
export function addonTutorial(texts: AddonTutorialTexts, platform: AddonTutorialPlatform, labels: GuideLabels): string {
  const page =
    `<h3>${texts.requirementTitle}</h3>\n` +
    `<p>${texts.gameRequired}</p>\n` +
    `<p>${texts.versionRequired}</p>\n` +
    `<h3>${texts.installTitle}</h3>\n` +
    '<ol>\n' +
    step(texts.openApp, 'guide_android_5.jpg') +
    step(texts.selectPack, selectPackPicture[platform]) +
    step(texts.installAndOpen[platform](labels), 'guide_android_7.png') +
    step(texts.editWorld(labels), 'guide_android_8.png') +
    step(texts.openPackOption(labels), 'guide_android_9.png') +
    step(texts.activatePacks(labels), 'guide_android_10.png') +
    step(texts.play, 'guide_android_11.jpg') +
    '</ol>';
  return platform === 'ios' ? `${page}\n<p><i>${texts.hdTextureNote}</i></p>` : page;
}
