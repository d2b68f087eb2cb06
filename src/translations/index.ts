export { AppTranslation, type TranslationSet, languageChoices } from './app_translations';
export { type GuideLabels, guideLabels } from './addon_tutorial';
export { enUs } from './tables/en_us_translations';
export { LanguageController } from './language_page/language_controller';
export { languageBinding, languageControllerFactory } from './language_page/language_binding';
export { constructLanguagePage } from './language_page/language_page';
