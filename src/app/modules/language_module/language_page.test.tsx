// @vitest-environment happy-dom
import { HomeRepository } from '../../data/repository/home_repository';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, registry, translations } from '../../../kit/app_kit';
import { localStore, openDefaultStore } from '../../../kit/local_store';
import { installMemoryPlatform } from '../../../platform/memory/memory_platform';
import { AppTranslation } from '../../translations/app_translations';
import { HomeController } from '../home_module/home_controller';
import { LanguageBinding } from './language_binding';
import { LanguageController } from './language_controller';
import { constructLanguagePage } from './language_page';
import { LANGUAGE_ROWS } from './language_rows_fixture';

// Runs the rendered page with its real controllers, from a tap on a row to the stored locale and
// the changed texts.
describe('LanguagePage', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const platform = installMemoryPlatform();
    await openDefaultStore(platform.keyValue);
    translations.install(AppTranslation.keys, AppTranslation.loaders);
    await translations.changeLocale(AppTranslation.fallbackLocale);
    void navigation.push(() => null, { routeName: '/home' });
    registry.lazyPut(HomeController, () => new HomeController(new HomeRepository(), () => new Map()));
    LanguageBinding.dependencies();
  });

  afterEach(() => {
    // Unmounts the page before the registry it takes its controllers from is reset.
    cleanup();
    navigation.clear();
    registry.reset();
  });

  it('creates its controller when first shown, and sets the locale of the tapped row, whose label is its own', async () => {
    const page = constructLanguagePage();
    // Constructing the page must not create the controller yet; that has to wait for the render
    // below.
    expect(registry.isCreated(LanguageController)).toBe(false);
    render(<>{page}</>);
    // Comparing whole arrays checks the number and order of the rows along with their labels.
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual(LANGUAGE_ROWS.map(([label]) => label));
    fireEvent.click(screen.getByRole('button', { name: 'Turkish - Türk' }));

    // Read straight after the click, so the choice must be stored without waiting for the Turkish
    // table.
    expect(localStore().read('LOCALE')).toBe('tr_TR');
    const turkish = await AppTranslation.loaders.tr_TR();
    // The click returns no promise to wait on, so the check is repeated until the loaded table is
    // in use.
    await vi.waitFor(() => expect(translations.tr('download')).toBe(turkish.download));
    expect(registry.find(HomeController).selectingPageNew.value).toBe('Main Page');
  });
});
