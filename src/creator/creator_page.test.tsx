// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, registry } from '#/kit/app_kit';
import { toastCenter } from '#/kit/toasts';
import { NavigationView } from '#/kit/navigation_view';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { editedProjectile, startCreator } from '#/testing/creator_set_up';
import { captureLog, endTestApp } from '#/testing/test_app';
import { CreatorController } from './creator_controller';
import { constructCreatorPage, registerCreatorController } from './creator_page';
import { DEFAULT_PACK_ICON } from '#/creator/export/export_dialog_content';

const EDITOR_TITLE = 'Edit projectile';

/**
 * Finds the inner textbox by its accessible name, then climbs to its `ion-input` host, because
 * Ionic reports typing through the host's `ionInput` event with the text in `detail.value`. A
 * field outside an `ion-input` makes the dispatch throw.
 */
function typeInto(label: string, text: string): void {
  const field = screen.getByRole('textbox', { name: label }).closest('ion-input')!;
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
}

/**
 * These three helpers are functions so that each call queries the page again: a reopened dialog is
 * found afresh, and the throw of `getByRole` while it is absent is what `waitFor` retries on.
 */
const exportDialog = () => screen.getByRole('alertdialog', { name: 'Export the add-on' });
const exportField = (name: string) => within(exportDialog()).getByRole<HTMLInputElement>('textbox', { name });
const packIcon = () => within(exportDialog()).getByRole('button', { name: 'Choose the pack icon' }).querySelector('img')!;

describe('CreatorPage', () => {
  let platform: MemoryPlatform;

  beforeEach(async () => {
    captureLog();
    ({ platform } = await startCreator());
    render(<NavigationView />);
  });

  afterEach(endTestApp);

  /** The screen as the route opens it: its own controller, registered under its entry. */
  async function openCreator(): Promise<CreatorController> {
    // The async form of `act` also flushes the promise work that the push sets off, so the page is
    // mounted before the registry is asked for its controller.
    await act(async () => {
      void navigation.push(() => constructCreatorPage(), { routeName: '/creator' });
    });
    const shown = registry.find(CreatorController);
    // `onInit` starts loading the catalogue without awaiting it. A load that fails is only logged
    // and leaves the list empty, so it would show up here as a timeout.
    await waitFor(() => expect(shown.entityTemplates.value).not.toEqual([]));
    return shown;
  }

  it("takes the route's registration, closes its controller with the screen, and starts anew at the next visit", async () => {
    registerCreatorController();
    const first = await openCreator();
    act(() => navigation.systemBack());
    expect(first.isClosed).toBe(true);
    expect(registry.isRegistered(CreatorController)).toBe(false);

    // No second `registerCreatorController` call comes before this: opening the page again has to
    // be enough to get a fresh controller.
    const second = await openCreator();
    expect(second).not.toBe(first);
    expect(second.projectItems.value).toEqual([]);
  });

  it('opens nothing from the add icon while the catalogue is empty', async () => {
    const shown = await openCreator();
    // The list is emptied by hand after the load, since `openCreator` returns only once it has
    // entries.
    act(() => {
      shown.entityTemplates.value = [];
    });
    const depth = navigation.stack.value.length;
    fireEvent.click(screen.getByRole('button', { name: 'Add a projectile' }));
    expect(navigation.stack.value).toHaveLength(depth);
  });

  it('lists each saved item with its name, ID, power and own picture, in the order saved; a tap edits that item', async () => {
    const shown = await openCreator();
    const ember = await editedProjectile(shown, 'Projectile_ember_custom');
    const frost = await editedProjectile(shown, 'Projectile_frost_custom');
    act(() => {
      shown.addProjectItem(ember);
      shown.addProjectItem(frost);
    });
    const entries = within(screen.getByRole('list', { name: 'Project' })).getAllByRole('button', { name: /^Edit / });
    // `textContent` joins the parts without separators: "ember", "cubeloft:ember" and "1.6" read
    // as "embercubeloft:ember1.6". The second item shows the same ID, which `addProjectItem`
    // accepts because it does not look for duplicates.
    expect(entries.map((entry) => entry.textContent)).toEqual(['embercubeloft:ember1.6', 'frostcubeloft:ember1.6']);
    expect(entries[0].querySelector('img')!.getAttribute('src')).toBe('assets/projectile/textures/bolt_ember.png');

    fireEvent.click(entries[1]);
    expect(await screen.findByRole('heading', { name: EDITOR_TITLE })).toBeTruthy();
    // The heading alone would not tell which entry was opened; the name "frost" shows it was index
    // 1, the one tapped.
    await waitFor(() => expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Name' }).value).toBe('frost'));
    act(() => typeInto('Damage', '12'));
    fireEvent.click(screen.getByRole('button', { name: 'Save the projectile' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: EDITOR_TITLE })).toBeNull());
    // Still two names in the same order, so the save went over entry 1; an appended copy would
    // make three.
    expect(shown.projectItems.value.map((item) => item.itemName)).toEqual(['Projectile_ember_custom', 'Projectile_frost_custom']);
  });

  it('deletes an entry at once and offers to undo it', async () => {
    const shown = await openCreator();
    const ember = await editedProjectile(shown, 'Projectile_ember_custom');
    act(() => shown.addProjectItem(ember));
    fireEvent.click(screen.getByRole('button', { name: 'Delete ember' }));
    // Checked without waiting: the entry has to be gone as soon as the click is handled, with no
    // question asked first.
    expect(shown.projectItems.value).toEqual([]);
    await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
  });

  it('disables the export button and shows the stage while an export runs', async () => {
    const shown = await openCreator();
    // No export runs here. The stage is set directly, as `exportAddon` would set it, and
    // `undefined` is its idle value.
    act(() => {
      shown.exportStage.value = { text: 'Writing the packs', fraction: 0.5 };
    });
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Exporting: Writing the packs' });
    expect(button.disabled).toBe(true);
    expect(screen.getByRole('status').textContent).toBe('Export: Writing the packs');
    act(() => {
      shown.exportStage.value = undefined;
    });
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Export the add-on' }).disabled).toBe(false);
  });

  it('refuses to open the export dialog for an empty project, saying why', async () => {
    // The spy still calls the real `show`; it only records the toast.
    const show = vi.spyOn(toastCenter, 'show');
    await openCreator();
    fireEvent.click(screen.getByRole('button', { name: 'Export the add-on' }));
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Add a projectile first: an add-on without one adds nothing to the game' }),
      ),
    );
    // The empty project is refused before storage permission is requested, so the flow never gets
    // as far as a dialog.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('opens the export dialog empty at first, then with what the last export was given, and refuses a blank name', async () => {
    const shown = await openCreator();
    const ember = await editedProjectile(shown);
    act(() => shown.addProjectItem(ember));
    fireEvent.click(screen.getByRole('button', { name: 'Export the add-on' }));
    await waitFor(() => expect(exportField('Add-on name').value).toBe(''));
    // With the name blank, `submitExportDialog` sets the problem text and returns without closing,
    // so the same dialog can be filled in and submitted below.
    fireEvent.click(within(exportDialog()).getByRole('button', { name: 'export' }));
    await waitFor(() => expect(within(exportDialog()).getByText('The add-on needs a name: the game lists its packs by it')).toBeTruthy());
    act(() => {
      shown.addonNameText.value = 'Probe Pack';
      shown.authorText.value = 'Kim';
      shown.descriptionText.value = 'Bolts';
    });
    fireEvent.click(within(exportDialog()).getByRole('button', { name: 'export' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog', { name: 'Export the add-on' })).toBeNull());
    // This alert opens only after the archive is written and the values are stored, so waiting for
    // it also guarantees that the second export has something to offer.
    await waitFor(() => expect(screen.getByRole('alertdialog', { name: 'Add-on exported' })).toBeTruthy());
    // The creator stays under the follow-up.
    expect(screen.getByRole('list', { name: 'Project' })).toBeTruthy();
    act(() => navigation.back());

    fireEvent.click(screen.getByRole('button', { name: 'Export the add-on' }));
    // The fields are refilled from the store each time the dialog is about to open, replacing
    // whatever the controller still held.
    await waitFor(() => expect(exportField('Add-on name').value).toBe('Probe Pack'));
    expect([exportField('Author').value, exportField('Description').value]).toEqual(['Kim', 'Bolts']);
  });

  it('shows the default pack icon until a picture is picked, then the picked one at once', async () => {
    const shown = await openCreator();
    const ember = await editedProjectile(shown);
    act(() => shown.addProjectItem(ember));
    fireEvent.click(screen.getByRole('button', { name: 'Export the add-on' }));
    await waitFor(() => expect(packIcon().getAttribute('src')).toBe(DEFAULT_PACK_ICON));

    const picked = `${shown.outputFolder.value}picked.png`;
    // The file must exist before the pick, as the preview is expected to be a blob URL and not the
    // path itself.
    await platform.files.writeBytes(picked, new Uint8Array([137, 80, 78, 71]));
    platform.imagePicker.nextPick = picked;
    fireEvent.click(within(exportDialog()).getByRole('button', { name: 'Choose the pack icon' }));
    await waitFor(() => expect(packIcon().getAttribute('src')).toMatch(/^blob:/));
    // The controller keeps the file's path, not the preview's URL, because the path is what the
    // export is given as its image.
    expect(shown.packIcon).toBe(picked);
  });
});
