export { AppTranslation, type TranslationSet, languageChoices } from './app_translations';
export { type GuideLabels, guideLabels } from './addon_tutorial';
export { enUs } from '#/translations/tables/en_us_translations';
export { LanguageController } from '#/translations/language_page/language_controller';
export { languageBinding, languageControllerFactory } from '#/translations/language_page/language_binding';
export { constructLanguagePage } from '#/translations/language_page/language_page';
export { tableForLanguageTags } from './table_for_languages';
