// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makerSettings } from '#/shared/maker_settings';
import { AdsController } from '#/ads';
import { navigation, registry, translations } from '#/kit/app_kit';
import type { TranslationTable } from '#/kit/translations';
import { CatalogueItem } from '#/shared/catalogue_item';
import { captureLog, endTestApp, startTestApp, topAlertModel } from '#/testing/test_app';
import { DetailController, askToInstallNow, askToOpenInGame, constructDetailPage } from '#/item';
import { ObservableValue } from '#/kit/observable_value';
import { putUserListStores } from '#/shared/user_lists';
import { parseTutorialHtml, type HtmlNode } from '#/help/tutorial/tutorial_html';
import { AppTranslation, guideLabels, languageChoices } from '#/translations';
import { FaqPicture } from './faq_picture';
import { guidePictures } from './guide_pictures';
import { GUIDE_PICTURE_NAMES } from './help_picture_names';
import { SubmitPicture } from './submit_picture';

/** Names and figures a picture shows as they stand in every language: the worlds', the packs', the file's and the clock's. */
const LANGUAGE_FREE = new Set([
  'Sky Island',
  'Alex Block',
  'Frozen Valley',
  'Crystal Cove',
  'Sky Island Pack',
  'my_world.zip',
  '12:30',
  '1',
  '2',
  '3',
]);

/**
 * English is at hand in keys, while the other languages come from a loader; being async, the
 * function gives callers a promise in both cases.
 */
const tableOf = async (name: string): Promise<TranslationTable> =>
  name === 'en_US' ? AppTranslation.keys.en_US : AppTranslation.loaders[name]();

/** Each label of the rendered pictures, a label on two lines read as one. */
function labelsIn(container: HTMLElement): string[] {
  // FittedText puts each line in a tspan and drops the space where it cuts, so joining with a
  // space restores the translated text. Plain text elements have no tspan and are read directly.
  return [...container.querySelectorAll('svg text')].map((text) => {
    const lines = [...text.querySelectorAll('tspan')].map((line) => line.textContent);
    return lines.length > 0 ? lines.join(' ') : (text.textContent ?? '');
  });
}

/**
 * The labels are collected before unmounting, which empties the container; unmounting keeps one
 * picture's texts out of the next.
 */
function renderPicture(picture: ReactNode): string[] {
  const { container, unmount } = render(<>{picture}</>);
  const labels = labelsIn(container);
  unmount();
  return labels;
}

const textOf = (nodes: readonly HtmlNode[]): string =>
  nodes.map((node) => (node.kind === 'text' ? node.text : node.kind === 'element' ? textOf(node.children) : '')).join('');

/** The tutorial's steps as the page shows them. */
function stepsOf(html: string): string[] {
  // Only a top-level ordered list is found. Whitespace between the items is dropped, so index 2 is
  // really the third step.
  const list = parseTutorialHtml(html).find((node) => node.kind === 'element' && node.tag === 'ol');
  if (list?.kind !== 'element') throw new Error('the tutorial has no list of steps');
  return list.children.flatMap((node) => (node.kind === 'element' && node.tag === 'li' ? [textOf(node.children)] : []));
}

const connected = { isConnected: new ObservableValue(true) };

/** The buttons the detail screen and its two questions show, read from the app's own screens (the page itself is not drawn). */
function shownButtons(): { download: string; install: string; afterDownload: string[]; forEarlierDownload: string[] } {
  // The controller is shared and its button text changes with each item, so the text has to be
  // read before the next page is constructed. The calls are not awaited, so what is read is what
  // they set before their first pause. A fresh item per call keeps the downloaded mark off the
  // first one.
  const detail = registry.find(DetailController);
  const item = () => CatalogueItem.fromJson({ item_id: 'sky', item_name: 'Sky Island', create_time: '2024-01-01' });
  void constructDetailPage(connected, item());
  const download = detail.textButton.value;
  const downloaded = item();
  downloaded.isDownloaded = true;
  void constructDetailPage(connected, downloaded);
  const install = detail.textButton.value;
  // Each question is closed with back() before the next opens, so the top alert is the one just
  // asked.
  askToInstallNow('/worlds/sky.mcworld');
  const afterDownload = topAlertModel()!.actions.map((action) => action.label);
  navigation.back();
  askToOpenInGame('/worlds/sky.mcworld');
  const forEarlierDownload = topAlertModel()!.actions.map((action) => action.label);
  navigation.back();
  return { download, install, afterDownload, forEarlierDownload };
}

describe.each(languageChoices)('the help in $name', ({ name, languageCode, countryCode }) => {
  let table: TranslationTable;

  // The locale is changed once the app has started, and the table is then loaded under the same
  // language's name, so the screens and the expected texts agree.
  beforeEach(async () => {
    captureLog();
    await startTestApp({ store: true, translations: true, home: true });
    await translations.changeLocale({ languageCode, countryCode });
    table = await tableOf(name);
    putUserListStores();
    registry.lazyPut(DetailController, () => new DetailController());
    registry.lazyPut(AdsController, () => new AdsController(() => ({ listAddon: { refresh() {} } })));
  });

  afterEach(endTestApp);

  it('draws every label of its pictures from its own table', async () => {
    const english = await tableOf('en_US');
    const labels = guideLabels((key) => table[key]);
    // A label may come from the language's table, the guide labels, the support address or the
    // language-free names; any other text counts as foreign.
    const own = new Set([...Object.values(table), ...Object.values(labels), makerSettings.supportMailAddress, ...LANGUAGE_FREE]);
    // This must be the same figure the pictures pass to count, since it is compared in its
    // formatted form.
    const counts = ['12480'].map(translations.formatCount);
    const shown = [
      ...GUIDE_PICTURE_NAMES.flatMap((picture) => {
        // Rendered as an element, not called, because the pictures use hooks.
        const Picture = guidePictures[picture];
        return renderPicture(<Picture />);
      }),
      ...renderPicture(<FaqPicture />),
      ...renderPicture(<SubmitPicture />),
    ];

    // Comparing the leftovers with an empty list makes a failure print the offending labels.
    expect(shown.filter((label) => !own.has(label) && !counts.includes(label))).toEqual([]);
    // Where the language has words of its own, none of the English ones shows.
    const englishOnly = new Set(
      [...Object.values(english), ...Object.values(guideLabels((key) => english[key]))].filter((text) => !own.has(text)),
    );
    // For en_US the set is empty and this holds trivially. Words a language shares with English
    // are left out too, so they raise no false alarm.
    expect(shown.filter((label) => englishOnly.has(label))).toEqual([]);
    // The checks above would also pass if nothing were drawn; this one requires the main labels to
    // be present.
    for (const label of [labels.download, labels.installAddon, labels.play, labels.behaviorPacks, labels.resourcePacks, labels.activate]) {
      expect(shown).toContain(label);
    }
  });

  it("names in the guide's steps, its pictures and the FAQ the buttons the app shows", () => {
    const { download, install, afterDownload, forEarlierDownload } = shownButtons();
    // The order of the actions matters here: the refusal comes first and the confirming button
    // second, in both questions.
    const [cancel, installAddon] = afterDownload;
    const open = forEarlierDownload[1];

    // The third step covers both a new and an earlier download, so it has to name both states of
    // the detail button and both confirming buttons.
    for (const key of ['tutorial_addon', 'tutorial_addon_ios']) {
      const third = stepsOf(table[key])[2];
      for (const button of [download, installAddon, install, open]) expect(third).toContain(button);
      expect(third).not.toContain('OPEN GAME');
    }
    // In the map tutorials downloading is the second step and installing the third; the first is
    // skipped.
    for (const key of ['tutorial_map_seed', 'tutorial_map_ios']) {
      const [, second, third] = stepsOf(table[key]);
      expect(second).toContain(download);
      expect(third).toContain(installAddon);
    }
    expect(stepsOf(table.tutorial_addon_ios)[2]).toContain('Copy to Minecraft Pe');
    expect(table.faq_a2).toContain(download);
    expect(table.faq_a2).toContain(installAddon);

    const Handover = guidePictures['guide_android_7.png'];
    const pictured = renderPicture(<Handover />);
    // The pictured labels form an array, so each must match a whole label, while the step checks
    // above accept a part of a longer text.
    for (const label of [download, table.file_downloaded, table.ask_install_now, cancel, installAddon]) expect(pictured).toContain(label);
  });
});
