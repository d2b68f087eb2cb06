import { writeLog } from '#/platform/log';

/** The chosen language's tag ("ja-JP"). */
export const logLanguageChosen = (tag: string) => writeLog(tag);
