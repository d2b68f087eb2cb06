export const FAQ_PICTURE_SIZE = { width: 960, height: 460 } as const;
export const SUBMIT_PICTURE_SIZE = { width: 960, height: 640 } as const;

const GUIDE_FOLDER = 'assets/images/tutorial_image/android/';

/** The pictures the guide's text names; the page draws each of them in the current language. */
export const GUIDE_PICTURE_NAMES = [
  'guide_android_5.jpg',
  'guide_android_6.png',
  'guide_ios_1.png',
  'guide_android_7.png',
  'guide_android_8.png',
  'guide_android_9.png',
  'guide_android_10.png',
  'guide_android_11.jpg',
] as const;

export type GuidePictureName = (typeof GUIDE_PICTURE_NAMES)[number];

const names: ReadonlySet<string> = new Set(GUIDE_PICTURE_NAMES);

/** A guide picture's size in its own units: a phone's screen, shorter where the screen shown ends early. */
export function guidePictureSize(name: GuidePictureName): { width: number; height: number } {
  return { width: 720, height: name === 'guide_android_10.png' ? 740 : 1096 };
}

/** The drawn picture an asset path of the guide's text stands for, if it is one. */
export function guidePictureName(path: string): GuidePictureName | undefined {
  if (!path.startsWith(GUIDE_FOLDER)) return undefined;
  const name = path.slice(GUIDE_FOLDER.length);
  return names.has(name) ? (name as GuidePictureName) : undefined;
}
